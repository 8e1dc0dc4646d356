import { clock } from '../../lib/clock';
import { getDebugPrintHook, setDebugPrintHook } from '../../lib/diagnostics';
import type { CrashEvent, CrashReportOptions, CrashReporting } from './CrashReporting';
import type { CrashSdk } from './crashSdk';

type Operation = (sdk: CrashSdk) => void;

interface Queued {
  readonly operation: Operation;
  readonly isBreadcrumb: boolean;
}

/** When the page has nothing better to do, at the latest after this many milliseconds. */
const LOAD_DEADLINE_MS = 4000;
/** Operations kept while the SDK loads; past this, the oldest breadcrumbs make room. */
const MAX_QUEUED = 100;

/**
 * Crash reporting through the service's browser SDK, which is loaded once the page is idle so that
 * it never delays the first screen. Until it has loaded, uncaught errors, unhandled rejections,
 * captures and scope changes wait in order and are replayed into it, so a report made before the
 * scope was set still carries no user and no tags; at most `MAX_QUEUED` wait. With no key address
 * configured, or when the SDK cannot be loaded (offline before it was cached), nothing can be sent:
 * captures are only written to the console for the developer and nothing is kept.
 */
export class BrowserCrashReporting implements CrashReporting {
  private sdk: CrashSdk | undefined;
  private queue: Queued[] | undefined;
  private unsentBecause = 'no crash-reporting address configured';

  private readonly onError = (event: ErrorEvent) => this.enqueue((sdk) => sdk.captureException(event.error ?? event.message));
  private readonly onRejection = (event: PromiseRejectionEvent) => this.enqueue((sdk) => sdk.captureException(event.reason));

  constructor(private readonly loadSdk: () => Promise<CrashSdk>) {}

  async init(options: CrashReportOptions): Promise<void> {
    const silenced = getDebugPrintHook();
    setDebugPrintHook((message) => {
      this.addBreadcrumb(message, 'debugPrint');
      silenced(message);
    });
    if (!options.dsn) return;
    this.queue = [];
    window.addEventListener('error', this.onError);
    window.addEventListener('unhandledrejection', this.onRejection);
    clock.whenIdle(() => void this.start(options), LOAD_DEADLINE_MS);
  }

  runGuarded(runner: () => void): void {
    try {
      runner();
    } catch (error) {
      void this.captureException(error);
    }
  }

  setUser(id: string): void {
    this.enqueue((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.enqueue((sdk) => sdk.setTag(key, value));
  }

  /** Resolves once the report is handed over (to the SDK, or to the queue while it loads). */
  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    if (!this.queue && !this.sdk) {
      console.warn(`Crash report kept local (${this.unsentBecause}):`, error, extra ?? '');
      return;
    }
    this.enqueue((sdk) => sdk.captureException(error, extra ? { extra } : undefined));
  }

  addBreadcrumb(message: string, category = 'app'): void {
    this.enqueue((sdk) => sdk.addBreadcrumb({ message, category }), true);
  }

  private enqueue(operation: Operation, isBreadcrumb = false): void {
    if (this.sdk) {
      operation(this.sdk);
      return;
    }
    if (!this.queue) return;
    if (this.queue.length >= MAX_QUEUED) {
      const oldestBreadcrumb = this.queue.findIndex((queued) => queued.isBreadcrumb);
      if (oldestBreadcrumb < 0) return;
      this.queue.splice(oldestBreadcrumb, 1);
    }
    this.queue.push({ operation, isBreadcrumb });
  }

  private stopListening(): void {
    window.removeEventListener('error', this.onError);
    window.removeEventListener('unhandledrejection', this.onRejection);
  }

  private async start(options: CrashReportOptions): Promise<void> {
    let sdk: CrashSdk;
    try {
      sdk = await this.loadSdk();
    } catch {
      // Offline before the SDK was cached: reports of this run cannot be sent, so none is kept.
      this.stopListening();
      this.queue = undefined;
      this.unsentBecause = 'the crash-reporting SDK could not be loaded';
      return;
    }
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => options.beforeSend(event as unknown as CrashEvent, hint?.data) as unknown as typeof event | null,
    });
    this.stopListening();
    const queued = this.queue ?? [];
    this.queue = undefined;
    this.sdk = sdk;
    for (const { operation } of queued) operation(sdk);
  }
}

export const browserCrashReporting = (): CrashReporting =>
  new BrowserCrashReporting(() => import('./crashSdk').then((m) => m.crashSdk)) satisfies CrashReporting;
