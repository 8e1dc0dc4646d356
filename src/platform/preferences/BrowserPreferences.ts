import type { Preferences, PreferencesProvider } from './Preferences';
import type { KeyValueStorage } from './SiteStorage';

const PREFIX = 'app.';

/** Key-value preferences over the page's storage. Values are kept as JSON texts. */
class LocalStoragePreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  getString(key: string): string | undefined {
    const value = this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  private read(key: string): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
}

/** The shared instance: the first call starts loading, every caller receives the same promise. */
export function browserPreferences(storage: KeyValueStorage): PreferencesProvider {
  let instance: Promise<Preferences> | undefined;
  return () => (instance ??= Promise.resolve(new LocalStoragePreferences(storage)));
}
