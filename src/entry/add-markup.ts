// The add sheet's markup: the mode bar, the amount stage, the pickers' places, the note, the date and
// repeat choices, and the keypad. Mounted once; the behaviour (add-sheet-view.ts) fills its places.
import { displayDigits, t, tk } from '../ledger/format';
import type { AddMode } from '../ledger/state';
import { act, html, joinHtml, type SafeHtml } from '../ui/markup';
import { sheetFrame } from '../ui/sheet-frame';
import { limitedField } from '../ui/limit-counter';
import { fieldForm } from '../ui/field-form';
import { keyLabel, KEYPAD, quickLabel, QUICK_ADDS } from './amount';
import { REPEAT_CHOICES } from './repeat';
import { CALENDAR_ICON, CHECK_ICON, KEYBOARD_ICON } from './pickers';

/**
 * The sheet's behaviour walks this same list: for each entry it looks up the button whose id is
 * "addMode-" plus the mode and sets its pressed state. An entry added here therefore gets its
 * button and its highlighting together, while a button written by hand elsewhere would never be
 * marked as chosen. The label goes through t only when the sheet is built.
 */
export const MODES: readonly { mode: AddMode; label: string }[] = [
  { mode: 'expense', label: tk('Expense') },
  { mode: 'income', label: tk('Income') },
  { mode: 'transfer', label: tk('Transfer') },
  { mode: 'goal', label: tk('[mode] Goal') },
];

/**
 * One button for each key, in the flattened order of KEYPAD, and nothing else between them.
 * showKeypadDigits depends on this: it pairs the nth child of the keypad with the nth key when the
 * number style has changed, and looks at the first child to tell whether a change is needed. An
 * extra element here would shift every label after it.
 */
function keypadHtml(): SafeHtml {
  // The "key" class is more than styling: keyFocus uses it to tell a keypad key from other
  // buttons, so that Enter still saves while a key has the focus. The face must stay plain text,
  // as a change of digits replaces the button's whole text content.
  return joinHtml(
    KEYPAD.flat().map(
      (k) =>
        html`<button
          type="button"
          class="key key-${k.look}"
          ${act('key', k.value)}
          ${k.name === undefined ? '' : html`aria-label="${t(k.name)}"`}
        >
          ${keyLabel(k)}
        </button>`,
    ),
  );
}

/**
 * The ids are the contract with the behaviour, which finds each place by id and fills or toggles
 * it. The markup starts in the shape of an expense, with the transfer and goal sections hidden;
 * syncAddSheetUI then sets every section, pressed state and picker row from the state, so the
 * values written here hold only until the first refresh.
 */
export function addSheetMarkup(): SafeHtml {
  // The amount starts read-only because the keypad writes its value from script; switching to the
  // device keyboard lifts that. The quick chips are found again by their action and matched to
  // QUICK_ADDS by position, so their order must follow that list.
  const body = html`${fieldForm('addFields')}
    <div class="add-top">
      <div class="mode-bar" role="group" aria-label="${t('Entry type')}">
        ${MODES.map(
          (m) =>
            html`<button
              type="button"
              class="mode-btn mode-${m.mode}"
              id="addMode-${m.mode}"
              ${act('set-add-mode', m.mode)}
              aria-pressed="false"
            >
              ${t(m.label)}
            </button>`,
        )}
      </div>
      <div class="amt-stage">
        <span class="amt-sym" id="addSym" aria-hidden="true">৳</span>
        <input
          id="addAmount"
          form="addFields"
          class="amt-input amount"
          type="text"
          inputmode="decimal"
          autocomplete="off"
          spellcheck="false"
          aria-label="${t('Amount')}"
          value="${displayDigits('0')}"
          placeholder="${displayDigits('0')}"
          readonly
        />
        <div class="amt-preview amount" id="addPreview"></div>
        <button
          type="button"
          class="icon-btn kb-toggle"
          id="addKbToggle"
          aria-label="${t('Toggle Keyboard')}"
          aria-pressed="false"
          ${act('toggle-kb')}
        >
          ${KEYBOARD_ICON}
        </button>
      </div>
    </div>
    <div class="quick-row">
      ${QUICK_ADDS.map(
        (q) =>
          html`<button type="button" class="chip quick" ${act('quick-add', q.value)}>
            ${quickLabel(q)}
          </button>`,
      )}
    </div>
    <section class="add-sec" id="addWalletSec">
      <h3 class="section-label" id="addWalletLabel">${t('Wallet')}</h3>
      <div class="wallet-row" id="addWalletRow"></div>
    </section>
    <section class="add-sec" id="addTransferSec" hidden>
      <h3 class="section-label">${t('From Wallet')}</h3>
      <div class="wallet-row" id="addFromRow"></div>
      <h3 class="section-label">${t('To Wallet')}</h3>
      <div class="wallet-row" id="addToRow"></div>
    </section>
    <section class="add-sec" id="addGoalSec" hidden>
      <div class="dir-row">
        <button type="button" class="chip dir dir-in" id="addDirIn" ${act('set-goal-dir', 'in')}>
          ${t('Deposit to Goal')}
        </button>
        <button type="button" class="chip dir dir-out" id="addDirOut" ${act('set-goal-dir', 'out')}>
          ${t('Withdraw')}
        </button>
      </div>
      <div class="tile-row" id="addGoalGrid"></div>
    </section>
    <section class="add-sec" id="addCatSec" aria-labelledby="addCatLabel">
      <h3 class="sr-only" id="addCatLabel">${t('Category')}</h3>
      <div class="cat-grid" id="addCatGrid"></div>
    </section>
    <div class="note-date">
      ${limitedField(
        'addNote',
        html`<input
          id="addNote"
          form="addFields"
          class="field note-field"
          type="text"
          maxlength="60"
          autocomplete="off"
          enterkeyhint="done"
          placeholder="${t('Quick note...')}"
          aria-label="${t('Note')}"
          aria-describedby="addNoteCount"
        />`,
        ' note-box',
      )}
      <div class="date-pills" role="group" aria-label="${t('Date')}">
        <button
          type="button"
          class="pill date-pill"
          id="addDateToday"
          ${act('set-add-date', 'today')}
        >
          ${t('Today')}
        </button>
        <button
          type="button"
          class="pill date-pill"
          id="addDateYest"
          ${act('set-add-date', 'yest')}
        >
          ${t('Yest')}
        </button>
        <button
          type="button"
          class="pill date-pill date-pick"
          id="addDatePick"
          aria-label="${t('Pick Date')}"
          ${act('pick-add-date')}
        >
          ${CALENDAR_ICON}<span id="addDatePickText"></span>
        </button>
      </div>
    </div>
    <div class="repeat-row" role="group" aria-labelledby="addRepeatLabel">
      <span class="repeat-label" id="addRepeatLabel">${t('Repeat')}</span>
      ${REPEAT_CHOICES.map(
        (c) =>
          html`<button
            type="button"
            class="chip repeat-chip"
            id="addRepeat-${c.arg}"
            ${act('set-add-repeat', c.arg)}
            aria-pressed="false"
          >
            ${t(c.label)}
          </button>`,
      )}
    </div>`;
  // The save button stands outside the keypad's element because that element is hidden whole while
  // the device keyboard is in use. Its label has its own span, so rewriting the text leaves the
  // check icon in place. The button's class list is replaced entirely on each refresh of the
  // preview, so a class added only here would be lost.
  const footer = html`<div class="keypad" id="addKeypad">${keypadHtml()}</div>
    <button type="button" class="btn btn-block save-cta" id="addSave" ${act('save-add')}>
      ${CHECK_ICON}<span id="addSaveLabel">${t('Save Expense')}</span>
    </button>`;
  // The id is also the key under which the manifest and the part's tables list this sheet, so it
  // must change in all of them together.
  return sheetFrame({
    id: 'addSheet',
    title: t('Add Money'),
    body,
    footer,
    panelClass: 'entry-panel add-panel',
  });
}
