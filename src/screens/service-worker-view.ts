// The service worker that makes the app start with the network off.
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  // The worker precaches the app so that it starts with the network off. A new version waits until the
  // app is next started; it never reloads the page while the person is using it.
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => undefined);
}
