import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { TrackItem } from '../model';
import type { PlayerView } from '../PlayerView';
import { useStateSelector } from '../../lib/useStateSelector';
import { useAppConfig } from '../../config/ConfigContext';
import { cssColor } from '../../navigation/cssColor';
import { usePlayerPage } from './PlayerPageContext';
import { useRowWindow } from './useRowWindow';
import { useTexts } from '../../config/useTexts';

export const LIST_PANEL_MS = 200;
const INITIAL_SCROLL_OFFSET = 56;

interface Rows {
  readonly items: readonly TrackItem[];
  readonly selected: number;
}

const selectRows = ({ isActive, session, page }: PlayerView): Rows => ({
  items: isActive ? session.queue : page.tracks,
  selected: isActive ? session.index : page.shownIndex,
});

export function rowText(item: TrackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

const sameRow = (a: TrackItem, b: TrackItem) => a === b || (a.id === b.id && a.title === b.title && a.artist === b.artist);

/**
 * Lists that draw the same rows: the session's queue made from the page's tracks, or an item that
 * learnt its length or picture, redraws nothing.
 */
const sameRows = (a: Rows, b: Rows) =>
  a.selected === b.selected &&
  (a.items === b.items || (a.items.length === b.items.length && a.items.every((item, i) => sameRow(item, b.items[i]))));

interface RowProps {
  readonly item: TrackItem;
  readonly index: number;
  readonly count: number;
  readonly selected: boolean;
  readonly selectedBackground: string;
  readonly selectedText: string;
  readonly onChoose: (index: number) => void;
}

/** One row of the track list; drawn again only when what it shows changes. */
const TrackRow = memo(function TrackRow({ item, index, count, selected, selectedBackground, selectedText, onChoose }: RowProps) {
  return (
    <ListItemButton
      role="option"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      selected={selected}
      divider={index < count - 1}
      onClick={() => onChoose(index)}
      sx={(theme) => ({
        minHeight: 48,
        '&.MuiListItemButton-divider': { borderBottom: 'none' },
        '&.MuiListItemButton-divider::after': {
          content: '""',
          position: 'absolute',
          bottom: 0,
          insetInline: 16,
          borderBottom: `1px solid ${theme.palette.text.primary}`,
        },
        '&.Mui-selected, &.Mui-selected:hover': { bgcolor: selectedBackground, color: selectedText },
      })}
    >
      <ListItemText
        primary={rowText(item)}
        slotProps={{ primary: { noWrap: true, variant: 'subtitle1', component: 'span', sx: { fontWeight: 'fontWeightMedium' } } }}
      />
    </ListItemButton>
  );
});

/** The room of the rows not drawn, so that the scroll bar measures the whole list. */
function RowsLeftOut({ height }: { height: number }) {
  return height > 0 ? <li role="none" aria-hidden style={{ height }} /> : null;
}

/**
 * The track list, uncovered from the top over the artwork while open. Only the rows in view and a
 * few around them are drawn, so a list of thousands opens and scrolls as one of a few; each row
 * tells its place in the whole list.
 */
export function TrackListPanel({ open }: { open: boolean }) {
  const text = useTexts();
  const { controller, config } = usePlayerPage();
  const appTheme = useAppConfig().theme;
  const scheme = (config.theme ?? appTheme).colorScheme;
  const selectedBackground = cssColor(scheme.primaryContainer);
  const selectedText = cssColor(scheme.onPrimaryContainer);
  const { items, selected } = useStateSelector(controller.view, selectRows, sameRows);
  const list = useRef<HTMLUListElement>(null);
  const { first, end, rowHeight, onScroll } = useRowWindow(list, items.length);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  // Decided on the state at the moment of the tap, so that the rows keep one handler throughout.
  const onChoose = useCallback(
    (index: number) => {
      if (!controller.view.state.isActive) {
        controller.selectTrack(index);
        return;
      }
      void controller.skipToTrack(index).then(() => controller.play());
    },
    [controller],
  );

  return (
    <Box
      inert={!open}
      aria-hidden={!open || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // The panel is uncovered from the top down at its full size, so the list's scroll position
        // and its rows stay where they are while it opens.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        visibility: open ? 'visible' : 'hidden',
        // Hidden only once the closing slide has ended.
        transition: `clip-path ${LIST_PANEL_MS}ms cubic-bezier(0.4, 0, 0.2, 1), visibility 0s linear ${open ? 0 : LIST_PANEL_MS}ms`,
        bgcolor: 'background.default',
        zIndex: 1,
      }}
    >
      <List
        ref={list}
        role="listbox"
        aria-label={text('Tracks')}
        disablePadding
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        <RowsLeftOut height={first * rowHeight} />
        {items.slice(first, end).map((item, offset) => {
          const index = first + offset;
          return (
            <TrackRow
              key={`${index}:${item.id}`}
              item={item}
              index={index}
              count={items.length}
              selected={index === selected}
              selectedBackground={selectedBackground}
              selectedText={selectedText}
              onChoose={onChoose}
            />
          );
        })}
        <RowsLeftOut height={(items.length - end) * rowHeight} />
      </List>
    </Box>
  );
}
