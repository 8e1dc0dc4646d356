/*
 * Keeps user, tags, breadcrumbs and reports in public fields for inspection and sends nothing.
 * Scope calls change the current user and tags, and each captured report stores them as they were
 * at that moment. `init` only keeps the options, whose before-send hook `send` applies on request.
 */
import type { CrashEvent, CrashReportOptions, CrashReporting } from './CrashReporting';

export interface CapturedReport {
  readonly error: unknown;
  readonly extra?: Record<string, string>;
  readonly user?: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** Records what the app hands to crash reporting, in order. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportOptions | undefined;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly reports: CapturedReport[] = [];
  readonly breadcrumbs: string[] = [];
  readonly calls: string[] = [];

  async init(options: CrashReportOptions): Promise<void> {
    this.calls.push('init');
    this.options = options;
  }

  runGuarded(runner: () => void): void {
    this.calls.push('runGuarded');
    try {
      runner();
    } catch (error) {
      // The error ends here as a report and is not rethrown, so the caller of `runGuarded`
      // continues.
      void this.captureException(error);
    }
  }

  setUser(id: string): void {
    this.calls.push('setUser');
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.calls.push(`setTag:${key}`);
    this.tags[key] = value;
  }

  async captureException(error: unknown, extra?: Record<string, string>): Promise<void> {
    // The tags are copied because `setTag` changes the one shared object; without the copy, later
    // tags would appear in earlier reports.
    this.reports.push({ error, extra, user: this.user, tags: { ...this.tags } });
  }

  addBreadcrumb(message: string): void {
    this.breadcrumbs.push(message);
  }

  /** Runs the configured before-send hook as the SDK would. */
  send(event: CrashEvent, hint: unknown): CrashEvent | null {
    // Before `init` there is no hook, so the event passes unchanged; afterwards null means the
    // hook dropped it.
    return this.options ? this.options.beforeSend(event, hint) : event;
  }
}
