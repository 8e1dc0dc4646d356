/** A loudness an output takes: 0 to 1, anything else at the nearer end (NaN is silence). */
export function volumeLevel(level: number): number {
  return level > 0 ? Math.min(level, 1) : 0;
}
