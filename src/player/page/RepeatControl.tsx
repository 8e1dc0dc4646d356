/*
 * Joins two sources, the controller's view and the state of `itemEnds`, into one picture of the
 * current repeat and draws it twice: as a button with a progress text, and as the menu which that
 * button opens. Both components read it through the same hook, so they agree on what is chosen.
 * Neither keeps a copy of it: a choice goes out through the controller, and the drawing changes
 * only when one of the two states does.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { GuardedMenu } from '../../lib/GuardedMenu';
import { useNavigator } from '../../lib/navigator/NavigatorContext';
import { shallowEqual } from '../../lib/StateHolder';
import { useStateSelector } from '../../lib/useStateSelector';
import type { AudioPlayerController } from '../AudioPlayerController';
import type { ItemEnds } from '../listening/ItemEnds';
import { REPEAT_PAUSES_MS, REPEAT_TIMES, repeatProgress, type RepeatTimes } from '../listening/repeat';
import { usePlayerServices } from '../PlayerServicesContext';
import type { PlayerView } from '../PlayerView';
import { usePlayerPage } from './PlayerPageContext';
import { useTexts, type Texts } from '../../config/useTexts';

/** The repeat menu's entries in the app's texts. */
const timesEntries = (text: Texts): readonly { readonly label: string; readonly times: RepeatTimes | undefined }[] => [
  { label: text('Off'), times: undefined },
  ...REPEAT_TIMES.map((times) => ({ label: text('{times} times', { times }), times })),
  { label: text('Without end'), times: 'endless' },
];

/**
 * Nothing is rounded: 1500 ms would read as 1.5 seconds. Zero gets a text of its own.
 */
const pauseLabel = (ms: number, text: Texts) => (ms === 0 ? text('No pause') : text('{seconds} s pause', { seconds: ms / 1000 }));

/**
 * Builds a new object on each call, so it has to be compared by its fields (`shallowEqual`), not
 * by identity.
 */
const selectActivity = (v: PlayerView) => ({ isActive: v.isActive, loopOne: v.isActive && v.session.loopMode === 'one' });

/** The repeat that runs while this player owns the session: how often in all, and which play runs. */
function useRepeat(controller: AudioPlayerController, itemEnds: ItemEnds) {
  const { isActive, loopOne } = useStateSelector(controller.view, selectActivity, shallowEqual);
  const repeat = useStateSelector(itemEnds.state, (s) => s.repeat);
  // `itemEnds` does not come from this page's controller, so its run counts here only while this
  // player is active.
  const run = isActive ? repeat.run : undefined;
  // The loop toggle's loop is the repeat without end, with or without a run counting its plays.
  const times: RepeatTimes | undefined = run?.times ?? (loopOne ? 'endless' : undefined);
  // A loop without a run gives `times` 'endless' and no `progress`: the button is coloured but
  // shows no text beside it. `pauseMs` is passed on even while inactive, so the menu can still
  // mark the chosen pause.
  return { times, progress: run ? repeatProgress(run) : undefined, pauseMs: repeat.pauseMs, isActive };
}

/** "Repeat": the current track several times or without end, with a pause between plays; the page shows which play runs. */
export function RepeatControl() {
  const text = useTexts();
  const { controller } = usePlayerPage();
  const { itemEnds } = usePlayerServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const { times, progress, isActive } = useRepeat(controller, itemEnds);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 48 }}>
      <IconButton
        aria-label={text('Repeat')}
        aria-haspopup="menu"
        disabled={!isActive}
        color={times === undefined ? 'default' : 'primary'}
        onClick={(event) => {
          // Taken before the popup is pushed: React resets `currentTarget` after the handler, and
          // the function below may be called later.
          const anchor = event.currentTarget;
          // Pop-up routes are drawn outside the page, so the page's theme goes along.
          void navigator.pushPopup((close) => (
            <ThemeProvider theme={theme}>
              <RepeatMenu controller={controller} itemEnds={itemEnds} anchor={anchor} close={close} />
            </ThemeProvider>
          ));
        }}
      >
        <RepeatOneIcon />
      </IconButton>
      {progress && (
        <Box component="span" role="status" data-testid="repeat-progress" sx={{ typography: 'caption', whiteSpace: 'nowrap' }}>
          {progress}
        </Box>
      )}
    </Box>
  );
}

/**
 * Reads the repeat itself instead of getting it as props: the function that draws the popup holds
 * only what was captured at the press, so such props would stand still while the menu is open.
 */
function RepeatMenu({ controller, itemEnds, anchor, close }: { controller: AudioPlayerController; itemEnds: ItemEnds; anchor: HTMLElement; close: () => void }) {
  const text = useTexts();
  const { times, pauseMs, isActive } = useRepeat(controller, itemEnds);
  // Used for both groups of the menu, the times and the pauses. Entries become disabled if the
  // player stops being active while the menu is open.
  const entry = (key: string, label: string, checked: boolean, choose: () => void) => (
    <MenuItem
      key={key}
      role="menuitemradio"
      aria-checked={checked}
      selected={checked}
      disabled={!isActive}
      sx={{ minHeight: 48 }}
      onClick={() => {
        choose();
        close();
      }}
    >
      {label}
    </MenuItem>
  );
  // Off is the entry whose choice is `undefined`, so it is the one checked when there is neither a
  // run nor a loop.
  return (
    <GuardedMenu open anchorEl={anchor} onClose={() => close()} slotProps={{ paper: { sx: { bgcolor: 'background.default' } }, list: { 'aria-label': text('Repeat') } }}>
      {timesEntries(text).map(({ label, times: choice }) => entry(label, label, choice === times, () => controller.chooseRepeat(choice)))}
      <Divider />
      {REPEAT_PAUSES_MS.map((ms) => entry(`pause-${ms}`, pauseLabel(ms, text), ms === pauseMs, () => controller.setRepeatPause(ms)))}
    </GuardedMenu>
  );
}
