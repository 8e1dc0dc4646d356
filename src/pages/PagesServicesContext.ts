import { requiredContext } from '../lib/requiredContext';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { WebPageProbe } from '../platform/webview/WebPageProbe';

export interface PagesServices {
  readonly urlLauncher: UrlLauncher;
  readonly webProbe: WebPageProbe;
  /** Hands a failure nobody waits for to the app's uncaught-error handling. */
  reportError(error: unknown): void;
}

export const [PagesServicesContext, usePagesServices] = requiredContext<PagesServices>('usePagesServices', 'the root view');
