// Where the preview's stand-in services live: on the preview server itself, under the base path, so
// that the app reaches them from its own origin (the page's security policy admits 'self').
import type { AppDescription } from '../app-description/schema.ts';

/** The development server's port, unless PORT names another. */
export const DEV_PORT = 5173;
/** The port `npm start` and `npm run serve` serve on, unless PORT names another. */
export const PREVIEW_PORT = 4173;
/** The stand-ins' folder under the base path. */
export const STAND_IN_FOLDER = '__preview/';

/** The port a server takes: PORT, or the given default; a wrong PORT is refused by name. */
export function portSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) throw new Error(`PORT must be a port number from 1 to 65535, not ${JSON.stringify(value)}`);
  return port;
}

export interface StandInAddresses {
  readonly statistics: string;
  readonly terms: string;
  readonly developerPage: string;
}

/** The stand-ins' addresses for an app served at `origin` (http://127.0.0.1:<port>) under `base`. */
export function standInAddresses(origin: string, base: string): StandInAddresses {
  const folder = `${origin}${base}${STAND_IN_FOLDER}`;
  return { statistics: `${folder}statistics`, terms: `${folder}terms.html`, developerPage: `${folder}developer.html` };
}

/** The description as a preview build uses it: its statistics service, terms and developer page are the stand-ins. */
export function withStandIns(description: AppDescription, addresses: StandInAddresses): AppDescription {
  return {
    ...description,
    statistics: { ...description.statistics, baseUrl: addresses.statistics },
    screens: description.screens.map((screen) =>
      screen.kind === 'about' ? { ...screen, termsUrl: addresses.terms, developerPageUrl: addresses.developerPage } : screen,
    ),
  };
}
