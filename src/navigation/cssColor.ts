import type { Color } from '../config/model';

/** CSS form of a 32-bit ARGB colour. */
export function cssColor(argb: Color, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** Whether the colour has no transparency at all. */
export function isOpaque(argb: Color): boolean {
  return (argb >>> 24) === 0xff;
}
