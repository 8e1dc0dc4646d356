import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STOPPED_MARKER } from './ActivePlayerHolder';
import { AudioPlayerController, START_ERROR_MESSAGE } from './AudioPlayerController';
import type { AudioPlayerState } from './model';
import { TRACK_ERROR_MESSAGE } from './session/MediaSessionHandler';
import { assetTrack, playerTestServices, settle } from './testing/playerTestServices';

const PLAYER_A = '/audioplayer_a';
const PLAYER_B = '/audioplayer_b';
const tracks = [assetTrack(1), assetTrack(2), assetTrack(3)];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function startedPlayer(index = 0, list = tracks) {
  const env = playerTestServices();
  const controller = new AudioPlayerController(PLAYER_A, env.services);
  await controller.startPlayer(PLAYER_A, index, list);
  await settle();
  return { ...env, controller, engine: env.lastEngine() };
}

describe('AudioPlayerController', () => {
  it('takes over the session and mirrors its item, queue and playing flag', async () => {
    const { controller, engine, fakes } = await startedPlayer(2);
    const state = controller.holder.state;
    expect(fakes.activePlayerHolder.activeId).toBe(PLAYER_A);
    expect(state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 2, shownIndex: 2, speed: 1 });
    expect(state.currentItem?.id).toBe(tracks[2]!.id);
    expect(state.queue.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
    expect(engine.calls).toContainEqual(['setSources', 2, 0]);
    expect(engine.playing).toBe(true);
    expect(fakes.mediaSession.configs[0]).toMatchObject({
      notificationChannelId: 'com.example.app',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });
  });

  it('publishes the start failure of the session service', async () => {
    const { services, fakes } = playerTestServices();
    fakes.mediaSession.failNextStart = true;
    const controller = new AudioPlayerController(PLAYER_A, services);
    await controller.startPlayer(PLAYER_A, 0, tracks);
    expect(controller.holder.state.status).toBe('error');
    expect(controller.holder.state.error).toMatchObject({ title: 'Error', message: START_ERROR_MESSAGE });
    expect(fakes.handlerSlot.handler).toBeUndefined();
  });

  it('in the background publishes no position but still rewinds at the end; back in front it shows the position', async () => {
    const { controller, engine, fakes } = await startedPlayer(2);
    engine.emitDuration(5_000_000);
    engine.emitPosition(1_000_000);
    const published: number[] = [];
    controller.holder.state$.subscribe((s) => published.push(s.positionUs));
    published.length = 0;
    fakes.lifecycle.emit('paused');
    engine.emitPosition(2_000_000);
    engine.emitPosition(3_000_000);
    expect(published).toEqual([]);
    fakes.lifecycle.emit('resumed');
    expect(controller.holder.state.positionUs).toBe(3_000_000);
    fakes.lifecycle.emit('paused');
    engine.calls.length = 0;
    engine.emitPosition(4_900_000);
    await settle();
    expect(engine.calls).toContainEqual(['seek', 0, 0]);
  });

  describe('end of the last track', () => {
    // [position ms, duration ms, start index, loop on, rewinds]
    it.each([
      [4900, 5000, 2, false, true],
      [4800, 5000, 2, false, true],
      [4700, 5000, 2, false, false],
      [4900, 5000, 1, false, false],
      [4900, 5000, 2, true, false],
      [4900, 0, 2, false, false],
      [0, 150, 2, false, false],
    ])('position %i of %i ms on track %i (loop one %s): rewinds %s', async (positionMs, durationMs, index, loopOne, rewinds) => {
      const { controller, engine } = await startedPlayer(index);
      if (loopOne) controller.toggleLoop();
      engine.emitDuration(durationMs * 1000);
      engine.calls.length = 0;
      engine.emitPosition(positionMs * 1000);
      await settle();
      expect(engine.calls.some(([name, , i]) => name === 'seek' && i === 0)).toBe(rewinds);
    });

    it('pauses at the start of the first track at normal speed, once', async () => {
      const { controller, engine } = await startedPlayer(2);
      controller.setSpeed(1.5);
      engine.emitDuration(5_000_000);
      engine.calls.length = 0;
      engine.emitPosition(4_900_000);
      engine.emitPosition(4_950_000);
      await settle();
      expect(engine.calls).toEqual([['pause'], ['seek', 0, 0], ['setSpeed', 1], ['seek', 0]]);
      expect(controller.holder.state).toMatchObject({ isActive: true, isPlaying: false, speed: 1, currentIndex: 0 });
      // Playing again re-arms the check.
      controller.play();
      await settle();
      engine.calls.length = 0;
      await controller.skipToTrack(2);
      engine.emitPosition(4_900_000);
      await settle();
      expect(engine.calls).toContainEqual(['seek', 0, 0]);
    });
  });

  it('hands the session from player A to player B', async () => {
    const { services, fakes, engines } = playerTestServices();
    const a = new AudioPlayerController(PLAYER_A, services);
    await a.startPlayer(PLAYER_A, 0, tracks);
    await settle();
    const ids: (string | undefined)[] = [];
    const watch = fakes.activePlayerHolder.state$.subscribe((state) => ids.push(state.activeId));
    const b = new AudioPlayerController(PLAYER_B, services);
    b.selectTrack(1);
    const listB = [assetTrack(7), assetTrack(8)];
    await b.startPlayer(PLAYER_B, b.holder.state.shownIndex, listB);
    await settle();
    watch.unsubscribe();

    expect(ids).toEqual([PLAYER_A, PLAYER_B, STOPPED_MARKER, PLAYER_B]);
    expect(a.holder.state.isActive).toBe(false);
    expect(b.holder.state.isActive).toBe(true);
    const [engineA, engineB] = engines;
    expect(engineA!.calls.slice(-3)).toEqual([['pause'], ['seek', 0], ['stop']]);
    expect(engineA!.disposed).toBe(false);
    expect(engineB!.calls).toContainEqual(['setSources', 1, 0]);
    expect(fakes.handlerSlot.handler?.engine).toBe(engineB);

    // A second take-over by a controller that has started before also disposes the old handler.
    await a.startPlayer(PLAYER_A, 0, tracks);
    expect(engineB!.disposed).toBe(true);
  });

  it('becomes inactive when the session is stopped and attaches again on a new page', async () => {
    const { controller, fakes, services } = await startedPlayer(1);
    await fakes.handlerSlot.handler!.stop();
    expect(fakes.activePlayerHolder.activeId).toBe(STOPPED_MARKER);
    expect(controller.holder.state.isActive).toBe(false);

    fakes.activePlayerHolder.setActive(PLAYER_A);
    const reopened = new AudioPlayerController(PLAYER_A, services);
    await settle();
    expect(reopened.holder.state).toMatchObject({ isActive: true, currentIndex: 1 });
  });

  it('sends the duration to the session item and forwards commands', async () => {
    const { controller, engine, fakes } = await startedPlayer(0);
    engine.emitDuration(183_000_500);
    controller.sendTrackDuration();
    await settle();
    expect(fakes.handlerSlot.handler!.queue[0]!.durationUs).toBe(183_000_000);
    expect(controller.holder.state.durationUs).toBe(183_000_500);

    controller.toggleLoop();
    controller.toggleLoop();
    await controller.seek(42_000_000);
    expect(engine.calls).toEqual(expect.arrayContaining([['setLoopMode', 'one'], ['setLoopMode', 'off'], ['seek', 42_000_000]]));
    expect(controller.holder.state.loopMode).toBe('off');
  });

  it('reports a track error with the handler and keeps the rest playable', async () => {
    const { controller, engine } = await startedPlayer(0);
    engine.failPlayback();
    await settle();
    expect(controller.holder.state.status).toBe('error');
    expect(controller.holder.state.error.title).toBe('Track Error');
    await controller.skipToNext();
    await settle();
    expect(controller.holder.state.currentIndex).toBe(1);
  });

  it('shows a failed track as an error and a session where nothing loads as the track error', async () => {
    const { controller, engine } = await startedPlayer(0);
    engine.failPlayback();
    await settle();
    expect(controller.holder.state).toMatchObject({ processingState: 'error', isPlaying: false, status: 'error' });

    const failing = playerTestServices((e) => tracks.forEach((_, i) => e.failingStartIndices.add(i)));
    const stuck = new AudioPlayerController(PLAYER_B, failing.services);
    await stuck.startPlayer(PLAYER_B, 0, tracks);
    await settle();
    expect(stuck.holder.state).toMatchObject({ processingState: 'error', isPlaying: false });
    expect(stuck.holder.state.error).toMatchObject({ title: 'Track Error', message: TRACK_ERROR_MESSAGE });
    expect(failing.lastEngine().calls.filter(([name]) => name === 'play')).toEqual([]);
  });

  it('selectTrack on an inactive player moves the shown track only', async () => {
    const { services, fakes } = playerTestServices();
    const controller = new AudioPlayerController(PLAYER_A, services);
    await controller.loadTracks({ tracks: tracks.map((t, i) => ({ sourceType: 0, path: `tracks/file_${i + 1}.mp3`, info: { title: t.title, artist: t.artist! } })) });
    controller.selectTrack(2);
    expect(controller.holder.state).toMatchObject({ shownIndex: 2, currentIndex: 0, isActive: false });
    expect(controller.holder.state.shownItem?.title).toBe('Track 3');
    expect(fakes.mediaSession.handlers).toHaveLength(0);
  });

  it('does not notify for a state equal to the current one', async () => {
    const { controller, engine } = await startedPlayer(0);
    const seen: AudioPlayerState[] = [];
    const sub = controller.holder.state$.subscribe((s) => seen.push(s));
    engine.emitPosition(1_000_000);
    engine.emitPosition(1_000_000);
    sub.unsubscribe();
    expect(seen.filter((s) => s.positionUs === 1_000_000)).toHaveLength(1);
  });

  it('leaves no listeners behind after twenty pages were opened and closed', async () => {
    const { controller, engine, fakes, services } = await startedPlayer(0);
    controller.close();
    const holderListeners = fakes.activePlayerHolder.listenerCount;
    const engineListeners = engine.listenerCount;
    for (let i = 0; i < 20; i++) {
      const page = new AudioPlayerController(PLAYER_A, services);
      await settle();
      expect(page.holder.state.isActive).toBe(true);
      page.close();
    }
    expect(fakes.activePlayerHolder.listenerCount).toBe(holderListeners);
    expect(engine.listenerCount).toBe(engineListeners);
  });
});
