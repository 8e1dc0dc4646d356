export type ConsentChoice = 'consent' | 'doNotConsent';

export interface StoredConsentChoice {
  readonly choice: ConsentChoice;
  /** When the choice was made, in milliseconds since the Unix epoch. */
  readonly at: number;
}

const KEY = 'preview.consentChoice';

/** The consent choice the browser stand-in remembers across runs (the browser's consent string). */
export class ConsentChoiceStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {}

  read(): StoredConsentChoice | undefined {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(KEY) ?? 'null');
      if (typeof value !== 'object' || value === null) return undefined;
      const { choice, at } = value as Record<string, unknown>;
      if ((choice === 'consent' || choice === 'doNotConsent') && typeof at === 'number') return { choice, at };
    } catch {
      // An unreadable entry counts as no choice.
    }
    return undefined;
  }

  write(choice: ConsentChoice, at: number): void {
    this.storage.setItem(KEY, JSON.stringify({ choice, at }));
  }

  delete(): void {
    this.storage.removeItem(KEY);
  }
}

/** A stored choice is outdated 13 months after it was made. */
export function isOutdated(stored: StoredConsentChoice, now: number): boolean {
  const expiry = new Date(stored.at);
  expiry.setMonth(expiry.getMonth() + 13);
  return now >= expiry.getTime();
}
