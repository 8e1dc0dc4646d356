// The page's entry, small enough to be written into the built page itself. The app's code is fetched
// and run only once the launch screen is on the screen: its download would compete with the launch
// picture's, and its start-up is one long task that would hold back the frame that first shows the
// picture.
import { appEntry, reloadIntoDeployedVersion } from 'virtual:app-entry';

/** Resolves once the launch picture is on the screen, or at once when it cannot load or the page is hidden (nothing is painted then). */
function launchScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    const picture = document.querySelector<HTMLImageElement>('.launch-picture');
    if (!picture || (picture.complete && picture.naturalWidth === 0) || document.visibilityState === 'hidden') return resolve();
    picture.addEventListener('error', () => resolve(), { once: true });
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
}

/** Fetches one of the app's files ahead of its use; settles either way (the import reports a failure). */
function linked(rel: 'stylesheet' | 'modulepreload', href: string): Promise<void> {
  return new Promise((settled) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    link.onload = link.onerror = () => settled();
    document.head.append(link);
  });
}

// The root element tells the launch screen's spinner that the picture is shown (it turns from then
// on), and previews and journeys when the app's code has started. The app's styles are in place and
// its scripts fetched side by side before that code runs. Code of this version that is gone from the
// host (a new version was deployed) reloads the page into the new one.
void launchScreenShown()
  .then(() => {
    document.documentElement.dataset.launchShown = 'true';
    return Promise.all([...appEntry.styles.map((href) => linked('stylesheet', href)), ...appEntry.scripts.map((href) => linked('modulepreload', href))]);
  })
  .then(() => import(/* @vite-ignore */ appEntry.module))
  .then(
    () => {
      document.documentElement.dataset.appStarted = 'true';
    },
    () => reloadIntoDeployedVersion(),
  );
