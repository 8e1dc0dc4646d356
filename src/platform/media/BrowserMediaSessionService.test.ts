import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../assets/FakeAssetBundle';
import { FakeFileStorage } from '../files/FakeFileStorage';
import { defaultSessionPlaybackState, type MediaSessionConfig, type SessionHandler, type SessionItem } from './MediaSessionService';
import { BrowserMediaSessionService } from './BrowserMediaSessionService';

class StubMediaMetadata {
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
      this.positions.push(state);
    },
  };
}

function handler() {
  const item$ = new BehaviorSubject<SessionItem | undefined>({ id: 'asset:///a.mp3', title: 'One', artist: 'Reader' });
  const state$ = new BehaviorSubject(defaultSessionPlaybackState);
  const calls: string[] = [];
  const command = (name: string) => async () => void calls.push(name);
  const h: SessionHandler = {
    mediaItem$: item$,
    playbackState$: state$,
    play: command('play'),
    pause: command('pause'),
    stop: command('stop'),
    seek: async (us) => void calls.push(`seek ${us}`),
    skipToNext: command('next'),
    skipToPrevious: command('previous'),
    fastForward: command('fastForward'),
    rewind: command('rewind'),
  };
  return { h, item$, state$, calls };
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
    session.actions.get('seekto')!({ action: 'seekto', seekTime: 12.5 });
    await Promise.resolve();
    expect(calls).toEqual(['play', 'pause', 'stop', 'previous', 'next', 'rewind', 'fastForward', 'seek 12500000']);
  });

  it('shows the default icon, then the file picture, and a clamped position only with a duration', async () => {
    const session = fakeSession();
    const files = new FakeFileStorage();
    await files.writeFile('/tmp/imageOne.jpg', new Uint8Array([1]));
    const service = new BrowserMediaSessionService(files, new FakeAssetBundle(), session as unknown as MediaSession);
    const { h, item$, state$ } = handler();
    await service.start(config, () => h);
    await Promise.resolve();
    expect((session.metadata as StubMediaMetadata).init.artwork).toEqual([{ src: '/packages/audio_utilities/assets/music-icon.png' }]);

    state$.next({ ...defaultSessionPlaybackState, processingState: 'ready', playing: true, positionUs: 5_000_000 });
    expect(session.playbackState).toBe('playing');
    expect(session.positions).toEqual([]);

    // The duration reaching the item shows the position at once.
    item$.next({ id: 'asset:///a.mp3', title: 'One', durationUs: 4_000_000, artUri: 'file:////tmp/imageOne.jpg' });
    expect(session.positions).toEqual([{ duration: 4, position: 4, playbackRate: 1 }]);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect((session.metadata as StubMediaMetadata).init.artwork).toEqual([{ src: 'blob:fake/tmp/imageOne.jpg' }]);
    state$.next({ ...state$.value, positionUs: 2_000_000, speed: 1.5 });
    expect(session.positions.at(-1)).toEqual({ duration: 4, position: 2, playbackRate: 1.5 });
  });
});
