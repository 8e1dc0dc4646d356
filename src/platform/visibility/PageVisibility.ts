/** Whether the app's page shows; while it is hidden nothing draws. */
export interface PageVisibility {
  readonly shown: boolean;
  /** Calls the listener on each change; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}
