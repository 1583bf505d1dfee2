// The Sync sheet's markup: the fields to turn sync on (drawn once, so that what is typed stays), and
// what is drawn again from the engine's view: where it syncs, a first sync's plan, the records changed
// on two devices with both versions side by side, and which buttons the footer shows.
import { t, tk } from '../ledger/format';
import { tHtml } from '../ui/markup-text';
import { act, html, type SafeHtml } from '../ui/markup';
import { conflictRow, type ConflictContext, type ConflictField } from './conflicts';
import { firstSyncText } from './status';
import { strengthText } from './sync-form';
import type { SyncView, Tone } from './sync-state';

export const FIELD_IDS = {
  server: 'syncServer',
  db: 'syncDb',
  user: 'syncUser',
  password: 'syncPassword',
  passphrase: 'syncPassphrase',
  repeat: 'syncRepeat',
} as const;

interface FieldSpec {
  id: string;
  label: string;
  type: string;
  autocomplete: string;
  placeholder?: string;
  inputmode?: string;
}

function field(f: FieldSpec): SafeHtml {
  return html`<div class="sync-field">
    <label class="section-label" for="${f.id}">${t(f.label)}</label>
    <input
      id="${f.id}"
      form="syncFields"
      class="field"
      type="${f.type}"
      autocomplete="${f.autocomplete}"
      autocapitalize="off"
      spellcheck="false"
      ${f.inputmode === undefined ? '' : html`inputmode="${f.inputmode}"`}
      placeholder="${f.placeholder ?? ''}"
    />
  </div>`;
}

/** The fields, drawn once; hidden while sync is on. */
export function syncFormHtml(): SafeHtml {
  return html`<div class="sync-form" id="syncForm">
    <p class="sync-intro">
      ${t(
        'Keep this ledger on a server of your own and on your other devices. It is encrypted here first: the server never sees an amount, a note or a name.',
      )}
    </p>
    ${field({
      id: FIELD_IDS.server,
      label: tk('Server address'),
      type: 'url',
      autocomplete: 'url',
      inputmode: 'url',
      placeholder: 'https://couch.example.org',
    })}
    <div class="sync-pair">
      ${field({ id: FIELD_IDS.db, label: tk('Database'), type: 'text', autocomplete: 'off' })}
      ${field({ id: FIELD_IDS.user, label: tk('User name'), type: 'text', autocomplete: 'username' })}
    </div>
    ${field({
      id: FIELD_IDS.password,
      label: tk('Password'),
      type: 'password',
      autocomplete: 'current-password',
    })}
    ${field({
      id: FIELD_IDS.passphrase,
      label: tk('Passphrase'),
      type: 'password',
      autocomplete: 'new-password',
    })}
    <div class="sync-strength" id="syncStrength" aria-live="polite">
      <span class="sync-meter" aria-hidden="true"><span id="syncMeterFill"></span></span>
      <span id="syncStrengthText">${strengthText(0)}</span>
    </div>
    ${field({
      id: FIELD_IDS.repeat,
      label: tk('Repeat passphrase'),
      type: 'password',
      autocomplete: 'new-password',
    })}
    <p class="manage-hint">
      ${t(
        'The passphrase encrypts the ledger: use the same one on each device. Nobody can recover it, the server’s owner included.',
      )}
    </p>
  </div>`;
}

function versionHtml(
  side: 'this' | 'other',
  recordId: string,
  fields: readonly ConflictField[],
): SafeHtml {
  const name = side === 'this' ? t('Shown now') : t('Other version');
  return html`<div class="sync-version" role="group" aria-label="${name}">
    <p class="sync-side">${name}</p>
    <dl class="sync-fields">
      ${fields.map(
        (f) =>
          html`<div class="sync-line${f.differs ? ' differs' : ''}">
            <dt>${f.label}</dt>
            <dd class="${f.money ? 'blur-val' : ''}">${side === 'this' ? f.this : f.other}</dd>
          </div>`,
      )}
    </dl>
    <button type="button" class="btn btn-block" ${act('keep-version', `${recordId}:${side}`)}>
      ${t('Keep this')}
    </button>
  </div>`;
}

/** "Changed on two devices": each record with both versions side by side. */
export function conflictsHtml(view: SyncView, ctx: ConflictContext): SafeHtml {
  const rows = view.conflicts.flatMap((c) => {
    const row = conflictRow(c, ctx);
    return row === null ? [] : [row];
  });
  if (rows.length === 0) return html``;
  return html`<section class="sync-conflicts" aria-labelledby="syncConflictsH">
    <h3 class="section-label" id="syncConflictsH">${t('Changed on two devices')}</h3>
    <p class="manage-hint">
      ${t(
        'Each was changed on two devices while they were apart. The one shown now is in the ledger; nothing is lost until you keep one.',
      )}
    </p>
    ${rows.map(
      (r) =>
        html`<article class="card sync-conflict">
          <h4 class="sync-conflict-title">${r.title}</h4>
          <div class="sync-versions">
            ${versionHtml('this', r.recordId, r.fields)}
            ${versionHtml('other', r.recordId, r.fields)}
          </div>
        </article>`,
    )}
  </section>`;
}

function hostOf(server: string): string {
  const m = /^[a-z]+:\/\/([^/]+)(\/.*)?$/i.exec(server);
  const path = m?.[2] ?? '/';
  return `${m?.[1] ?? server}${path === '/' ? '' : path.replace(/\/$/, '')}`;
}

/** What is drawn again from the view while sync is on: where it syncs, a first sync's plan, the conflicts. */
export function syncOnHtml(view: SyncView, ctx: ConflictContext): SafeHtml {
  const p = view.place;
  const where =
    p === null
      ? html``
      : html`<p class="sync-where">
          ${tHtml('{db} on {server} · as {user}', {
            db: html`<span class="sync-where-db">${p.db}</span>`,
            server: hostOf(p.server),
            user: p.user,
          })}
        </p>`;
  const plan =
    view.plan === null
      ? html``
      : html`<div class="card sync-plan">
          <p class="sync-plan-text">${firstSyncText(view.plan.here, view.plan.server)}</p>
          <p class="manage-hint">
            ${t(
              'Records on both sides are merged by their id; where the two differ, both versions are kept for you to choose.',
            )}
          </p>
          <button type="button" class="btn btn-primary btn-block" ${act('confirm-first-sync')}>
            ${t('Start sync')}
          </button>
        </div>`;
  const note =
    view.phase !== 'off' && view.note !== null
      ? html`<p class="sync-note">${view.note}</p>`
      : html``;
  return html`${where}${plan}${note}${conflictsHtml(view, ctx)}`;
}

/** Which footer buttons show, and which take taps. */
export interface FootState {
  turnOn: boolean;
  turningOn: boolean;
  pause: boolean;
  resume: boolean;
  forget: boolean;
}

export function footState(v: SyncView): FootState {
  const off = v.phase === 'off' || v.phase === 'connecting';
  const on = v.phase === 'on';
  return {
    turnOn: off,
    turningOn: v.phase === 'connecting',
    pause: on && !v.paused,
    resume: on && v.paused,
    forget: !off,
  };
}

export const TONE_CLASSES: readonly Tone[] = ['ok', 'busy', 'idle', 'warn'];
