import { startTransition, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { CardConfig } from '../config/model';
import { CardView } from './CardView';
import { useTexts } from '../config/useTexts';

/** A cell is at least a column wide and as tall; a screen is at most this many times as tall as wide. */
const TALLEST_SCREEN = 2.5;
/** More cards than a screen shows at once: the rows of the tallest screen and one cut by its edge. */
const firstCards = (columns: number) => columns * (Math.ceil(TALLEST_SCREEN * columns) + 1);

/** The cards in a grid of `columns` equal columns without spacing. Each cell is `columnSpan`
 * columns wide and `cellCount` column widths tall, the card inside it within its margin. The cell's
 * height comes from its aspect ratio alone and the card is placed inside it by its margins: engines
 * disagree on an aspect ratio combined with padding and a child of full height.
 * A long dashboard draws its first cards (more than a screen holds) at once and the others in a
 * transition after them, and the browser lays out and paints only the cells near the screen. */
export function CardGrid({ cards, columns, onTap }: { cards: readonly CardConfig[]; columns: number; onTap: (card: CardConfig) => (() => void) | undefined }) {
  const text = useTexts();
  const [drawn, setDrawn] = useState(() => Math.min(cards.length, firstCards(columns)));
  useEffect(() => {
    if (drawn < cards.length) startTransition(() => setDrawn(cards.length));
  }, [drawn, cards.length]);
  return (
    <Box role="list" aria-label={text('Cards')} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 0 }}>
      {cards.slice(0, drawn).map((card, index) => {
        const span = Math.min(card.columnSpan, columns);
        const { left, top, right, bottom } = card.margin;
        return (
          <Box key={index} role="listitem" sx={{ gridColumn: `span ${span}`, aspectRatio: `${span} / ${card.cellCount}`, position: 'relative', contentVisibility: 'auto' }}>
            {/* The margins are physical sides, as configured in either direction: set on the
                element, where the right-to-left style mirroring does not reach. */}
            <Box sx={{ position: 'absolute' }} style={{ top, right, bottom, left }}>
              <CardView card={card} onTap={onTap(card)} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
