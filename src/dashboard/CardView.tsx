import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CardConfig, TextStyleConfig } from '../config/model';
import { assetUrl } from '../navigation/assetUrl';
import { cssColor } from '../navigation/cssColor';

const textStyle = (style: TextStyleConfig) => ({
  fontFamily: style.fontFamily,
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
  color: cssColor(style.color),
  lineHeight: 1.2,
  margin: 0,
});

/** A card button's name: the lines of its caption, as they read, so that the name holds all of the
 * button's visible text. */
export const cardName = (card: CardConfig): string => (card.subtitle === undefined ? card.title : `${card.title} ${card.subtitle}`);

/** One dashboard card: its picture filling a rounded, bordered surface, with the caption at the
 * bottom. A card with an action is one button named by its caption; the header card is inert. */
export function CardView({ card, onTap }: { card: CardConfig; onTap?: () => void }) {
  const content = (
    <>
      {/* A dashboard of many cards fetches and decodes only the pictures near the screen. */}
      <Box component="img" src={assetUrl(card.image)} alt="" loading="lazy" decoding="async" draggable={false} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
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
          <>
            {/* A flex container draws no white space between its items: the space only keeps the
                two lines apart in the card's text. */}{' '}
            <Box component="span" sx={{ ...textStyle(card.subtitleStyle), mt: '2.5px' }}>
              {card.subtitle}
            </Box>
          </>
        )}
      </Box>
      {/* The border is drawn over the picture, inside the card's edge. */}
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, borderRadius: `${card.cornerRadius}px`, border: `1px solid ${cssColor(card.borderColor)}`, pointerEvents: 'none' }} />
    </>
  );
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
  return (
    <ButtonBase aria-label={cardName(card)} onClick={onTap} sx={surface}>
      {content}
    </ButtonBase>
  );
}
