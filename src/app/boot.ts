// The page's entry. The app's code is fetched and run only once the launch screen has been drawn:
// its download would compete with the launch picture's, and its start-up is one long task that
// would hold back the frame that first shows the picture.

/** Resolves after the frame that draws the launch picture (at once when it cannot load or the page draws no frames). */
function launchScreenDrawn(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('.launch-picture');
  const loaded =
    !picture || picture.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          picture.addEventListener('load', () => resolve(), { once: true });
          picture.addEventListener('error', () => resolve(), { once: true });
        });
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (document.visibilityState === 'hidden') return resolve();
        document.addEventListener('visibilitychange', () => resolve(), { once: true });
        // A frame callback runs before that frame is drawn; a task queued from it runs after.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
}

void launchScreenDrawn().then(() => import('./main'));
