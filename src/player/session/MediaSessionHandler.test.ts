/*
 * Drives MediaSessionHandler through a TestPlayback, which records the calls the player receives
 * and can hold loads, fail them or emit events on demand. A helper builds the handler, waits for
 * its start to settle and collects the errors it publishes. The tests then send session commands
 * or playback events and compare the recorded calls, the session state and the errors. Several
 * tests empty the call list first, so that only the calls of the command under test are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerHolder, STOPPED_MARKER } from '../ActivePlayerHolder';
import { PlayerError, type TrackItem } from '../model';
import { PlaybackError } from '../playlist/PlaylistPlayer';
import { assetTrack } from '../testing/playerTestServices';
import { TestPlayback } from '../testing/TestPlayback';
import { MediaSessionHandler, SOURCE_ERROR_MESSAGE, TRACK_ERROR_MESSAGE } from './MediaSessionHandler';
import { SessionStore } from './SessionStore';

const tracks = [assetTrack(1), assetTrack(2), assetTrack(3)];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Failures are prepared before the handler is built, because its constructor already starts
 * setting the sources. Errors are subscribed to only after the start has settled; the handler
 * replays its latest error, so one raised during the start is still collected.
 */
async function makeHandler(startIndex = 0, items: readonly TrackItem[] = tracks, prepare?: (playback: TestPlayback) => void, shuffleOrder?: readonly number[]) {
  const playback = new TestPlayback(shuffleOrder && (() => shuffleOrder));
  prepare?.(playback);
  const holder = new ActivePlayerHolder();
  const handler = new MediaSessionHandler(holder, startIndex, items, playback.player, new SessionStore());
  await handler.initialized;
  const errors: PlayerError[] = [];
  handler.errors$.subscribe((e) => errors.push(e));
  return { playback, holder, handler, errors };
}

describe('MediaSessionHandler', () => {
  it('publishes the queue and follows the playback to the start item', async () => {
    const { handler, playback } = await makeHandler(2);
    let current: TrackItem | undefined;
    handler.state.select((s) => s.currentItem).subscribe((item) => (current = item));
    expect(handler.state.state.queue.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
    // The recorded arguments are the start index and the position, so the playlist is opened at
    // item 2 from its beginning.
    expect(playback.calls[0]).toEqual(['setSources', 2, 0]);
    expect(current?.id).toBe(tracks[2]!.id);
    await handler.play();
    expect(handler.playbackState).toMatchObject({
      playing: true,
      processingState: 'ready',
      queueIndex: 2,
      compactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
    });
    expect(handler.playbackState.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  });

  describe('set source', () => {
    // The start item is tried first, then the playlist from index 0, with no skipping of the start
    // item. In the third row 2 fails, then 0 and 1, and 2 is tried once more as the third retry.
    // In the last row 0 is therefore tried twice running. Three tracks allow at most three
    // retries.
    it.each([
      // [start index, failing start indices, expected setSources start indices, playable]
      [2, [2], [2, 0], true],
      [2, [0, 1], [2], true],
      [2, [2, 0, 1], [2, 0, 1, 2], false],
      [0, [0, 1, 2], [0, 0, 1, 2], false],
    ])('start %i failing at %j tries %j (playable: %s)', async (start, failing, attempts, playable) => {
      const { playback, errors, handler } = await makeHandler(start, tracks, (e) => e.failLoading(failing.map((i) => tracks[i]!)));
      expect(playback.calls.filter(([name]) => name === 'setSources').map(([, i]) => i)).toEqual(attempts);
      // Retries are silent; when none succeeds, that is the track error, and the session shows it.
      expect(errors.map((e) => [e.title, e.message])).toEqual(playable ? [] : [['Track Error', TRACK_ERROR_MESSAGE]]);
      expect(handler.playbackState.processingState).toBe(playable ? 'ready' : 'error');
      await handler.play();
      expect(playback.playing).toBe(playable);
    });

    // The load is held open, so `initialized` stays pending while play is pressed; play must reach
    // both the player and the output without waiting for it.
    it('plays the start item as soon as asked, without waiting for it to load', async () => {
      const playback = new TestPlayback();
      playback.holdLoading([tracks[1]!]);
      const handler = new MediaSessionHandler(new ActivePlayerHolder(), 1, tracks, playback.player, new SessionStore());
      let initialised = false;
      void handler.initialized.then(() => (initialised = true));
      await handler.play();
      expect(initialised).toBe(false);
      expect(playback.calls.map(([name]) => name)).toEqual(['setSources', 'play']);
      expect(playback.output.calls.map(([name]) => name)).toEqual(['load', 'play']);
      playback.finishLoad();
      await handler.initialized;
      // No second play follows the load: the handler repeats play only when a retry, not the start
      // item, was the one that loaded.
      expect(playback.calls.map(([name]) => name)).toEqual(['setSources', 'play']);
      expect(handler.playbackState).toMatchObject({ playing: true, queueIndex: 1 });
    });

    // In the first row the start item fails, index 0 is tried again and fails, index 1 loads, and
    // the remembered press adds the last play. In the second row the pause has cleared that wish,
    // so index 1 loads and stays silent.
    it.each([
      // [commands while the start item loads and fails, calls the playback sees, playing at the end]
      [['play'], ['setSources 0', 'play', 'setSources 0', 'setSources 1', 'play'], true],
      [['play', 'pause'], ['setSources 0', 'play', 'pause', 'setSources 0', 'setSources 1'], false],
    ] as const)('a failing start item: %j while it loads gives %j', async (commands, calls, playing) => {
      const playback = new TestPlayback();
      playback.holdLoading([tracks[0]!]);
      playback.failLoading([tracks[0]!]);
      const handler = new MediaSessionHandler(new ActivePlayerHolder(), 0, tracks, playback.player, new SessionStore());
      // The commands are finished while the load is still held, so the last press is recorded
      // before the failure is let through.
      for (const command of commands) await handler[command]();
      playback.finishLoad();
      await handler.initialized;
      // The retry still runs, and the last press decides whether the item it found plays.
      expect(playback.calls.map(([name, index]) => (name === 'setSources' ? `${name} ${index}` : name))).toEqual(calls);
      expect(handler.playbackState).toMatchObject({ playing, queueIndex: 1 });
    });

    // Nine tracks would allow nine retries, but the limit is six: start index 8 plus indices 0 to
    // 5 makes seven calls, and items 6 and 7 are not tried.
    it('makes at most six further attempts', async () => {
      const many = Array.from({ length: 9 }, (_, i) => assetTrack(i));
      const { playback } = await makeHandler(8, many, (e) => e.failLoading(many));
      expect(playback.calls.filter(([name]) => name === 'setSources').map(([, i]) => i)).toEqual([8, 0, 1, 2, 3, 4, 5]);
    });

    it('reports a playlist that cannot be built', async () => {
      // Turning this id into a source address fails before the player is called, so no source is
      // set. The handler counts this as already reported, which is why the track error does not
      // follow the player error.
      const { errors, playback } = await makeHandler(0, [{ id: 'not a uri', title: 'Broken' }]);
      expect(errors.map((e) => [e.title, e.message])).toEqual([['Player Error', SOURCE_ERROR_MESSAGE]]);
      expect(playback.calls).toEqual([]);
    });
  });

  // The first failure disarms the track error and the second is dropped. Handling an error arms it
  // again, so the failure at the end is the second one published.
  it('reports only the first playback error until a handled error re-arms it', async () => {
    const { playback, errors, handler } = await makeHandler(1);
    playback.failPlayback();
    playback.failPlayback();
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', TRACK_ERROR_MESSAGE]]);

    // The controller's own record changes nothing.
    await handler.handleError(errors[0]);
    // A PlayerError is not one of the failure classes that handleError acts on, so the queue keeps
    // its three items.
    expect(handler.state.state.queue).toHaveLength(3);

    await handler.handleError(new PlaybackError('decode', 1));
    expect(handler.state.state.queue.map((t) => t.id)).toEqual([tracks[0]!.id, tracks[2]!.id]);
    // The current item, index 1, is removed first, then playback is paused, and the seek goes to
    // position 0 of the item now at the head of the queue.
    expect(playback.calls.slice(-3)).toEqual([['removeSourceAt', 1], ['pause'], ['seek', 0, 0]]);
    playback.failPlayback();
    expect(errors).toHaveLength(2);
  });

  it('stops: marks the player stopped, pauses, rewinds, stops and reports idle', async () => {
    const { playback, holder, handler } = await makeHandler(0);
    holder.setActive('/audioplayer_a');
    await handler.play();
    playback.calls.length = 0;
    await handler.stop();
    expect(holder.activeId).toBe(STOPPED_MARKER);
    // The pause is there only because the player was playing. The seek carries no index, so the
    // current item is rewound and not changed.
    expect(playback.calls).toEqual([['pause'], ['seek', 0], ['stop']]);
    expect(handler.playbackState.processingState).toBe('idle');
    // Stopping leaves the player usable; releasing it is the job of dispose.
    expect(playback.disposed).toBe(false);
  });

  describe('setDuration', () => {
    // Whole milliseconds are multiplied by 1000, so 183000 becomes 183000000 µs. A fraction or NaN
    // is not a safe integer and leaves the length unset.
    it.each([
      [183000, 183_000_000],
      [1.5, undefined],
      [Number.NaN, undefined],
    ])('%s ms give duration %s µs', async (durationMs, durationUs) => {
      const { handler } = await makeHandler(1);
      let current: TrackItem | undefined;
      handler.state.select((s) => s.currentItem).subscribe((item) => (current = item));
      await handler.setDuration(durationMs);
      expect(handler.state.state.queue[1]!.durationUs).toBe(durationUs);
      expect(current?.durationUs).toBe(durationUs);
    });
  });

  it('gives each current item the duration the playback reports for it', async () => {
    const { handler, playback } = await makeHandler(0);
    let current: TrackItem | undefined;
    handler.state.select((s) => s.currentItem).subscribe((item) => (current = item));
    // A length from the player is taken in microseconds as it is, so the odd 500 µs survive.
    playback.emitDuration(183_000_500);
    expect(current).toMatchObject({ id: tracks[0]!.id, durationUs: 183_000_500 });
    await handler.skipToNext();
    playback.emitDuration(undefined);
    expect(current?.id).toBe(tracks[1]!.id);
    expect(current?.durationUs).toBeUndefined();
    playback.emitDuration(61_000_000);
    expect(current).toMatchObject({ id: tracks[1]!.id, durationUs: 61_000_000 });
    // The first item keeps its length after the skip, and the third, which was never current, has
    // none.
    expect(handler.state.state.queue.map((t) => t.durationUs)).toEqual([183_000_500, 61_000_000, undefined]);
  });

  it('setArtwork sets the current item art', async () => {
    const { handler } = await makeHandler(2);
    await handler.setArtwork('file:////tmp/music.png');
    expect(handler.state.state.queue[2]!.artUri).toBe('file:////tmp/music.png');
    expect(handler.state.state.queue[0]!.artUri).toBeUndefined();
  });

  it('maps a queue position through the shuffle order', async () => {
    // With the order [2, 0, 1], queue position 0 is source 2 and position 1 is source 0. Skipping
    // to position 1 must therefore seek source 0, and skipping to position 0 must seek source 2.
    const { handler, playback } = await makeHandler(0, tracks, undefined, [2, 0, 1]);
    await handler.setShuffleMode('all');
    expect(handler.state.state.queue.map((t) => t.id)).toEqual([tracks[2]!.id, tracks[0]!.id, tracks[1]!.id]);
    await handler.skipToQueueItem(1);
    expect(playback.calls.at(-1)).toEqual(['seek', 0, 0]);
    await handler.skipToQueueItem(0);
    expect(playback.calls.at(-1)).toEqual(['seek', 0, 2]);
    playback.calls.length = 0;
    // Position 3 equals the queue length, one past the last item, so the handler returns without a
    // seek.
    await handler.skipToQueueItem(3);
    expect(playback.calls).toEqual([]);
  });

  describe('relative seeks', () => {
    // A step is ten seconds, and the target is kept between zero and the length: 4 s back gives 0,
    // not -6 s, and 175 s forward gives 180 s, not 185 s.
    it.each([
      ['rewind', 4_000_000, 180_000_000, 0],
      ['rewind', 30_000_000, 180_000_000, 20_000_000],
      ['fastForward', 175_000_000, 180_000_000, 180_000_000],
      ['fastForward', 20_000_000, 180_000_000, 30_000_000],
      // A length not yet known bounds nothing but the start.
      ['fastForward', 20_000_000, undefined, 30_000_000],
      ['rewind', 4_000_000, undefined, 0],
    ] as const)('%s at %i µs of %s µs seeks to %i µs', async (command, positionUs, durationUs, target) => {
      const { handler, playback } = await makeHandler(0);
      playback.output.positionUs = positionUs;
      playback.output.durationUs = durationUs;
      await handler[command]();
      expect(playback.calls.at(-1)).toEqual(['seek', target]);
    });
  });

  it('skips next and previous only where the playback has an item', async () => {
    const { handler, playback } = await makeHandler(2);
    playback.calls.length = 0;
    await handler.skipToNext();
    expect(playback.calls).toEqual([]);
    await handler.skipToPrevious();
    expect(playback.calls).toEqual([['seek', 0, 1]]);
    // At index 1 with repeat on, the first skip goes to index 2 and the second wraps round to 0;
    // without repeat, the skip from index 2 above did nothing.
    await handler.setRepeatMode('all');
    await handler.skipToNext();
    await handler.skipToNext();
    expect(playback.calls.slice(-2)).toEqual([['seek', 0, 2], ['seek', 0, 0]]);
  });
});
