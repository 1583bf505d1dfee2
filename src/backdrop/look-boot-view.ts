// The page's first script, a plain one in its head that runs before the first paint (the app's module
// runs after it): a person who chose the light look, or the device's on a light device, never sees a
// dark frame first. It links the light sheet so that the first paint waits for it. The build names the
// key that holds the choice, the sheet and the browser's colour for the light look on this script's
// own element. The app takes over once its stored state is read.
(() => {
  const { key, sheet, color } = document.currentScript?.dataset ?? {};
  if (key === undefined || sheet === undefined || color === undefined) return;
  let choice: string | null;
  try {
    choice = localStorage.getItem(key);
  } catch {
    return;
  }
  if (
    choice !== 'light' &&
    !(choice === 'system' && matchMedia('(prefers-color-scheme: light)').matches)
  ) {
    return;
  }
  const root = document.documentElement;
  root.dataset.look = 'light';
  const link = document.createElement('link');
  link.id = 'lightSheet';
  link.rel = 'stylesheet';
  link.href = sheet;
  // Allowed only while the page's body has not been read yet, as here.
  link.setAttribute('blocking', 'render');
  // A sheet that cannot be loaded leaves no trace: the app links it anew once it runs.
  link.onerror = () => {
    link.remove();
    delete root.dataset.look;
  };
  document.head.append(link);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
})();
