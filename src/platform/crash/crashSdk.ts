// The crash-reporting service's browser SDK, in its own chunk: loaded only when reports can be sent.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';

export interface CrashSdk {
  init(options: Pick<BrowserOptions, 'dsn' | 'release' | 'environment' | 'sampleRate' | 'beforeSend'>): void;
  captureException(error: unknown, hint?: { extra: Record<string, string> }): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: { message: string; category: string }): void;
}

export const crashSdk: CrashSdk = {
  init: (options) =>
    init({
      ...options,
      // Uncaught errors and unhandled rejections of everything the app runs are captured from here on.
      defaultIntegrations: false,
      integrations: [globalHandlersIntegration(), breadcrumbsIntegration({ fetch: false, xhr: false }), linkedErrorsIntegration(), dedupeIntegration()],
    }),
  captureException: (error, hint) => void captureException(error, hint),
  setUser,
  setTag: (key, value) => setTag(key, value),
  addBreadcrumb,
};
