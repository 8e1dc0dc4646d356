/*
 * Drives `PlaylistPlayer` on a fake audio output and a fake page visibility, with fake timers in
 * place of the clock. Most tests begin with `started`, which loads the four sources and records
 * the player's events from before the load. They then move the output's playback and the timers
 * separately: `output.advance` moves the audio, `vi.advanceTimersByTime` runs the ticks and the
 * load limit. Results are read from the recorded events and from the list of calls the output
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioOutput } from '../../platform/audio/FakeAudioOutput';
import { FakePageVisibility } from '../../platform/visibility/FakePageVisibility';
import type { LoopMode } from './Playlist';
import { PlaybackError, LOAD_TIMEOUT_ERROR, PlaylistPlayer, type PlaybackEvent } from './PlaylistPlayer';

const uris = ['asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3', 'asset:///d.mp3'];
/**
 * Each tag is the source's first index, so a recorded sequence still identifies the original items
 * after removals have shifted the indices.
 */
const sources = uris.map((uri, tag) => ({ uri, tag }));

// The load limit and the position ticks run on timers, so the tests step through them exactly
// instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What the player reports, by kind; `playback` is its latest playing state. */
function recorded(player: PlaylistPlayer<number>) {
  const errors: PlaybackError[] = [];
  const positions: number[] = [];
  const sequences: number[][] = [];
  const indices: (number | undefined)[] = [];
  let last: PlaybackEvent | undefined;
  player.events$.subscribe((event) => {
    if (event.type === 'failed') errors.push(event.error);
    else if (event.type === 'position') positions.push(event.positionUs);
    else if (event.type === 'sequence') sequences.push([...event.tags]);
    else if (event.type === 'playback') {
      // Playback events also arrive when the index has not changed; only a change is kept. `last`
      // must be updated after this comparison, or no change would be seen.
      if (event.index !== last?.index) indices.push(event.index);
      last = event;
    }
  });
  // `playback` is a function because `last` is reassigned with each event; a plain field would
  // keep the value from this moment. It has a value only after a first playback event.
  return { errors, positions, sequences, indices, playback: () => last! };
}

async function started(start = 0, prepare?: (output: FakeAudioOutput) => void, drawOrder?: (length: number) => readonly number[]) {
  const output = new FakeAudioOutput();
  const visibility = new FakePageVisibility();
  // Every item lasts 5 s, given in microseconds, so `output.advance(5_000)`, in milliseconds,
  // plays one from start to end.
  for (const uri of uris) output.durations.set(uri, 5_000_000);
  // Runs before the player exists, so a stalled address is in place before the first load.
  prepare?.(output);
  const player = new PlaylistPlayer<number>(output, visibility, drawOrder);
  // Subscribing before `setSources` puts the events of the first load into the record too, such as
  // the first sequence.
  const record = recorded(player);
  await player.setSources(sources, start);
  // `loads` lists the loaded items as indices into `uris`, in call order. These stay the original
  // numbers even after entries are removed from the playlist.
  return { output, visibility, player, ...record, loads: () => output.calls.filter(([name]) => name === 'load').map(([, uri]) => uris.indexOf(uri as string)) };
}

describe('PlaylistPlayer', () => {
  it('fails a load that gets no answer in time as the item\'s error, and loads a failed item again on play', async () => {
    const { output, player, errors, positions, playback } = await started(0, (o) => o.stalledUris.add(uris[1]!));
    await player.play();
    // Seeks away from the start first, so that the 0 expected below speaks for the new item and is
    // not left over from this one.
    await player.seek(42_000_000);

    // The next item's request never answers: its times start at 0 and the wait ends at the limit.
    void player.seek(0, 1);
    expect(positions.at(-1)).toBe(0);
    // The limit is 20,000 ms: one millisecond short of it nothing has failed, and the next one
    // brings the error.
    vi.advanceTimersByTime(19_999);
    expect(errors).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(errors.map((e) => [e.message, e.index])).toEqual([[LOAD_TIMEOUT_ERROR, 1]]);
    expect(playback()).toMatchObject({ processingState: 'idle', playing: false, index: 1 });
    // The failed load ends with the output released, so the unanswered request is not left
    // attached to it.
    expect(output.calls.at(-1)).toEqual(['release']);

    // Play tries the failed item again; an answer in time leaves no limit running.
    output.stalledUris.clear();
    await player.play();
    // Three times the load limit passes; a limit still running after the successful load would add
    // a second error here.
    vi.advanceTimersByTime(60_000);
    expect(errors).toHaveLength(1);
    expect([player.playing, output.uri, output.playing]).toEqual([true, uris[1], true]);
  });

  it('fails the start item that cannot play, and reports later failures with their index', async () => {
    const output = new FakeAudioOutput();
    output.failingUris.add(uris[0]!);
    const player = new PlaylistPlayer<number>(output, new FakePageVisibility());
    // A failure of the start item is reported by rejecting `setSources`, with the item's index in
    // the error.
    await expect(player.setSources(sources, 0)).rejects.toEqual(new PlaybackError('MEDIA_ERR_SRC_NOT_SUPPORTED', 0));
    // The same player accepts a list again after the failed one. Recording starts after this, so
    // `errors` holds just the later failure.
    await player.setSources(sources, 2);
    const { errors, playback } = recorded(player);
    await player.play();
    output.failPlayback('MEDIA_ERR_DECODE');
    expect(errors.map((e) => [e.message, e.index])).toEqual([['MEDIA_ERR_DECODE', 2]]);
    expect([player.playing, playback().processingState, output.uri]).toEqual([false, 'idle', undefined]);
  });

  it.each<[LoopMode, number, number | undefined, string]>([
    ['off', 3, undefined, 'completed'],
    ['off', 0, 1, 'ready'],
    ['all', 3, 0, 'ready'],
    ['one', 2, 2, 'ready'],
  ])('at the end with loop %s on item %i moves to %s', async (mode, start, next, state) => {
    const { output, player, loads, playback } = await started(start);
    await player.setLoopMode(mode);
    await player.play();
    output.advance(5_000);
    // The move to the next item involves a load that finishes asynchronously, so the checks are
    // repeated until they hold.
    await vi.waitFor(() => {
      // Loop one shows up as a second load of the same item: [2, 2].
      expect(loads()).toEqual(next === undefined ? [start] : [start, next]);
      expect(playback()).toMatchObject({ processingState: state, playing: next !== undefined, index: next ?? start });
    });
    expect(output.playing).toBe(next !== undefined);
    // Play after the end starts the last item again.
    if (next === undefined) {
      await player.play();
      // The last two calls are a seek to 0 and a play, so the finished item is restarted without
      // being loaded again.
      expect(output.calls.slice(-2)).toEqual([['seek', 0], ['play']]);
    }
  });

  it('plays the shuffle order and moves on in it, and a new order takes effect only while shuffle is on', async () => {
    const orders = [
      [3, 1, 0, 2],
      [2, 3, 0, 1],
    ];
    // Each draw takes the next prepared order: the first `shuffle` gets [3, 1, 0, 2], the second
    // [2, 3, 0, 1].
    const { output, player, loads, sequences } = await started(1, undefined, () => orders.shift()!);
    await player.shuffle();
    await player.setShuffleEnabled(true);
    // Item 1 is current and is followed by 0 in [3, 1, 0, 2]; in source order it would be 2.
    expect(player.playlist.next).toBe(0);
    await player.play();
    output.advance(5_000);
    await vi.waitFor(() => expect(loads()).toEqual([1, 0]));
    await player.setShuffleEnabled(false);
    await player.shuffle();
    // Three sequences for five steps: the list itself, shuffle on, shuffle off. Neither call of
    // `shuffle` reported one, because shuffle was off both times.
    expect(sequences).toEqual([[0, 1, 2, 3], [3, 1, 0, 2], [0, 1, 2, 3]]);
    await player.setShuffleEnabled(true);
    expect(sequences.at(-1)).toEqual([2, 3, 0, 1]);
  });

  it('keeps playing the current item when an entry before it goes, and takes the next when the current one goes', async () => {
    // The reported index is a place in the playing order. Item 2 stands at place 2 unshuffled and
    // at place 1 in [3, 2, 1, 0]; after both removals the current item 3 stands first, at place 0.
    const { output, player, loads, sequences, indices } = await started(2, undefined, () => [3, 2, 1, 0]);
    await player.shuffle();
    await player.setShuffleEnabled(true);
    await player.play();

    await player.removeSourceAt(0);
    // Item 2 has moved to index 1, yet the output keeps its address and goes on playing.
    expect([player.currentIndex, output.uri, output.playing]).toEqual([1, uris[2], true]);
    expect(sequences.at(-1)).toEqual([3, 2, 1]);

    await player.removeSourceAt(1);
    // The index stays 1 but now means item 3. The output holds nothing, while the player still
    // counts as playing.
    expect([player.currentIndex, output.uri, player.playing]).toEqual([1, undefined, true]);
    expect(sequences.at(-1)).toEqual([3, 1]);
    // The entry that took the place is loaded on the next play, and the seek to it stays within it.
    await player.play();
    expect(output.uri).toBe(uris[3]);
    await player.seek(1_000_000);
    // The seek adds no load: item 3 was loaded once, by the play before it.
    expect(loads()).toEqual([2, 3]);
    // Positions in the playing order: the current entry stands second, then the one after it first.
    expect(indices).toEqual([2, 1, 0]);
  });

  it('ticks the position while playing and stops ticking when paused; a seek reports it at once', async () => {
    const { output, player, positions } = await started(0);
    // Empties the array in place, since the subscription keeps pushing to this same one.
    positions.length = 0;
    await player.play();
    output.advance(100);
    vi.advanceTimersByTime(1000);
    // One position on play, then four ticks in 1,000 ms, so one every 250 ms. They repeat 100,000
    // because the fake output stands still while the timers run.
    expect(positions).toEqual([0, 100_000, 100_000, 100_000, 100_000]);
    await player.pause();
    vi.advanceTimersByTime(1000);
    // Five entries from before and one more around the pause; a second of further ticking would
    // have added four.
    expect(positions).toHaveLength(6);
    // The position changes at the output here, not through the player's `seek`, and is still
    // reported without waiting for a tick.
    output.jumpTo(3_000_000);
    expect(positions.at(-1)).toBe(3_000_000);
  });

  it('ticks only while the page shows; hidden, it publishes no position until the end of the item', async () => {
    const { output, visibility, player, positions, playback } = await started(3);
    await player.play();
    positions.length = 0;
    visibility.set(false);
    output.advance(1000);
    vi.advanceTimersByTime(1000);
    // No timer at all is pending while hidden, so ticking has stopped and not merely gone silent.
    expect(vi.getTimerCount()).toBe(0);
    expect(positions).toEqual([]);
    // Shown again, the position that moved on unseen is published at once.
    visibility.set(true);
    expect(positions).toEqual([1_000_000]);
    vi.advanceTimersByTime(1000);
    // The first entry is the one published on showing; the other four are the ticks of one second.
    expect(positions).toEqual([1_000_000, 1_000_000, 1_000_000, 1_000_000, 1_000_000]);
    // The last item ends unseen: its final position is published.
    visibility.set(false);
    output.advance(4000);
    // Skips the five entries checked above. The item had 1 s behind it, and the 4 s played unseen
    // bring it to its end at 5,000,000 µs.
    expect(positions.slice(5)).toEqual([5_000_000]);
    expect(playback().processingState).toBe('completed');
  });

  it('watches the page\'s visibility only while playing', async () => {
    const { output, visibility, player, playback } = await started(3);
    expect(visibility.listenerCount).toBe(0);
    await player.play();
    await player.play();
    // A second play while already playing must not add another listener, or one would remain after
    // the pause.
    expect(visibility.listenerCount).toBe(1);
    await player.pause();
    expect(visibility.listenerCount).toBe(0);
    await player.play();
    output.advance(5_000);
    expect(playback().processingState).toBe('completed');
    // Reaching the end of the list drops the listener just as pausing does, and `stop` below does
    // the same.
    expect(visibility.listenerCount).toBe(0);
    await player.play();
    await player.stop();
    expect(visibility.listenerCount).toBe(0);
  });

  it('hands the speed to the output and releases the output on dispose', async () => {
    const { output, player, playback } = await started(0);
    await player.setSpeed(1.5);
    expect([output.rate, playback().speed]).toEqual([1.5, 1.5]);
    let completed = false;
    // Subscribed before `dispose`, to see that disposing completes the event stream.
    player.events$.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    // The last recorded playback event is idle, so that state was published before the stream
    // completed.
    expect([output.disposed, completed, playback().processingState]).toEqual([true, true, 'idle']);
    await player.play();
    // Play after `dispose` leaves no trace at the output: `dispose` remains its last call.
    expect(output.calls.at(-1)).toEqual(['dispose']);
  });
});
