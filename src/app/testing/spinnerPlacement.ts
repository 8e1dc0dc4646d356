// The splash's spinner placement in numbers: the reference the tests hold the generated CSS to.
// The launch screen and the splash draw it with the CSS that the build makes from the same rule
// (build/app-description/webIdentity.ts).

/** The splash picture's size and its spinner, as the description gives them. */
export interface SplashPicture {
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly spinnerX: number;
  readonly spinnerY: number;
  readonly spinnerSize: number;
}

export interface SpinnerPlacement {
  /** Alignment in [-1, 1]²: (-1, -1) is the top-left corner, (1, 1) the bottom-right one. */
  readonly alignX: number;
  readonly alignY: number;
  /** Top-left corner of the spinner's square in logical pixels. */
  readonly left: number;
  readonly top: number;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/** Where the spinner lands on a W × H screen when the picture is drawn to cover it. */
export function spinnerPlacement(width: number, height: number, splash: SplashPicture): SpinnerPlacement {
  const pictureAspect = splash.imageWidth / splash.imageHeight;
  const screenAspect = width / height;
  const [w, h] =
    pictureAspect === screenAspect
      ? [width, height]
      : pictureAspect > screenAspect
        ? [pictureAspect * height, height]
        : [width, width / pictureAspect];
  const scale = w / splash.imageWidth;
  const x = clamp(splash.spinnerX * scale - (w - width) / 2, width);
  const y = clamp(splash.spinnerY * scale - (h - height) / 2, height);
  const alignX = (2 * x) / width - 1;
  const alignY = (2 * y) / height - 1;
  const s = splash.spinnerSize;
  return { alignX, alignY, left: ((width - s) / 2) * (1 + alignX), top: ((height - s) / 2) * (1 + alignY) };
}
