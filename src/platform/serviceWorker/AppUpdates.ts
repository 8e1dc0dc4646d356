/**
 * New versions of the app. A version deployed while the app is open waits until no page of the
 * open one is left (the next start), or until the user asks for it.
 */
export interface AppUpdates {
  /** Calls `listener` once a new version is ready and waits for this page; answers the function that stops it. */
  onReady(listener: () => void): () => void;
  /** Hands over to the waiting version: every open page of the app reloads into it. */
  apply(): void;
}
