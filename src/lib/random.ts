/** A uniformly random integer from `min` to `max`, both included. */
export function randomIntInclusive(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}
