import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  flush,
  globalHandlersIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/browser';
import { getDebugPrintHook, setDebugPrintHook } from '../../lib/diagnostics';
import type { CrashEvent, CrashReportOptions, CrashReporting } from '../ports';

/**
 * Crash reporting through the service's browser SDK. The SDK's global handlers capture uncaught
 * errors and unhandled rejections of everything the app starts, which is the guarded zone of the
 * web. An empty key address keeps the SDK from sending anything.
 */
export const browserCrashReporting = {
  async init(options: CrashReportOptions): Promise<void> {
    init({
      dsn: options.dsn || undefined,
      release: options.release,
      environment: options.environment,
      sampleRate: options.sampleRate,
      defaultIntegrations: false,
      integrations: [globalHandlersIntegration(), breadcrumbsIntegration({ fetch: false, xhr: false }), linkedErrorsIntegration(), dedupeIntegration()],
      // The SDK's hint is an object; a text hint reaches the hook through its `data`.
      beforeSend: (event, hint) => options.beforeSend(event as unknown as CrashEvent, hint?.data) as unknown as typeof event | null,
    });
    const silenced = getDebugPrintHook();
    setDebugPrintHook((message) => {
      addBreadcrumb({ message, category: 'debugPrint', level: 'debug' });
      silenced(message);
    });
  },

  runGuarded(runner: () => void): void {
    try {
      runner();
    } catch (error) {
      captureException(error);
    }
  },

  setUser(id: string): void {
    setUser({ id });
  },

  setTag(key: string, value: string): void {
    setTag(key, value);
  },

  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    captureException(error, extra ? { extra } : undefined);
    await flush(2000).catch(() => false);
  },

  addBreadcrumb(message: string, category = 'app'): void {
    addBreadcrumb({ message, category });
  },
} satisfies CrashReporting;
