import { useEffect } from 'react';
import { useTexts } from '../config/useTexts';
import { useSnackbarHost } from '../lib/snackbar/SnackbarHost';
import type { AppUpdates } from '../platform/serviceWorker/AppUpdates';

/** Tells the user of a new version that waits for the next start, with a way to get it now. */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const snackbar = useSnackbarHost();
  const text = useTexts();
  useEffect(
    () =>
      updates.onReady(() =>
        snackbar.show({ text: text('New version available'), tone: 'info', durationMs: Number.POSITIVE_INFINITY, action: { label: text('Reload'), run: () => updates.apply() } }),
      ),
    [updates, snackbar, text],
  );
  return null;
}
