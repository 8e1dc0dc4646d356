/*
 * Reads the state from the document at each access, so a listener told of a change can look at
 * `shown` for the new value.
 */
import type { PageVisibility } from './PageVisibility';

/** The page's visibility from the Page Visibility API. */
export const documentVisibility = {
  get shown(): boolean {
    return document.visibilityState !== 'hidden';
  },
  subscribe(listener: () => void): () => void {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
} satisfies PageVisibility;
