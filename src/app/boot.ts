// The page's entry. The app's code is fetched alongside the launch picture (the built page preloads
// it, build/app-description/firstPaint.ts), but runs only once the launch screen has been drawn: its
// start-up is one long task that would otherwise hold back the frame that first shows the picture.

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
