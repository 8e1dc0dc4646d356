import { useEffect, useState } from 'react';
import type { AppConfig, DashboardScreenConfig } from '../config/model';
import { resolvedCards } from '../config/lookup';
import { useRoute } from '../lib/navigator/NavigatorContext';
import { clock } from '../lib/clock';
import type { PreferencesProvider } from '../platform/preferences/Preferences';
import type { ContinuePlace } from './continuePlace';

/** The card's code waits for an idle moment at most this long. */
const LOAD_DEADLINE_MS = 500;

/**
 * The place a "Continue" card of `dashboard` offers, read again each time the dashboard comes back
 * on top (a player shown over it saves its place). Only a dashboard with such a card loads the
 * code that reads it, once the browser is idle after the first frame (starting the load costs the
 * frame's task more than the rest of the dashboard's effects together).
 */
export function useContinuePlace(
  app: AppConfig,
  dashboard: DashboardScreenConfig,
  loadPreferences: PreferencesProvider,
  reportError: (error: unknown) => void,
): ContinuePlace | undefined {
  const [place, setPlace] = useState<ContinuePlace | undefined>(undefined);
  const isCurrent = useRoute().isCurrent;
  const wanted = resolvedCards(app, dashboard).some((card) => card.kind === 'continue');
  useEffect(() => {
    if (!wanted || !isCurrent) return;
    let open = true;
    const time = clock.scope();
    time.whenIdle(
      () =>
        void Promise.all([loadPreferences(), import('./continuePlace')])
          .then(([preferences, { continuePlace }]) => open && setPlace(continuePlace(app, preferences)))
          .catch(reportError),
      LOAD_DEADLINE_MS,
    );
    return () => {
      open = false;
      time.dispose();
    };
  }, [app, wanted, isCurrent, loadPreferences, reportError]);
  return place;
}
