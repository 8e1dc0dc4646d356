import type { AppUpdates } from './AppUpdates';

/**
 * Registers the service worker of the production build once the page has loaded, so the worker's
 * precaching never competes with the first paint. The worker controls the page from the first
 * visit on, so this page's version stays served whatever is deployed meanwhile. A new version is
 * looked for at each return to the foreground; once installed it waits for the next start, or for
 * `apply`. When another version takes control of an open page, that page reloads into it: its own
 * code is no longer served.
 */
export function registerServiceWorker(): AppUpdates {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | undefined;
  const updates: AppUpdates = {
    onReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
    },
    apply: () => waiting?.postMessage({ type: 'SKIP_WAITING' }),
  };
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return updates;

  const container = navigator.serviceWorker;
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    // The first control is this page's own version taking over its first visit.
    if (controlled) location.reload();
    controlled = true;
  });
  const ready = (worker: ServiceWorker) => {
    if (!container.controller) return;
    waiting = worker;
    for (const listener of listeners) listener();
  };
  const watch = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') ready(worker);
    });

  const register = async () => {
    // The worker and its scope lie under the base path.
    const registration = await container.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    if (registration.waiting) ready(registration.waiting);
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
    });
  };
  const start = () => void register().catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return updates;
}
