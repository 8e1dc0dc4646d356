// The valid value a mistyped one most likely meant, for fault messages.

/** Edits (insert, delete, replace, swap of neighbours) between two texts, case ignored. */
function editDistance(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  let before: number[] = [];
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= y.length; j += 1) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let best = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) best = Math.min(best, before[j - 2] + 1);
      row.push(best);
    }
    before = previous;
    previous = row;
  }
  return previous[y.length];
}

/**
 * The candidate nearest to `value`, when it is near enough to be what was meant: at most a third of
 * the longer text's characters differ (at least one may). Undefined when none is.
 */
export function suggestNearest(value: string, candidates: readonly string[]): string | undefined {
  let nearest: string | undefined;
  let nearestDistance = Infinity;
  for (const candidate of candidates) {
    const distance = editDistance(value, candidate);
    if (distance < nearestDistance && distance <= Math.max(1, Math.floor(Math.max(value.length, candidate.length) / 3))) {
      nearest = candidate;
      nearestDistance = distance;
    }
  }
  return nearest;
}
