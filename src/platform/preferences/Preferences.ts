export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The shared instance: every caller receives the same loading or loaded preferences. */
export type PreferencesProvider = () => Promise<Preferences>;
