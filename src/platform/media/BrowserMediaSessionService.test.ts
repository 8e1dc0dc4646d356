/*
 * Tests how the media session service links a handler to the browser's media controls, in both
 * directions. Actions fired on a fake session must reach the handler as commands, and updates to
 * the handler's state must appear on the session as metadata, playback state and position reports.
 * Each test builds its own session, service and handler, and calls `start` before it fires actions
 * or updates state.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../lib/StateHolder';
import { FakeAssetBundle } from '../assets/FakeAssetBundle';
import { FakeFileStorage } from '../files/FakeFileStorage';
import type { MediaSessionConfig, SessionHandler, SessionShown } from './MediaSessionService';
import { BrowserMediaSessionService } from './BrowserMediaSessionService';

class StubMediaMetadata {
  /**
   * Keeps the init object so that tests can read the artwork back.
   */
  constructor(readonly init: MediaMetadataInit) {}
}
vi.stubGlobal('MediaMetadata', StubMediaMetadata);

function fakeSession() {
  const actions = new Map<string, MediaSessionActionHandler>();
  return {
    actions,
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as MediaPositionState[],
    setActionHandler(action: string, handler: MediaSessionActionHandler) {
      actions.set(action, handler);
    },
    setPositionState(state: MediaPositionState) {
      // Every report is kept in order, so a test can notice a needless one as well as a missing
      // one.
      this.positions.push(state);
    },
  };
}

function handler() {
  // The item starts without a duration, which the position tests depend on.
  const state = new StateHolder<SessionShown>({
    currentItem: { id: 'asset:///a.mp3', title: 'One', artist: 'Reader' },
    processingState: 'idle',
    playing: false,
    positionUs: 0,
    speed: 1,
  });
  const calls: string[] = [];
  // The body runs as soon as the command is called, so calls are logged in the order in which they
  // were made.
  const command = (name: string) => async () => void calls.push(name);
  const h: SessionHandler = {
    state,
    play: command('play'),
    pause: command('pause'),
    stop: command('stop'),
    seek: async (us) => void calls.push(`seek ${us}`),
    skipToNext: command('next'),
    skipToPrevious: command('previous'),
    fastForward: command('fastForward'),
    rewind: command('rewind'),
  };
  return { h, state, calls };
}

const config = {} as MediaSessionConfig;

describe('BrowserMediaSessionService', () => {
  it('routes the system actions to the handler', async () => {
    const session = fakeSession();
    const service = new BrowserMediaSessionService(new FakeFileStorage(), new FakeAssetBundle(), session as unknown as MediaSession);
    const { h, calls } = handler();
    await service.start(config, () => h);
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward']) {
      session.actions.get(action)!({ action: action as MediaSessionAction });
    }
    // The browser gives seconds and the handler takes microseconds: 12.5 becomes 12500000.
    session.actions.get('seekto')!({ action: 'seekto', seekTime: 12.5 });
    await Promise.resolve();
    expect(calls).toEqual(['play', 'pause', 'stop', 'previous', 'next', 'rewind', 'fastForward', 'seek 12500000']);
  });

  it('shows the default icon, then the file picture, and a clamped position only with a duration', async () => {
    const session = fakeSession();
    const files = new FakeFileStorage();
    await files.writeFile('/tmp/imageOne.jpg', new Uint8Array([1]));
    const service = new BrowserMediaSessionService(files, new FakeAssetBundle(), session as unknown as MediaSession);
    const { h, state } = handler();
    await service.start(config, () => h);
    await Promise.resolve();
    expect((session.metadata as StubMediaMetadata).init.artwork).toEqual([{ src: '/packages/audio_utilities/assets/music-icon.png' }]);

    state.update({ processingState: 'ready', playing: true, positionUs: 5_000_000 });
    expect(session.playbackState).toBe('playing');
    // Playing at 5 s is not enough for a report: the item has no duration yet.
    expect(session.positions).toEqual([]);

    // The duration reaching the item shows the position at once.
    state.update({ currentItem: { id: 'asset:///a.mp3', title: 'One', durationUs: 4_000_000, artUri: 'file:////tmp/imageOne.jpg' } });
    // The position of 5 s lies past the 4 s duration and is cut to 4; browsers reject a position
    // beyond the duration.
    expect(session.positions).toEqual([{ duration: 4, position: 4, playbackRate: 1 }]);
    // The file picture is looked up asynchronously; these turns of the microtask queue give the
    // lookup room to finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect((session.metadata as StubMediaMetadata).init.artwork).toEqual([{ src: 'blob:fake/tmp/imageOne.jpg' }]);
    state.update({ positionUs: 2_000_000, speed: 1.5 });
    expect(session.positions.at(-1)).toEqual({ duration: 4, position: 2, playbackRate: 1.5 });
  });

  it('shows an idle session as no playback, whatever it showed before', async () => {
    const session = fakeSession();
    const service = new BrowserMediaSessionService(new FakeFileStorage(), new FakeAssetBundle(), session as unknown as MediaSession);
    const { h, state } = handler();
    await service.start(config, () => h);
    const shown: string[] = [];
    // The rows run one after another on the same session, so each `idle` row must replace what the
    // row before it left showing.
    for (const [processingState, playing] of [
      ['loading', true],
      ['ready', false],
      ['idle', false],
      ['ready', true],
      ['idle', true],
      ['error', false],
    ] as const) {
      state.update({ processingState, playing });
      shown.push(session.playbackState);
    }
    // `idle` gives `none` even while `playing` is true; in the other states here, `playing` alone
    // decides between `playing` and `paused`.
    expect(shown).toEqual(['playing', 'paused', 'none', 'playing', 'none', 'paused']);
  });

  it('tells the controls of changes and jumps, not of the ticks of a playing position they move on themselves', async () => {
    vi.useFakeTimers();
    const session = fakeSession();
    const service = new BrowserMediaSessionService(new FakeFileStorage(), new FakeAssetBundle(), session as unknown as MediaSession);
    const { h, state } = handler();
    await service.start(config, () => h);
    state.update({ currentItem: { id: 'asset:///a.mp3', title: 'One', durationUs: 60_000_000 }, processingState: 'ready', playing: true });
    // Each tick moves the clock by 250 ms and the position by 250000 µs, the same amount. After
    // eight ticks the position is 2 s, just where controls counting from 0 at normal speed would
    // be, so no new report is due.
    for (let tick = 1; tick <= 8; tick++) {
      vi.advanceTimersByTime(250);
      state.update({ positionUs: tick * 250_000 });
    }
    expect(session.positions.map((p) => p.position)).toEqual([0]);
    // A jump from 2 s to 30 s with no time passing cannot be explained by playback, so it is
    // reported.
    state.update({ positionUs: 30_000_000 });
    state.update({ playing: false });
    // Repeats the current position while paused, which must add nothing: the second 30 in the list
    // comes from the pause.
    state.update({ positionUs: 30_000_000 });
    expect(session.positions.map((p) => p.position)).toEqual([0, 30, 30]);
    vi.useRealTimers();
  });
});
