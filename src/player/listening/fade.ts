/** How long before its end a sleep timer starts to fade the volume out. */
export const FADE_MS = 10_000;

/**
 * The volume `remainingMs` before a sleep timer pauses: full until the fade begins, then down to 0
 * at the end, as the square of the share of the fade left (a straight line sounds as if it held
 * and then dropped at the end).
 */
export function fadeVolume(remainingMs: number): number {
  if (!(remainingMs > 0)) return 0;
  const share = Math.min(remainingMs / FADE_MS, 1);
  return share * share;
}
