/**
 * A page's code, loaded when the page is first drawn and kept. A failed load stays failed, so the
 * page's error boundary shows it, until `retry` forgets it and the next draw loads it again (the
 * browser fetches a module that failed to arrive anew).
 */
export class PageCode<T> {
  private pending: Promise<T> | undefined;
  private failed = false;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (!this.pending) {
      this.failed = false;
      this.pending = this.load();
      this.pending.catch(() => (this.failed = true));
    }
    return this.pending;
  }

  retry(): void {
    if (this.failed) this.pending = undefined;
  }
}
