export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  readonly sampleRate: number;
  /** Runs for every error event about to be sent; `hint` is what accompanied the capture. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporting {
  init(options: CrashReportOptions): Promise<void>;
  /** Runs `runner` so that uncaught errors and unhandled rejections of everything it starts are captured. */
  runGuarded(runner: () => void): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends an exception with its stack trace and extra data; resolves once it has been handed over. */
  captureException(error: unknown, extra?: Record<string, string>): Promise<void>;
  addBreadcrumb(message: string, category?: string): void;
}
