/**
 * Where a seek by `offsetUs` from `positionUs` lands: never before the start, and never past the
 * end when the length is known; with an unknown length only the start bounds it.
 */
export function relativeSeekTarget(positionUs: number, offsetUs: number, durationUs: number | undefined): number {
  const target = Math.max(positionUs + offsetUs, 0);
  return durationUs === undefined ? target : Math.min(target, durationUs);
}
