// The file chooser and the window-wide drag and drop, connected at start; the drop overlay's styles
// come with the first drag, the import itself with its first file.
import type { Ctx } from '../ui/actions';
import type { PartLoader } from './chunks-view';

function isFileDrag(e: DragEvent): boolean {
  return e.dataTransfer?.types.includes('Files') ?? false;
}

function importFile(ctx: Ctx, file: File | null | undefined): void {
  if (!file || !ctx.isReady()) return;
  ctx.withPart('interchange', (p) => {
    p.importJsonFile(ctx, file);
  });
}

/** Connects the file chooser and the window-wide drag and drop. */
export function connect({ ctx, loader }: { ctx: Ctx; loader: PartLoader }): void {
  const input = document.getElementById('fileInput');
  if (input instanceof HTMLInputElement) {
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // Cleared at once, so that choosing the same file again is a new choice.
      input.value = '';
      importFile(ctx, file);
    });
  }

  let dragDepth = 0;
  const showOverlay = (shown: boolean): void => {
    const overlay = document.getElementById('globalDropOverlay');
    if (!overlay) return;
    if (!shown) {
      overlay.hidden = true;
      return;
    }
    // Shown once it is styled, if the drag is still there by then.
    loader.linkDropStyles().then(
      () => {
        if (dragDepth > 0) overlay.hidden = false;
      },
      () => undefined,
    );
  };

  window.addEventListener('dragenter', (e) => {
    if (!isFileDrag(e)) return;
    e.preventDefault();
    if (!ctx.isReady()) return;
    dragDepth += 1;
    showOverlay(true);
  });
  window.addEventListener('dragover', (e) => {
    if (!isFileDrag(e)) return;
    // Without this the window would not accept the drop.
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'copy';
  });
  window.addEventListener('dragleave', (e) => {
    if (!isFileDrag(e)) return;
    dragDepth = Math.max(0, dragDepth - 1);
    if (dragDepth === 0) showOverlay(false);
  });
  window.addEventListener('drop', (e) => {
    if (!isFileDrag(e)) return;
    // A drop ends the drag whatever it carries, so the overlay never stays behind.
    dragDepth = 0;
    showOverlay(false);
    const file = e.dataTransfer?.files[0];
    if (!file) return;
    // Otherwise the browser would open the file in place of the app.
    e.preventDefault();
    importFile(ctx, file);
  });
}
