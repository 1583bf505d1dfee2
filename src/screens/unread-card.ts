// The copies of stored data that could not be read, as the Data & Backups card lists them: each with its
// size, a download, and a discard that asks first, since a discarded copy cannot be brought back.
import { todayKey } from '../ledger/dates';
import { formatShortDate } from '../ledger/date-texts';
import { plural, t } from '../ledger/format';

import { act, html, type SafeHtml } from '../ui/markup';
import { sizeText } from '../store/storage-line';
import type { UnreadCopy } from '../store/stored-copy';

/** The line over the copies. */
export function unreadLineText(copies: readonly UnreadCopy[]): string {
  if (copies.some((c) => !c.kept)) {
    return t(
      'Stored data that could not be read is held in memory only: download it before you close the app.',
    );
  }
  return plural(copies.length, {
    one: 'Stored data that could not be read is kept as a copy on this device.',
    other: 'Stored data that could not be read is kept as {n} copies on this device.',
  });
}

function copyLine(c: UnreadCopy): string {
  const size = sizeText(c.chars);
  if (!c.kept) return t('In memory only · {size}', { size });
  return c.at === null
    ? t('Kept copy · {size}', { size })
    : t('Kept {date} · {size}', { date: formatShortDate(todayKey(new Date(c.at))), size });
}

/** The copies, the one named `confirming` asking whether to discard it for good. */
export function unreadListHtml(copies: readonly UnreadCopy[], confirming: string): SafeHtml {
  return html`${copies.map((c) =>
    c.id === confirming
      ? html`<div class="unread-copy">
          <p class="storage-line">
            ${t('Discard this copy ({size}) for good? It cannot be brought back.', {
              size: sizeText(c.chars),
            })}
          </p>
          <div class="data-grid">
            <button type="button" class="btn btn-warn" ${act('discard-unread', `${c.id}:sure`)}>
              ${t('Discard for good')}
            </button>
            <button type="button" class="btn" ${act('discard-unread', `${c.id}:keep`)}>
              ${t('Keep It')}
            </button>
          </div>
        </div>`
      : html`<div class="unread-copy">
          <p class="storage-line">${copyLine(c)}</p>
          <div class="data-grid">
            <button
              type="button"
              class="btn"
              ${act('download-unread', c.id)}
              aria-label="${t('↓ Download Unread Data · {copy}', { copy: copyLine(c) })}"
            >
              ${t('↓ Download Unread Data')}
            </button>
            <button
              type="button"
              class="btn btn-warn"
              ${act('discard-unread', c.id)}
              aria-label="${t('Discard It · {copy}', { copy: copyLine(c) })}"
            >
              ${t('Discard It')}
            </button>
          </div>
        </div>`,
  )}`;
}

/** "veltara-money-unread-{day it was kept}.json", today's day for a copy an earlier version kept. */
export function unreadFileName(copy: UnreadCopy, now: Date): string {
  return `veltara-money-unread-${todayKey(copy.at === null ? now : new Date(copy.at))}.json`;
}
