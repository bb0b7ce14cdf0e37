// Registers the service worker that keeps the app shell available offline (built app only).
export function registrarServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without the worker the app still runs online; nothing to tell the user.
    });
  });
}
