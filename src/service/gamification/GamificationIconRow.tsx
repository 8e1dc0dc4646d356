/*
 * Draws the icon form of the promotion as a round button beside a speech bubble holding the title.
 * The configured location decides which side the icon is on, and the row direction, the bubble's
 * margin and its pointer all follow from that one choice. A click on the icon calls back to the
 * parent; the bubble has no click handler and there is no close button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { cssColor } from '../../navigation/cssColor';
import type { GamificationIcon } from './model';
import { gamificationFontFamily } from './gamificationFonts';
import { webAddressOf } from './webAddress';
import { useTexts } from '../../config/useTexts';

/**
 * The parent's onOpen is also what hides the promotion, as this form offers no way to dismiss it
 * without opening.
 */
interface Props {
  readonly icon: GamificationIcon;
  readonly onOpen: () => void;
}

/**
 * Size in pixels of the bubble's pointer, a triangle made of borders: 10 wide and 2 * 10 = 20
 * high.
 */
const POINTER = 10;

/** The icon form of the cross-promotion: a round icon and a speech bubble pointing at it. */
export function GamificationIconRow({ icon, onOpen }: Props) {
  const text = useTexts();
  // Every mirrored property below must use this same flag, or the pointer would face away from the
  // icon.
  const iconOnLeft = icon.location === 'left';
  // Without a usable address the picture is left out, but the round button is still drawn and can
  // be clicked.
  const imageUrl = webAddressOf(icon.imageUrl);
  const themeColor = cssColor(icon.themeColor);
  const iconColor = cssColor(icon.iconColor);
  // The inner circle is 75px with its border and padding included, which leaves 75 - 2 * 3 - 2 *
  // 10 = 49px for the picture. The pointer is offset by -10 + 1 = -9px, so it overlaps the bubble
  // by one pixel and no seam shows between them. Between icon and bubble lie the 13px gap and the
  // 20px margin, 33px in total, of which the pointer covers 9.
  return (
    <Box
      role="region"
      aria-label={text('Promotion')}
      sx={{
        display: 'flex',
        flexDirection: iconOnLeft ? 'row' : 'row-reverse',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '13px',
      }}
    >
      <ButtonBase
        aria-label={text('Open promotion')}
        onClick={onOpen}
        sx={{ width: 84, height: 84, borderRadius: '42px', bgcolor: themeColor, pointerEvents: 'auto' }}
      >
        <Box
          sx={{
            boxSizing: 'border-box',
            width: 75,
            height: 75,
            borderRadius: '39px',
            border: `3px solid ${iconColor}`,
            p: '10px',
            bgcolor: themeColor,
          }}
        >
          {imageUrl && (
            // The mask paints the picture's shape in the icon colour, i.e. the picture tinted.
            <Box
              data-testid="promotion-icon-image"
              sx={{
                width: '100%',
                height: '100%',
                bgcolor: iconColor,
                maskImage: `url("${imageUrl}")`,
                maskSize: 'contain',
                maskRepeat: 'no-repeat',
                maskPosition: 'center',
              }}
            />
          )}
        </Box>
      </ButtonBase>
      <Box
        sx={{
          position: 'relative',
          [iconOnLeft ? 'ml' : 'mr']: '20px',
          px: '24px',
          py: '8px',
          bgcolor: '#fff',
          borderRadius: '16px',
          boxShadow: '0 8px 32px rgba(0, 0, 0, 0.078)',
          pointerEvents: 'auto',
          '&::before': {
            content: '""',
            position: 'absolute',
            top: '50%',
            transform: 'translateY(-50%)',
            [iconOnLeft ? 'left' : 'right']: -POINTER + 1,
            borderTop: `${POINTER}px solid transparent`,
            borderBottom: `${POINTER}px solid transparent`,
            [iconOnLeft ? 'borderRight' : 'borderLeft']: `${POINTER}px solid #fff`,
          },
        }}
      >
        <Typography
          sx={{
            color: cssColor(icon.titleColor),
            fontSize: `${icon.titleSize}px`,
            fontWeight: 700,
            fontFamily: gamificationFontFamily(icon.titleFonts),
          }}
        >
          {icon.title}
        </Typography>
      </Box>
    </Box>
  );
}
