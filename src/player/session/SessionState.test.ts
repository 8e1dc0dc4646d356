/*
 * Checks the session reducer as a pure function, without a player or a handler. Events are folded
 * over a starting state and the result is compared by fields, or by identity where an event must
 * change nothing.
 */
import { describe, expect, it } from 'vitest';
import { assetTrack } from '../testing/playerTestServices';
import { PlaybackError, type PlaybackEvent } from '../playlist/PlaylistPlayer';
import { reduceSession, startingSession, type SessionEvent, type SessionState } from './SessionState';

const items = [assetTrack(1), assetTrack(2), assetTrack(3)];

/**
 * The default index matches the start index used by the fold below, so an event built without
 * fields does not move the current item.
 */
const playback = (fields: Partial<PlaybackEvent> = {}): PlaybackEvent => ({
  type: 'playback',
  playing: true,
  processingState: 'ready',
  positionUs: 0,
  bufferedPositionUs: 0,
  speed: 1,
  index: 1,
  loopMode: 'off',
  shuffle: false,
  ...fields,
});

const run = (events: readonly SessionEvent[], from: SessionState = startingSession(items, 1)) => events.reduce(reduceSession, from);

describe('reduceSession', () => {
  it('starts at the start item with nothing playing, and follows the playing state', () => {
    const start = startingSession(items, 1);
    expect(start).toMatchObject({ index: 1, currentItem: items[1], processingState: 'idle', playing: false, durationUs: 0 });
    const state = run([playback({ index: 2, positionUs: 5, speed: 1.5, loopMode: 'one' })]);
    expect(state).toMatchObject({ index: 2, currentItem: items[2], playing: true, positionUs: 5, speed: 1.5, loopMode: 'one' });
  });

  it('answers the same state for an event that changes nothing, so nothing is published', () => {
    const state = run([playback({ positionUs: 7 })]);
    // The last event repeats a length that is still unknown, which must also count as no change.
    for (const event of [playback({ positionUs: 7 }), { type: 'position', positionUs: 7 }, { type: 'duration', durationUs: undefined }] as const) {
      expect(reduceSession(state, event)).toBe(state);
    }
  });

  it('gives the current item the length the player learns, and keeps what items learnt across a new order', () => {
    let state = run([{ type: 'duration', durationUs: 61_000_000 }, { type: 'itemChanged', fields: { artUri: 'file:///tmp/a.jpg' } }]);
    expect(state.durationUs).toBe(61_000_000);
    expect(state.currentItem).toMatchObject({ id: items[1]!.id, durationUs: 61_000_000, artUri: 'file:///tmp/a.jpg' });
    // The tags are the original items, without length or art, so both must be carried over from
    // the queue held in the state. Item 2 stays current although its index moves from 1 to 0.
    state = reduceSession(state, { type: 'sequence', tags: [items[1]!, items[2]!, items[0]!], index: 0 });
    expect(state.queue.map((item) => item.id)).toEqual([2, 3, 1].map((n) => assetTrack(n).id));
    expect(state.queue[0]).toBe(state.currentItem);
    expect(state.currentItem).toMatchObject({ durationUs: 61_000_000, artUri: 'file:///tmp/a.jpg' });
    // A new item's length is unknown until the player reports it.
    state = run([playback({ index: 1 }), { type: 'duration', durationUs: undefined }], state);
    // Index 1 of the new order is item 3. Its unknown length shows as 0, not as the 61 seconds of
    // the item before it.
    expect([state.currentItem?.id, state.durationUs]).toEqual([items[2]!.id, 0]);
  });

  it('shows a failed item as an error until something loads again; a stop shows idle', () => {
    // The idle playback event that comes after the failure must not wipe out the error; only a new
    // load or a stop does so below.
    const failed = run([playback(), { type: 'failed', error: new PlaybackError('decode', 1) }, playback({ playing: false, processingState: 'idle' })]);
    expect(failed).toMatchObject({ processingState: 'error', playing: false });
    expect(run([playback({ processingState: 'loading', playing: false })], failed).processingState).toBe('loading');
    expect(run([{ type: 'stopped' }], failed)).toMatchObject({ processingState: 'idle', playing: false });
    expect(run([{ type: 'unplayable' }]).processingState).toBe('error');
  });
});
