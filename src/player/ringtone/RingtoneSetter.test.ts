/*
 * Runs `setTrackAs` against in-memory services and checks what a user and the platform would
 * notice: the sound registered, the bytes behind it, the messages, the log lines and the closing
 * of the menu. `setup` builds a fresh device and file system per test, and its `ctx` wraps a track
 * in the context that `setTrackAs` receives. Success cases cover both storage locations and both
 * track sources, failures share one table, and the last test takes its track from a driven player.
 * Fakes are adjusted after `setup` but before the call, since they are consulted while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../lib/diagnostics';
import { FakeRingtoneService } from '../../platform/ringtone/FakeRingtoneService';
import { PlatformError } from '../../platform/channels/MethodChannel';
import { SystemSettingsRefusal } from '../../platform/ringtone/RingtoneService';
import type { TrackItem } from '../model';
import { shownTrackOf } from '../PlayerView';
import { PlayerDriver } from '../testing/PlayerDriver';
import { playerTestServices } from '../testing/playerTestServices';
import { urlFileName } from './RingtoneChannelClient';
import { RINGTONE_ERROR_TEXT, setTrackAs } from './RingtoneSetter';

const ASSET_TRACK: TrackItem = { id: 'asset:///downloaded_assets/p/file_1696952952436.mp3', title: 'One' };
const NETWORK_TRACK: TrackItem = { id: 'https://example.org/audio/two.mp3', title: 'Two' };
const ASSET_BYTES = new Uint8Array([7, 7]);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // The empty implementation keeps expected failures out of the test output while the calls stay
  // recorded for the assertions.
  log = vi.spyOn(diagnostics, 'devLog').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/**
 * Passing undefined here yields 34 through the default, so a device without a level has to be made
 * by assigning `device.level` afterwards.
 */
function setup(level: number | undefined = 34) {
  const env = playerTestServices();
  const device = new FakeRingtoneService(level);
  // Only contexts made by `ctx` carry this device; the `services` that the returned object takes
  // from `env` is the original set.
  const services = { ...env.services, ringtones: device };
  env.fakes.assets.files.set('downloaded_assets/p/file_1696952952436.mp3', ASSET_BYTES);
  const messages: [string, string][] = [];
  let mounted = true;
  const closeMenu = vi.fn();
  const ctx = (track: TrackItem | undefined) => ({
    track,
    services,
    showMessage: (text: string, tone: 'info' | 'error') => messages.push([text, tone]),
    // Read at call time, so `unmount()` also affects contexts handed out earlier.
    isMounted: () => mounted,
    closeMenu,
  });
  /** The bytes of the file each system sound plays now. */
  const playing = () => new Map([...device.sounds].map(([kind, sound]) => [kind, env.fakes.files.files.get(sound.path)]));
  return { ...env, device, messages, ctx, closeMenu, playing, unmount: () => (mounted = false) };
}

describe('setTrackAs', () => {
  it.each([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ] as const)('makes an asset track the %s, from a copy in the temporary directory', async (kind, text) => {
    const { device, messages, ctx, fakes, closeMenu, playing } = setup(34);
    await setTrackAs(kind, ctx(ASSET_TRACK), true);
    // Comparing the whole map also proves that no other kind was set. The path keeps only what
    // follows the last slash of the track's id, placed in the temporary directory because 34 is
    // not below 29.
    expect(device.sounds).toEqual(new Map([[kind, { path: '/tmp/file_1696952952436.mp3' }]]));
    expect(playing()).toEqual(new Map([[kind, ASSET_BYTES]]));
    expect(fakes.permission.requests).toBe(0);
    expect(messages).toEqual([[text, 'info']]);
    expect(closeMenu).toHaveBeenCalledOnce();
  });

  it('asks for the storage permission and copies into external storage below level 29', async () => {
    // 28 is the highest level that still takes the external storage branch.
    const { device, ctx, fakes, playing } = setup(28);
    await setTrackAs('alarm', ctx(ASSET_TRACK));
    expect(fakes.permission.requests).toBe(1);
    expect(device.sounds.get('alarm')).toEqual({ path: `${fakes.files.externalDirectories.alarms[0]}/file_1696952952436.mp3` });
    expect(playing().get('alarm')).toEqual(ASSET_BYTES);
  });

  it('downloads a network track and hands over its MIME type, or null without one', async () => {
    const { device, ctx, fakes, messages, playing } = setup(34);
    // The name is a decimal hash of the URL without an extension, so both downloads below share
    // one path and the second overwrites the first.
    const path = `/tmp/${urlFileName(NETWORK_TRACK.id)}`;
    // The parameter after the semicolon is there to be cut off: `audio/mpeg; charset=binary`
    // becomes `audio/mpeg`.
    fakes.http.handler = () => ({ status: 200, headers: { 'content-type': 'audio/mpeg; charset=binary' }, body: new Uint8Array([9]) });
    await setTrackAs('ringtone', ctx(NETWORK_TRACK));
    expect(device.sounds.get('ringtone')).toEqual({ path, mimeType: 'audio/mpeg' });
    fakes.http.handler = () => ({ status: 200, body: new Uint8Array([8]) });
    await setTrackAs('notification', ctx(NETWORK_TRACK));
    expect(device.sounds.get('notification')).toEqual({ path, mimeType: null });
    expect(playing().get('notification')).toEqual(new Uint8Array([8]));
    expect(messages).toEqual([['Ringtone set', 'info'], ['Notification set', 'info']]);
  });

  describe('failures', () => {
    type Setup = ReturnType<typeof setup>;
    it.each<{ name: string; track: TrackItem | undefined; level?: number; prepare?: (s: Setup) => void; logged: unknown }>([
      {
        name: 'a 404 download',
        track: NETWORK_TRACK,
        // The status is checked before anything is written or set, so the error carries the code
        // and the reason phrase.
        prepare: (s) => (s.fakes.http.handler = () => ({ status: 404, reasonPhrase: 'Not Found' })),
        logged: expect.stringMatching(/^Ringtone set exception: .*Network error\. Code 404, Not Found/),
      },
      {
        name: 'a refusal by the platform',
        track: ASSET_TRACK,
        // A refusal is an answer of false rather than an exception, hence the different log text.
        prepare: (s) => (s.device.respond = () => false),
        logged: 'Ringtone not set. setRingtone() result: false',
      },
      {
        name: 'another platform error',
        track: ASSET_TRACK,
        prepare: (s) =>
          (s.device.respond = () => {
            throw new PlatformError('ERR', 'disk full');
          }),
        logged: 'Ringtone set exception: disk full',
      },
      {
        name: 'a platform without a level',
        track: ASSET_TRACK,
        prepare: (s) => (s.device.level = undefined),
        logged: expect.stringMatching(/^Ringtone set exception: .*no platform level/),
      },
      {
        name: 'no external storage on an older platform',
        track: ASSET_TRACK,
        prepare: (s) => {
          // Both changes are needed: at level 34 the external directories are not consulted, and
          // with a directory present the copy would succeed.
          s.device.level = 28;
          s.fakes.files.externalDirectories.ringtones = [];
        },
        logged: expect.stringMatching(/^Ringtone set exception: .*No external storage directory for ringtones/),
      },
      { name: 'no track', track: undefined, logged: expect.stringMatching(/^Ringtone set exception: /) },
      {
        name: 'a missing asset',
        track: { id: 'asset:///missing.mp3', title: 'Gone' },
        logged: expect.stringMatching(/^Ringtone set exception: .*missing\.mp3/),
      },
    ])('$name: no sound changes, an error snackbar and a log line', async ({ track, prepare, logged }) => {
      // The table's `prepare` gets the finished setup, so each case breaks one working
      // arrangement.
      const s = setup(34);
      prepare?.(s);
      await setTrackAs('ringtone', s.ctx(track), true);
      expect(s.device.sounds.size).toBe(0);
      expect(s.messages).toEqual([[RINGTONE_ERROR_TEXT, 'error']]);
      expect(log).toHaveBeenCalledWith(logged);
      expect(s.closeMenu).toHaveBeenCalledOnce();
    });

    it('says nothing when the system-settings permission is missing, and still closes the menu', async () => {
      const s = setup(34);
      s.device.respond = () => {
        // This error type is the exception to the table above: neither a message nor a log line
        // follows it.
        throw new SystemSettingsRefusal('com.example.app was not granted this permission');
      };
      await setTrackAs('ringtone', s.ctx(ASSET_TRACK), true);
      expect(s.messages).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      expect(s.closeMenu).toHaveBeenCalledOnce();
    });

    it('shows no failure after the page has gone, but logs it', async () => {
      const s = setup(34);
      s.device.respond = () => false;
      // Leaving before the call makes even the requested closing of the menu drop out, while the
      // log line remains.
      s.unmount();
      await setTrackAs('ringtone', s.ctx(ASSET_TRACK), true);
      expect(s.messages).toEqual([]);
      expect(s.closeMenu).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Ringtone not set. setRingtone() result: false');
    });
  });

  it('sets the track the page shows on a player that has not started', async () => {
    const s = setup(34);
    for (const n of [1, 2, 3]) s.fakes.assets.files.set(`tracks/file_${n}.mp3`, new Uint8Array([1]));
    const player = await PlayerDriver.open({ services: s });
    // Positions count from zero, so 2 is `file_3.mp3`. Nothing has been played yet, which shows
    // that choosing a track is enough for `shownTrackOf`.
    await player.chooseTrack(2);
    await setTrackAs('ringtone', s.ctx(shownTrackOf(player.state)));
    expect(s.device.sounds.get('ringtone')).toEqual({ path: '/tmp/file_3.mp3' });

    // Now a track is started, and position 1 gives `file_2.mp3`; the new sound replaces the
    // earlier one for the same kind.
    await player.playTrack(1);
    await setTrackAs('ringtone', s.ctx(shownTrackOf(player.state)));
    expect(s.device.sounds.get('ringtone')).toEqual({ path: '/tmp/file_2.mp3' });
  });
});
