import type { Point } from './pageQueries';

export type EngineName = 'firefox' | 'webkit';

/** What the journey needs from a browser; each engine's own driver protocol stands behind it. */
export interface EngineDriver {
  /** Opens `url` and waits for its load event. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a self-contained function in the page with JSON arguments and answers its result. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** A real pointer click at `point` of the viewport: a user gesture, so audio may start. */
  click(point: Point): Promise<void>;
  /** Tells the page the network is gone where the engine can; the app server stops either way. */
  goOffline(): Promise<void>;
  /** Uncaught errors and unhandled rejections the page recorded since it was loaded. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

export const VIEWPORT = { width: 412, height: 915 } as const;
