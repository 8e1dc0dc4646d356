/** The smallest box a finger can be expected to hit. */
export const TOUCH_TARGET_PX = 48;

/** Transparent band above and below a drawn surface that makes up its touch target. */
const BAND_PX = 6;

/**
 * Gives a filled or outlined control a touch target at least 48 px tall while its drawn surface
 * stays as it was: the extra height is a transparent border above and below, under which the
 * background is not painted (the rounded corners keep `radius` on the drawn surface).
 */
export function touchBands(radius: number) {
  const band = `${BAND_PX}px solid transparent`;
  return {
    minHeight: TOUCH_TARGET_PX,
    boxSizing: 'border-box',
    borderTop: band,
    borderBottom: band,
    backgroundClip: 'padding-box',
    borderRadius: `${radius}px / ${radius + BAND_PX}px`,
  } as const;
}
