/*
 * Draws a banner configuration as a Material UI card. Colours, sizes, fonts and texts come from
 * the `banner` prop, while spacing and shape are fixed here. The component keeps no state: its two
 * buttons only call back to the parent, which decides what opening and closing mean.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { cssColor } from './color';
import type { GamificationBanner } from './model';
import { promotionFontFamily } from './promotionFonts';

interface Props {
  readonly banner: GamificationBanner;
  /**
   * Called by the button at the foot of the card; a click on the title or text does nothing.
   */
  readonly onOpen: () => void;
  /**
   * The card does not hide itself, so it stays until the parent stops rendering it.
   */
  readonly onClose: () => void;
}

/** The banner form of the cross-promotion: a card with title, close button, text and button. */
export function PromotionBannerCard({ banner, onOpen, onClose }: Props) {
  const titleFont = promotionFontFamily(banner.titleFonts);
  // The body font also serves the button label, as does `textSize`.
  const textFont = promotionFontFamily(banner.textFonts);
  // Lengths are strings with a unit because `sx` multiplies bare numbers by the theme's spacing or
  // radius. The card has no right padding: text and button bring their own right margin, which
  // lets the close button reach the edge. `pointerEvents: 'auto'` keeps the card clickable even
  // under an ancestor that switches pointer events off.
  return (
    <Box
      role="region"
      aria-label="Promotion"
      sx={{
        mx: '25px',
        pl: '20px',
        pb: '20px',
        bgcolor: cssColor(banner.themeColor),
        borderRadius: '14px',
        boxShadow: '0 10px 36px rgba(0, 0, 0, 0.137)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            pt: '20px',
            color: cssColor(banner.titleColor),
            fontSize: `${banner.titleSize}px`,
            fontWeight: 700,
            fontFamily: titleFont,
          }}
        >
          {banner.title}
        </Typography>
        <IconButton aria-label="Close promotion" onClick={onClose} sx={{ color: '#000' }}>
          <CloseIcon />
        </IconButton>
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
  );
}
