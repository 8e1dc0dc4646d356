// The page's entry. The app's code is fetched and run only once the launch screen is on the screen:
// its download would compete with the launch picture's, and its start-up is one long task that
// would hold back the frame that first shows the picture.
import { reloadIntoDeployedVersion } from '../platform/serviceWorker/deployedVersion';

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

// The root element tells previews and journeys when the app's code has started. Code of this
// version that is gone from the host (a new version was deployed) reloads the page into the new one.
void launchScreenShown()
  .then(() => import('./main'))
  .then(
    () => {
      document.documentElement.dataset.appStarted = 'true';
    },
    () => reloadIntoDeployedVersion(),
  );
