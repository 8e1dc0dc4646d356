// The valid value a builder most likely meant, for fault messages ("did you mean …?").

/** Edits (insert, delete, replace) between two texts, case ignored. */
function editDistance(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const current = [i];
    for (let j = 1; j <= y.length; j++) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[y.length];
}

/**
 * The candidate nearest to `value`, or undefined when none is near enough to be a slip: at most a
 * quarter of the longer text's characters differ (at least one, so a single slip in a short text counts).
 */
export function suggestNearest(value: string, candidates: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    if (candidate === value) continue;
    const distance = editDistance(value, candidate);
    if (distance < bestDistance) [best, bestDistance] = [candidate, distance];
  }
  if (best === undefined) return undefined;
  return bestDistance <= Math.max(1, Math.floor(Math.max(value.length, best.length) / 4)) ? best : undefined;
}

/** "; did you mean "x"?" for a fault message, or nothing. */
export function didYouMean(value: string, candidates: readonly string[]): string {
  const nearest = suggestNearest(value, candidates);
  return nearest === undefined ? '' : `; did you mean ${JSON.stringify(nearest)}?`;
}
