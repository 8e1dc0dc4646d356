/*
 * Holds preferences in a map that callers can fill beforehand or inspect directly. Values stay as
 * given, without a JSON step, and the getters check their type on reading.
 */
import type { Preferences, PreferencesProvider } from './Preferences';

/** In-memory preferences; `provider` hands out one shared instance like the real one. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    // A value of another type reads as absent: a stored true gives undefined here.
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /**
   * Each call makes a new promise, but all resolve to this object, so callers see each other's
   * writes.
   */
  readonly provider: PreferencesProvider = () => Promise.resolve(this);
}
