/** What the preferences and the consent stand-in keep their values in. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's local storage, which the browser may refuse: with site data blocked, reading
 * `localStorage` itself throws, and a full storage refuses writes. Neither may stop the app, so
 * values the browser does not keep are kept in memory for this session and the refusal is
 * reported. The storage is opened on first use, after crash reporting has started.
 */
export class SiteStorage implements KeyValueStorage {
  /** Values of this session that the browser did not take; null marks a removed value. */
  private readonly session = new Map<string, string | null>();
  private backing: KeyValueStorage | null | undefined;

  constructor(
    private readonly report: (error: unknown) => void,
    private readonly open: () => KeyValueStorage = () => window.localStorage,
  ) {}

  getItem(key: string): string | null {
    if (this.session.has(key)) return this.session.get(key) ?? null;
    try {
      return this.storage()?.getItem(key) ?? null;
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.write(key, value, (storage) => storage.setItem(key, value));
  }

  removeItem(key: string): void {
    this.write(key, null, (storage) => storage.removeItem(key));
  }

  private write(key: string, value: string | null, change: (storage: KeyValueStorage) => void): void {
    const storage = this.storage();
    if (storage) {
      try {
        change(storage);
        this.session.delete(key);
        return;
      } catch (error) {
        this.report(error);
      }
    }
    this.session.set(key, value);
  }

  private storage(): KeyValueStorage | null {
    if (this.backing === undefined) {
      try {
        this.backing = this.open();
      } catch (error) {
        this.backing = null;
        this.report(error);
      }
    }
    return this.backing;
  }
}
