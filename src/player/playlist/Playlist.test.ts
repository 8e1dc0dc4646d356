/*
 * Checks `Playlist` as a plain value: neighbours in the playing order, removal, the mapping
 * between places and source indices, and the validation and drawing of shuffle orders. The tables
 * describe each list as a `Setup`, which `playlist` turns into a value through the class's own
 * methods. The expected results hold source indices, except where a test asks for a place in the
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Playlist, randomOrder, type LoopMode } from './Playlist';

interface Setup {
  /**
   * Leaving out `current` gives a list with no current entry, which differs from 0, the first
   * entry.
   */
  readonly length: number;
  readonly current?: number;
  readonly loop?: LoopMode;
  /** A shuffle order, switched on. */
  readonly shuffle?: readonly number[];
}

function playlist({ length, current, loop = 'off', shuffle }: Setup): Playlist {
  // The length has to be set first: `replaced` clears the current entry and resets the shuffle
  // order, and `withShuffleOrder` throws unless the order matches the length.
  let list = Playlist.empty.replaced(length).withLoopMode(loop);
  if (shuffle) list = list.withShuffleOrder(shuffle).withShuffle(true);
  // An index outside the list is ignored by `at`, so the case with index 5 of 3 ends up with no
  // current entry.
  return current === undefined ? list : list.at(current);
}

describe('Playlist', () => {
  // [case, playlist, expected current, playing order, next, previous]
  it.each<[string, Setup, number | undefined, number[], number | undefined, number | undefined]>([
    ['a fresh list', { length: 3 }, undefined, [0, 1, 2], undefined, undefined],
    ['the middle entry', { length: 3, current: 1 }, 1, [0, 1, 2], 2, 0],
    ['the last entry, loop off', { length: 3, current: 2 }, 2, [0, 1, 2], undefined, 1],
    ['the first entry, loop off', { length: 3, current: 0 }, 0, [0, 1, 2], 1, undefined],
    ['the last entry, loop all', { length: 3, current: 2, loop: 'all' }, 2, [0, 1, 2], 0, 1],
    ['the first entry, loop all', { length: 3, current: 0, loop: 'all' }, 0, [0, 1, 2], 1, 2],
    ['loop one', { length: 3, current: 1, loop: 'one' }, 1, [0, 1, 2], 1, 1],
    ['the only entry, loop all', { length: 1, current: 0, loop: 'all' }, 0, [0], 0, 0],
    ['shuffled, in the middle of the order', { length: 3, current: 0, shuffle: [2, 0, 1] }, 0, [2, 0, 1], 1, 2],
    ['shuffled, at the end of the order', { length: 3, current: 1, shuffle: [2, 0, 1] }, 1, [2, 0, 1], undefined, 0],
    ['shuffled, loop all wraps in the shuffle order', { length: 3, current: 1, loop: 'all', shuffle: [2, 0, 1] }, 1, [2, 0, 1], 2, 0],
    ['an index outside the list', { length: 3, current: 5 }, undefined, [0, 1, 2], undefined, undefined],
  ])('%s', (_case, setup, current, order, next, previous) => {
    const list = playlist(setup);
    // For the shuffled loop-all case, entry 1 stands at place 2 of [2, 0, 1]. Next is place (3 +
    // 3) % 3 = 0, which is entry 2; previous is place 1, which is entry 0.
    expect([list.current, list.playingOrder, list.next, list.previous]).toEqual([current, order, next, previous]);
  });

  // [case, playlist, removed index, expected current, shuffle order, length]
  it.each<[string, Setup, number, number | undefined, number[], number]>([
    ['an entry before the current one', { length: 4, current: 2 }, 0, 1, [0, 1, 2], 3],
    ['an entry after the current one', { length: 4, current: 1 }, 3, 1, [0, 1, 2], 3],
    ['the current entry: the next one takes its place', { length: 4, current: 1 }, 1, 1, [0, 1, 2], 3],
    ['the current last entry: the new last one', { length: 4, current: 3 }, 3, 2, [0, 1, 2], 3],
    ['the only entry', { length: 1, current: 0 }, 0, undefined, [], 0],
    ['shuffled: the order keeps its sequence', { length: 4, current: 3, shuffle: [3, 1, 0, 2] }, 1, 2, [2, 0, 1], 3],
    ['an index outside the list', { length: 3, current: 1 }, 3, 1, [0, 1, 2], 3],
    ['with no current entry', { length: 3 }, 0, undefined, [0, 1], 2],
  ])('removing %s', (_case, setup, index, current, order, length) => {
    const list = playlist(setup).removed(index);
    // In the shuffled case, taking 1 out of [3, 1, 0, 2] leaves [3, 0, 2]. Indices above 1 then
    // drop by one, giving [2, 0, 1], and the current entry 3 becomes 2.
    expect([list.current, list.shuffleOrder, list.length]).toEqual([current, order, length]);
  });

  it('maps places of the playing order to source indices and back, following the shuffle switch', () => {
    const shuffled = playlist({ length: 3, current: 0, shuffle: [2, 0, 1] });
    expect([0, 1, 2].map((p) => shuffled.indexAt(p))).toEqual([2, 0, 1]);
    // The inverse of the line above: entry 0 stands at place 1, entry 1 at place 2 and entry 2 at
    // place 0.
    expect([0, 1, 2].map((i) => shuffled.positionOf(i))).toEqual([1, 2, 0]);
    const plain = shuffled.withShuffle(false);
    // Past the end the two directions answer differently: `indexAt` gives undefined, `positionOf`
    // gives -1.
    expect([plain.indexAt(1), plain.positionOf(2), plain.indexAt(3), plain.positionOf(3)]).toEqual([1, 2, undefined, -1]);
    // The order is kept while shuffle is off, and a new list starts in its own order.
    expect(plain.withShuffle(true).playingOrder).toEqual([2, 0, 1]);
    // Replacing the sources keeps the shuffle switch on but discards the old order, which would
    // not fit the new length.
    expect(shuffled.replaced(2)).toMatchObject({ current: undefined, shuffleEnabled: true, shuffleOrder: [0, 1] });
  });

  it('takes only a full order of its entries, and draws random ones of every entry', () => {
    const list = playlist({ length: 3 });
    // This order has the right length but repeats 0, so sorted it reads 0, 0, 1 and fails at place
    // 1. The next one fails on its length alone.
    expect(() => list.withShuffleOrder([0, 0, 1])).toThrow(RangeError);
    expect(() => list.withShuffleOrder([0, 1])).toThrow(RangeError);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // Each step swaps with place 0: [0, 1, 2, 3] becomes [3, 1, 2, 0], then [2, 1, 3, 0], then [1,
    // 2, 3, 0].
    expect(randomOrder(4)).toEqual([1, 2, 3, 0]);
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // A draw near 1 picks `j` equal to `i` at each step, so entries swap with themselves and the
    // order stays.
    expect(randomOrder(4)).toEqual([0, 1, 2, 3]);
  });
});
