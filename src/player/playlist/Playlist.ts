import { randomIntInclusive } from '../../lib/random';

export type LoopMode = 'off' | 'one' | 'all';

/**
 * The order and the current entry of a playlist, as an immutable value. Indices are positions in the
 * source list as handed over; "positions" are places in the playing order (the shuffle order while
 * shuffle is on).
 */
export class Playlist {
  private constructor(
    readonly length: number,
    readonly current: number | undefined,
    readonly loopMode: LoopMode,
    readonly shuffleEnabled: boolean,
    /** Place in the shuffle order → source index. */
    readonly shuffleOrder: readonly number[],
  ) {}

  static readonly empty = new Playlist(0, undefined, 'off', false, []);

  /** A new list of `length` sources in their own order; the loop mode and the shuffle switch stay. */
  replaced(length: number): Playlist {
    return new Playlist(length, undefined, this.loopMode, this.shuffleEnabled, identity(length));
  }

  /** The entry at `index` becomes the current one (ignored outside the list). */
  at(index: number): Playlist {
    if (!this.holds(index) || index === this.current) return this;
    return new Playlist(this.length, index, this.loopMode, this.shuffleEnabled, this.shuffleOrder);
  }

  withLoopMode(loopMode: LoopMode): Playlist {
    return new Playlist(this.length, this.current, loopMode, this.shuffleEnabled, this.shuffleOrder);
  }

  withShuffle(enabled: boolean): Playlist {
    return new Playlist(this.length, this.current, this.loopMode, enabled, this.shuffleOrder);
  }

  /** Takes `order` (a permutation of the source indices) as the shuffle order. */
  withShuffleOrder(order: readonly number[]): Playlist {
    if (order.length !== this.length || [...order].sort((a, b) => a - b).some((index, i) => index !== i)) {
      throw new RangeError(`Not an order of ${this.length} entries: ${order.join(',')}`);
    }
    return new Playlist(this.length, this.current, this.loopMode, this.shuffleEnabled, [...order]);
  }

  /**
   * Without the entry at `index`: later entries move up one place in both orders; when the current
   * entry goes, the entry that takes its place becomes current (the last one at the end).
   */
  removed(index: number): Playlist {
    if (!this.holds(index)) return this;
    const length = this.length - 1;
    const order = this.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    let current = this.current;
    if (current !== undefined && (current > index || (current === index && current === length))) current--;
    return new Playlist(length, length > 0 ? current : undefined, this.loopMode, this.shuffleEnabled, order);
  }

  /** Source indices in the order they play. */
  get playingOrder(): readonly number[] {
    return this.shuffleEnabled ? this.shuffleOrder : identity(this.length);
  }

  /** With loop one the current entry itself; with loop all the order wraps; with loop off none past the ends. */
  get next(): number | undefined {
    return this.neighbour(1);
  }

  get previous(): number | undefined {
    return this.neighbour(-1);
  }

  /** The place of a source index in the playing order (−1 when it is not in the list). */
  positionOf(index: number): number {
    return this.playingOrder.indexOf(index);
  }

  /** The source index at a place in the playing order. */
  indexAt(position: number): number | undefined {
    return this.playingOrder[position];
  }

  private holds(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  private neighbour(delta: 1 | -1): number | undefined {
    const current = this.current;
    if (current === undefined) return undefined;
    if (this.loopMode === 'one') return current;
    const order = this.playingOrder;
    const at = order.indexOf(current) + delta;
    return this.loopMode === 'all' ? order[(at + order.length) % order.length] : order[at];
  }
}

function identity(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/** A random order of `length` source indices (Fisher–Yates). */
export function randomOrder(length: number): number[] {
  const order = identity(length);
  for (let i = order.length - 1; i > 0; i--) {
    const j = randomIntInclusive(0, i);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}
