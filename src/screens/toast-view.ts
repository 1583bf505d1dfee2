// The toast: one message at a time, shown for its time (longer with Undo); every toast restarts it.
import type { Saving, ToastOptions } from '../ui/actions';
import { saveWarning } from '../store/stored-copy';
import { byId } from '../ui/dom-view';

export interface Toasts {
  readonly show: (msg: string, opts?: ToastOptions) => void;
  /** A toast for an action that has none of its own, shown only when its save did not reach the store. */
  readonly reportSave: (saved: Saving) => void;
}

export function createToasts(): Toasts {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Counts toasts, so that a save's late result updates only the toast of its own action.
  let serial = 0;
  let reportsSave = false;
  const show = (msg: string, opts: ToastOptions = {}): void => {
    const allowUndo = opts.undo === true;
    const toast = byId('toast');
    byId('toastMsg').textContent = msg;
    byId('toastUndo').hidden = !allowUndo;
    toast.classList.add('show');
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = undefined;
        toast.classList.remove('show');
      },
      allowUndo ? 5000 : 2800,
    );
    const mine = ++serial;
    reportsSave = opts.saved !== undefined;
    void opts.saved?.then((outcome) => {
      const warning = saveWarning(outcome);
      if (warning === null) return;
      if (mine === serial) byId('toastMsg').textContent = `${msg} · ${warning}`;
      // A later toast that carries a save reports the same write; any other toast gives way.
      else if (!reportsSave) show(warning);
    });
  };
  return {
    show,
    reportSave: (saved) => {
      void saved.then((outcome) => {
        const warning = saveWarning(outcome);
        if (warning !== null) show(warning);
      });
    },
  };
}
