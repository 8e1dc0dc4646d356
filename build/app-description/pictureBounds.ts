// Bounds of the pictures the build decodes (the splash, scaled into the launch picture, and the
// launcher icon, scaled into the web app's icons), checked from a file's header before any of its
// pixels is decoded.
import { pngSize } from './pngImage.ts';

/** The widest and tallest picture decoded: 8192 pixels a side (256 MiB of pixels at most). */
export const MAX_PICTURE_SIDE = 8192;
/** The launcher icon is decoded whole and scaled in script: at most 4096 pixels a side. */
export const MAX_ICON_SIDE = 4096;

/**
 * The size of a PNG file within the bounds; a fault through `report` when the file named as PNG is
 * none or is larger. Pictures of other formats meet the decoder's own limit of as many pixels.
 */
export function checkPicture(file: string, bytes: Buffer, report: (message: string) => void): { width: number; height: number } | undefined {
  if (!/\.png$/i.test(file)) return undefined;
  const size = pngSize(bytes);
  if (!size) return void report('is no PNG picture (the file does not begin with a PNG header)');
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
    return void report(`is ${size.width} × ${size.height} pixels; a picture may have at most ${MAX_PICTURE_SIDE} pixels a side`);
  }
  return size;
}
