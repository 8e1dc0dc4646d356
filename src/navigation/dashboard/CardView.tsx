/*
 * Stacks three layers inside one positioned surface: the picture, the caption and a border
 * overlay. The layers and the surface styles are built once, and the presence of `onTap` alone
 * decides which wrapper receives them. The surface fills its container, so the parent has to give
 * the card its size.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CardConfig, TextStyleConfig } from '../../config/model';
import { assetUrl } from '../assetUrl';
import { cssColor } from '../cssColor';

/**
 * The subtitle spreads this and then sets its own `mt`. That order matters, because `margin: 0`
 * placed after it would reset the gap.
 */
const textStyle = (style: TextStyleConfig) => ({
  fontFamily: style.fontFamily,
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
  color: cssColor(style.color),
  lineHeight: 1.2,
  margin: 0,
});

/** One dashboard card: its picture filling a rounded, bordered surface, with the caption at the
 * bottom. A card with an action is one button named after its title; the header card is inert. */
export function CardView({ card, onTap }: { card: CardConfig; onTap?: () => void }) {
  const subtitleId = useId();
  const content = (
    <>
      <Box component="img" src={assetUrl(card.image)} alt="" draggable={false} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          p: '8px 15px 15px 15px',
          bgcolor: cssColor(card.captionBackground),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box component="span" sx={textStyle(card.titleStyle)}>
          {card.title}
        </Box>
        {card.subtitle !== undefined && (
          <Box component="span" id={subtitleId} sx={{ ...textStyle(card.subtitleStyle), mt: '2.5px' }}>
            {card.subtitle}
          </Box>
        )}
      </Box>
      {/* The border is drawn over the picture, inside the card's edge. */}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, borderRadius: `${card.cornerRadius}px`, border: `1px solid ${cssColor(card.borderColor)}`, pointerEvents: 'none' }} />
    </>
  );
  // The absolute layers are anchored by `position: 'relative'`, and `overflow: 'hidden'` cuts the
  // picture to the rounded corners. The radius is a px string because `sx` multiplies a bare
  // number by the theme's shape radius: with MUI's default of 4, a radius of 8 would become 32px.
  const surface = {
    position: 'relative',
    display: 'block',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: `${card.cornerRadius}px`,
    bgcolor: cssColor(card.backgroundColor),
  } as const;
  if (!onTap) return <Box sx={surface}>{content}</Box>;
  // The label replaces the button's content as its accessible name, so the subtitle is announced
  // through the description, set only when the element with that id is rendered.
  return (
    <ButtonBase
      aria-label={card.title}
      aria-describedby={card.subtitle !== undefined ? subtitleId : undefined}
      onClick={onTap}
      sx={surface}
    >
      {content}
    </ButtonBase>
  );
}
