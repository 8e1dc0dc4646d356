// Device services the subsystems rely on. Only the start-up code picks implementations: the
// browser ones in src/platform/browser, fakes in tests (src/platform/fakes).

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

export interface Analytics {
  /** Initialises the analytics service's default app; fails when the build carries no options for it. */
  initializeApp(): Promise<void>;
}

export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** The shared instance: every caller receives the same loading or loaded preferences. */
export type PreferencesProvider = () => Promise<Preferences>;

export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The request's time limit; `DEFAULT_HTTP_TIMEOUT_MS` when absent. */
  readonly timeoutMs?: number;
}

/** A request that has not brought its whole reply within this many milliseconds is given up. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  /**
   * Resolves once the whole reply (status, headers and body) has arrived, whatever its status;
   * rejects when the server cannot be reached, and with an `HttpTimeoutError` once the request's
   * time limit has passed, so that no request hangs for good.
   */
  get(request: HttpRequest): Promise<HttpResponse>;
}

export interface DeviceInfo {
  /** The platform API level, or undefined when unknown. */
  apiLevel(): Promise<number | undefined>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycle {
  /** The state now: a page may start hidden, with no change to tell it. */
  readonly current: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** Whether the app's page shows; while it is hidden nothing draws. */
export interface PageVisibility {
  readonly shown: boolean;
  /** Calls the listener on each change; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientation {
  setPreferredOrientations(orientations: readonly Orientation[]): void;
}

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address in another application (a new browsing context without opener). */
  launchExternal(url: URL): Promise<boolean>;
}

export interface AssetBundle {
  /** The bytes of a packaged file, by its path relative to the asset root. */
  load(path: string): Promise<Uint8Array>;
  /** An address the page can load the packaged file from. */
  url(path: string): string;
}

export type StorageDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

export interface FileStorage {
  temporaryDirectory(): Promise<string>;
  externalStorageDirectories(kind: StorageDirectoryKind): Promise<string[]>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** An address that the page and the media session can show for a "file:///…" URI. */
  displayUrl(fileUri: string): Promise<string | undefined>;
}

export interface PermissionService {
  requestStorage(): Promise<'granted' | 'denied'>;
}

/** A failure reported by the platform side of a method channel. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** A channel to a platform side; its answers are unchecked values that the channel's adapter checks. */
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface LocaleInfo {
  /** The device's preferred locales, most preferred first (BCP 47 tags). */
  preferredLocales(): readonly string[];
}
