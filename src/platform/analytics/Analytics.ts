export interface Analytics {
  /** Initialises the analytics service's default app; fails when the build carries no options for it. */
  initializeApp(): Promise<void>;
}
