// The launch picture: the splash picture as WebP files of a few widths, which the launch screen and
// the splash both show (one download), with the rule by which the browser picks one for its screen.
import sharp from 'sharp';
import { MAX_PICTURE_SIDE } from './pictureBounds.ts';
import type { AppDescription } from './schema.ts';

/** Widths of the made files, in pixels; the picture's own width closes the list. */
const WIDTHS = [540, 720, 900, 1080, 1440];
/** The widest file made, enough for a phone's screen at three device pixels per CSS pixel. */
const MAX_WIDTH = 1440;
const QUALITY = 80;

export interface LaunchPictureFile {
  readonly fileName: string;
  readonly width: number;
}

export interface LaunchPicture {
  /** Narrowest first. */
  readonly files: readonly LaunchPictureFile[];
  /** The file for a browser that reads no `srcset`. */
  readonly src: string;
  readonly srcSet: string;
  /** The width the picture is drawn at when it covers the screen, as the `sizes` rule. */
  readonly sizes: string;
}

/** Which files the splash picture becomes and how the page under `base` names them (no pixels are read). */
export function launchPicture(splash: AppDescription['splash'], base = '/'): LaunchPicture {
  const widest = Math.min(splash.imageWidth, MAX_WIDTH);
  const widths = [...WIDTHS.filter((width) => width < widest), widest];
  const files = widths.map((width) => ({ fileName: `launch/splash-${width}.webp`, width }));
  // Covering the screen, the picture is drawn as wide as the screen or as wide as the screen's
  // height gives at the picture's aspect ratio, whichever is wider.
  const aspectPercent = Number(((splash.imageWidth / splash.imageHeight) * 100).toFixed(4));
  return {
    files,
    src: `${base}${files[Math.min(1, files.length - 1)].fileName}`,
    srcSet: files.map((file) => `${base}${file.fileName} ${file.width}w`).join(', '),
    sizes: `max(100vw, ${aspectPercent}vh)`,
  };
}

/** The bytes of the launch picture's files, scaled from the splash picture. */
export async function launchPictureBytes(picture: LaunchPicture, source: Buffer): Promise<Map<string, Buffer>> {
  const made = await Promise.all(
    picture.files.map(async (file) => [file.fileName, await sharp(source, { limitInputPixels: MAX_PICTURE_SIDE ** 2 }).resize({ width: file.width }).webp({ quality: QUALITY, effort: 6 }).toBuffer()] as const),
  );
  return new Map(made);
}
