import { getContrastRatio } from '@mui/material/styles';

/** Contrast that normal-sized text needs to be read. */
const READABLE_CONTRAST = 4.5;

/**
 * The colour to draw text and icons in on `background`: `preferred` (the description's "on" colour)
 * when it can be read there, otherwise black or white, whichever reads better. Descriptions may give
 * a colour and its "on" colour alike (this app's primary and on-primary are both white).
 */
export function readableOn(background: string, preferred: string): string {
  if (getContrastRatio(preferred, background) >= READABLE_CONTRAST) return preferred;
  return getContrastRatio('#000', background) >= getContrastRatio('#fff', background) ? 'rgba(0, 0, 0, 0.87)' : '#fff';
}
