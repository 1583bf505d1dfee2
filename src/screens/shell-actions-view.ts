// The shell's own actions: sheets, navigation and the privacy blur.
import type { ActionOf, ActionTable } from '../ui/actions';
import { byId, setPressed } from '../ui/dom-view';
import { isSheetId } from './registry-view';
import { t } from '../ledger/format';

export function applyPrivacy(on: boolean): void {
  document.body.classList.toggle('privacy-blur', on);
  setPressed(byId('privacyBtn'), on);
}

export const shellActions: ActionTable<ActionOf<'shell'>> = {
  'close-backdrop': (ctx, { arg, onSelf }) => {
    // Only a tap on the dim area itself closes; taps on the panel bubble up here and do nothing.
    if (onSelf && isSheetId(arg)) ctx.closeSheet(arg);
  },
  'close-sheet': (ctx, { arg }) => {
    if (isSheetId(arg)) ctx.closeSheet(arg);
  },
  'set-nav': (ctx, { arg }) => {
    ctx.haptic(8);
    ctx.state.nav = arg === 'manage' ? 'manage' : 'home';
    ctx.renderAll();
  },
  'jump-currency': (ctx) => {
    ctx.haptic(8);
    ctx.state.nav = 'manage';
    ctx.renderAll();
  },
  'toggle-privacy': (ctx) => {
    ctx.haptic(8);
    const prefs = ctx.state.prefs;
    prefs.privacyBlur = !prefs.privacyBlur;
    applyPrivacy(prefs.privacyBlur);
    ctx.reportSave(ctx.save());
  },
  'reload-app': (ctx) => {
    // Only the newer version's bar carries it, so its code is loaded by then.
    import('./newer-version-view').then(
      (m) => {
        m.reloadKeepingChanges((msg) => {
          ctx.toast(msg);
        });
      },
      () => {
        ctx.toast(t('A newer version is open · reload this page'));
      },
    );
  },
};
