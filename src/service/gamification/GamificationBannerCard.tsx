/*
 * Draws the banner form of the promotion from the texts, sizes, colours and fonts in its
 * configuration. It keeps no state of its own: the promotion's button and the close button call
 * back to the parent, which decides what opening and closing mean. The content sits in an inner
 * scrolling box, while the close button is a sibling of that box, positioned against the outer
 * card.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { cssColor } from '../../navigation/cssColor';
import type { GamificationBanner } from './model';
import { gamificationFontFamily } from './gamificationFonts';
import { useTexts } from '../../config/useTexts';

/**
 * Both callbacks are required. The card does not hide itself on a click, so it stays until the
 * parent stops rendering it.
 */
interface Props {
  readonly banner: GamificationBanner;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** Room the title leaves for the close button beside it. */
const CLOSE_BUTTON_PX = 48;

/**
 * The banner form of the cross-promotion: a card with title, close button, text and button. Long
 * words break and the card is at most as tall as the area it lies in, its content scrolling below
 * a close button that stays in its corner, whatever the texts and their sizes.
 */
export function GamificationBannerCard({ banner, onOpen, onClose }: Props) {
  const text = useTexts();
  // The title has its own font setting, while the body text and the button share textFonts and
  // textSize.
  const titleFont = gamificationFontFamily(banner.titleFonts);
  const textFont = gamificationFontFamily(banner.textFonts);
  // The outer box turns pointer events back on because the overlay around it disables them. On the
  // inner box, minHeight 0 lets the flex item shrink below its content height; without it the box
  // would not scroll and the card would cut the text off. The empty box after the title reserves
  // the close button's width. In an area 360px wide the card is 360 - 2 * 25 = 310px, and the
  // title gets 310 - 20 - 48 = 242px.
  return (
    <Box
      role="region"
      aria-label={text('Promotion')}
      sx={{
        position: 'relative',
        mx: '25px',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: cssColor(banner.themeColor),
        borderRadius: '14px',
        boxShadow: '0 10px 36px rgba(0, 0, 0, 0.137)',
        pointerEvents: 'auto',
      }}
    >
      <Box sx={{ minHeight: 0, overflowY: 'auto', pl: '20px', pb: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflowWrap: 'anywhere' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
          <Typography
            component="h2"
            sx={{
              flex: 1,
              minWidth: 0,
              pt: '20px',
              color: cssColor(banner.titleColor),
              fontSize: `${banner.titleSize}px`,
              fontWeight: 700,
              fontFamily: titleFont,
              overflowWrap: 'inherit',
            }}
          >
            {banner.title}
          </Typography>
          <Box sx={{ width: CLOSE_BUTTON_PX, flexShrink: 0 }} />
        </Box>
        <Typography
          sx={{
            mt: '15px',
            mr: '20px',
            mb: '15px',
            color: cssColor(banner.textColor),
            fontSize: `${banner.textSize}px`,
            fontWeight: 400,
            fontFamily: textFont,
            overflowWrap: 'inherit',
          }}
        >
          {banner.text}
        </Typography>
        <ButtonBase
          onClick={onOpen}
          sx={{
            alignSelf: 'flex-end',
            mr: '20px',
            px: '24px',
            py: '8px',
            borderRadius: '34px',
            bgcolor: cssColor(banner.buttonColor),
            color: cssColor(banner.buttonTextColor),
            fontSize: `${banner.textSize}px`,
            fontWeight: 600,
            fontFamily: textFont,
            textAlign: 'center',
          }}
        >
          {banner.buttonText}
        </ButtonBase>
      </Box>
      <IconButton aria-label={text('Close promotion')} onClick={onClose} sx={{ position: 'absolute', top: 0, right: 0, color: '#000' }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
