import { useEffect } from 'react';
import { useSnackbarHost } from '../lib/snackbar/SnackbarHost';
import type { AppUpdates } from '../platform/serviceWorker/AppUpdates';

/** Tells the user of a new version that waits for the next start, with a way to get it now. */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const snackbar = useSnackbarHost();
  useEffect(
    () =>
      updates.onReady(() =>
        snackbar.show({ text: 'New version available', tone: 'info', durationMs: Number.POSITIVE_INFINITY, action: { label: 'Reload', run: () => updates.apply() } }),
      ),
    [updates, snackbar],
  );
  return null;
}
