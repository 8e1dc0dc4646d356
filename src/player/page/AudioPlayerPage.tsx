import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerScreenConfig, TrackListConfig } from '../../config/model';
import { useSnackbarHost } from '../../lib/snackbar/SnackbarHost';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import { PageFrame } from '../../navigation/PageFrame';
import type { TopBarAction } from '../../navigation/TopBarAction';
import { AudioPlayerController } from '../AudioPlayerController';
import type { PageState } from '../model';
import { usePlayerServices } from '../PlayerServicesContext';
import { ErrorView } from './ErrorView';
import { PlayerBody } from './PlayerBody';
import { PlayerPageContext, usePlayerPage, type PlayerPageScope } from './PlayerPageContext';
import { useSetAsAction } from './SetAsActions';
import { useAppConfig } from '../../config/ConfigContext';
import { carriedText } from '../../config/texts';
import { useTexts } from '../../config/useTexts';

const listKeys = new WeakMap<TrackListConfig, number>();
let lastListKey = 0;

/** One key per track list object, so that another list makes a new page state. */
function keyOf(tracks: TrackListConfig): number {
  let key = listKeys.get(tracks);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(tracks, key);
  }
  return key;
}

/** The screen of one audio player. */
export function AudioPlayerPage({ config }: { config: AudioPlayerScreenConfig }) {
  return <PlayerPageState key={keyOf(config.tracks)} config={config} />;
}

const sameStatuses = (a: PageState, b: PageState) => a.status === b.status && a.tracksStatus === b.tracksStatus;

function PlayerPageState({ config }: { config: AudioPlayerScreenConfig }) {
  const services = usePlayerServices();
  const snackbar = useSnackbarHost();
  const { texts } = useAppConfig();
  const [controller, setController] = useState<AudioPlayerController | undefined>(undefined);
  const [showSetAsActions, setShowSetAsActions] = useState(false);
  const mounted = useRef(false);

  // The controller is made in an effect, not during render, so that every one made is also closed.
  useEffect(() => {
    mounted.current = true;
    const created = new AudioPlayerController(config.route, services);
    // Storing a resource made by this effect is what the effect is for.
    // oxlint-disable-next-line react/set-state-in-effect
    setController(created);
    void created.loadTracks(config.tracks);
    let initial = true;
    // The page listener: runs when status or tracksStatus changes (not for the state found at start).
    const listener = created.page.select((s) => s, sameStatuses).subscribe((s) => {
      setShowSetAsActions(s.tracksStatus === 'tracksLoaded');
      if (!initial && s.status === 'error') snackbar.show({ text: carriedText(texts, s.error.message), tone: 'error' });
      initial = false;
    });
    return () => {
      mounted.current = false;
      listener.unsubscribe();
      created.close();
    };
    // All of these stay the same while the page is shown (it is keyed by its track list).
  }, [config.route, config.tracks, services, snackbar, texts]);

  const setAsAction = useSetAsAction(config, controller, mounted);
  const extraActions = useMemo<readonly TopBarAction[]>(
    () => (showSetAsActions && setAsAction ? [setAsAction] : []),
    [showSetAsActions, setAsAction],
  );
  const scope = useMemo<PlayerPageScope | undefined>(() => controller && { controller, config }, [controller, config]);
  return (
    <PageFrame screen={config} extraActions={extraActions}>
      {scope ? (
        <PlayerPageContext.Provider value={scope}>
          <PageBody />
        </PlayerPageContext.Provider>
      ) : (
        <Progress />
      )}
    </PageFrame>
  );
}

const selectBody = (s: PageState) => ({
  tracksStatus: s.tracksStatus,
  // Session errors while loaded leave the body alone; only a failed list shows its error.
  error: s.tracksStatus === 'tracksEmpty' || s.tracksStatus === 'tracksError' ? s.error : undefined,
});

/** Progress while the tracks load, the player once loaded, the error card when there are none. */
function PageBody() {
  const { controller, config } = usePlayerPage();
  const { tracksStatus, error } = useStateSelector(controller.page, selectBody, shallowEqual);
  if (tracksStatus === 'tracksLoaded') return <PlayerBody />;
  if (error) {
    return (
      <Centred>
        <ErrorView title={error.title} message={error.message} onRetry={() => void controller.loadTracks(config.tracks)} />
      </Centred>
    );
  }
  return <Progress />;
}

function Progress() {
  const text = useTexts();
  return (
    <Centred>
      <CircularProgress thickness={4} aria-label={text('Loading tracks')} />
    </Centred>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>;
}
