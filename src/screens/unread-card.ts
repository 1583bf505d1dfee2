// The copies of stored data that could not be read, as the Data & Backups card lists them: each with its
// size, a download, and a discard that asks first, since a discarded copy cannot be brought back.
import { todayKey } from '../ledger/dates';
import { shortDate } from '../entry/repeat';
import { act, html, type SafeHtml } from '../ui/markup';
import { sizeText } from '../store/storage-line';
import type { UnreadCopy } from '../store/stored-copy';

/** The line over the copies. */
export function unreadLineText(copies: readonly UnreadCopy[]): string {
  if (copies.some((c) => !c.kept)) {
    return 'Stored data that could not be read is held in memory only: download it before you close the app.';
  }
  return copies.length === 1
    ? 'Stored data that could not be read is kept as a copy on this device.'
    : `Stored data that could not be read is kept as ${String(copies.length)} copies on this device.`;
}

function copyLine(c: UnreadCopy): string {
  const size = sizeText(c.chars);
  if (!c.kept) return `In memory only · ${size}`;
  return c.at === null
    ? `Kept copy · ${size}`
    : `Kept ${shortDate(todayKey(new Date(c.at)))} · ${size}`;
}

/** The copies, the one named `confirming` asking whether to discard it for good. */
export function unreadListHtml(copies: readonly UnreadCopy[], confirming: string): SafeHtml {
  return html`${copies.map((c) =>
    c.id === confirming
      ? html`<div class="unread-copy">
          <p class="storage-line">
            Discard this copy (${sizeText(c.chars)}) for good? It cannot be brought back.
          </p>
          <div class="data-grid">
            <button type="button" class="btn btn-warn" ${act('discard-unread', `${c.id}:sure`)}>
              Discard for good
            </button>
            <button type="button" class="btn" ${act('discard-unread', `${c.id}:keep`)}>
              Keep It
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
              aria-label="↓ Download Unread Data · ${copyLine(c)}"
            >
              ↓ Download Unread Data
            </button>
            <button
              type="button"
              class="btn btn-warn"
              ${act('discard-unread', c.id)}
              aria-label="Discard It · ${copyLine(c)}"
            >
              Discard It
            </button>
          </div>
        </div>`,
  )}`;
}

/** "veltara-money-unread-{day it was kept}.json", today's day for a copy an earlier version kept. */
export function unreadFileName(copy: UnreadCopy, now: Date): string {
  return `veltara-money-unread-${todayKey(copy.at === null ? now : new Date(copy.at))}.json`;
}
