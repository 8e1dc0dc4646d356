import { requiredContext } from '../lib/requiredContext';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { WebPageProbe } from '../platform/webview/WebPageProbe';
import type { PreferencesProvider } from '../platform/preferences/Preferences';

export interface PagesServices {
  readonly urlLauncher: UrlLauncher;
  readonly webProbe: WebPageProbe;
  /** Where players remember their listeners' places (a dashboard's "Continue" card reads them). */
  readonly preferences: PreferencesProvider;
  /** Hands a failure nobody waits for to the app's uncaught-error handling. */
  reportError(error: unknown): void;
}

export const [PagesServicesContext, usePagesServices] = requiredContext<PagesServices>('usePagesServices', 'the root view');
