/**
 * Code loaded on demand (a page, the drawer, a menu, an overlay), loaded once and kept. A failed
 * load stays failed, so the view that needs it shows the failure (and no draw starts a silent load
 * loop), until `retryFailedCode` forgets every failed load: the next draw loads anew (the browser
 * fetches a module that failed to arrive again). A failure first goes to the handler that
 * `whenCodeFails` installed, which may keep the load pending for good (the app is reloading into
 * a newer version).
 */
export class LazyCode<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.pending ??= this.load().catch(async (error: unknown) => {
      failed.add(() => (this.pending = undefined));
      await failureHandler(error);
      throw error;
    });
    return this.pending;
  }
}

const failed = new Set<() => void>();
let failureHandler: (error: unknown) => Promise<void> = async () => undefined;

/** Lets the next draw of every view whose code failed to arrive load it again. */
export function retryFailedCode(): void {
  for (const forget of failed) forget();
  failed.clear();
}

/** Installs what runs on each failed load before the failure shows (the composition root's). */
export function whenCodeFails(handler: (error: unknown) => Promise<void>): void {
  failureHandler = handler;
}
