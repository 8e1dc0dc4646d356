/*
 * Checks the launch picture in two stages: first the plan of files and attributes, computed from
 * the stated size alone, then the real WebP bytes made from a generated source. The plan of the
 * first stage is the input of the second.
 */
import sharp from 'sharp';
import { launchPicture, launchPictureBytes } from './launchPicture.ts';
import type { AppDescription } from './schema.ts';

/**
 * launchPicture reads only the two sizes; the other fields fill the type.
 */
const splashOf = (imageWidth: number, imageHeight: number) =>
  ({ image: 'downloaded_assets/file_1.png', imageWidth, imageHeight, minDelayMs: 3000, maxDelayMs: 5000, backgroundColor: '0xFF000000', spinnerSize: 80, spinnerX: 0, spinnerY: 0 }) as AppDescription['splash'];

describe('the launch picture', () => {
  // For 1080 × 1920, 1080 / 1920 gives 56.25vh. A width of 2000 is capped at 1440. At 400 no
  // listed width is smaller, so the sole file is also `src`.
  it.each([
    { size: [1080, 1920], widths: [540, 720, 900, 1080], src: '/launch/splash-720.webp', sizes: 'max(100vw, 56.25vh)' },
    { size: [2000, 1000], widths: [540, 720, 900, 1080, 1440], src: '/launch/splash-720.webp', sizes: 'max(100vw, 200vh)' },
    { size: [400, 600], widths: [400], src: '/launch/splash-400.webp', sizes: 'max(100vw, 66.6667vh)' },
  ])('of a $size.0 × $size.1 picture: files $widths wide', ({ size: [width, height], widths, src, sizes }) => {
    const picture = launchPicture(splashOf(width, height));
    expect(picture.files.map((file) => file.width)).toEqual(widths);
    expect(picture).toMatchObject({ src, sizes, srcSet: widths.map((w) => `/launch/splash-${w}.webp ${w}w`).join(', ') });
  });

  it('is made as WebP files of the stated widths at the picture’s aspect ratio', async () => {
    const source = await sharp({ create: { width: 1080, height: 1920, channels: 3, background: '#1e4478' } }).png().toBuffer();
    const picture = launchPicture(splashOf(1080, 1920));
    const files = await launchPictureBytes(picture, source);
    const made = await Promise.all(picture.files.map(async (file) => [file.width, await sharp(files.get(file.fileName)).metadata()] as const));
    // The height follows from the width alone: 540 gives 960, 720 gives 1280.
    for (const [width, metadata] of made) expect(metadata).toMatchObject({ format: 'webp', width, height: Math.round((width * 1920) / 1080) });
  });
});
