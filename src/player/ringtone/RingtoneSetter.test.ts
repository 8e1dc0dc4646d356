import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as diagnostics from '../../lib/diagnostics';
import { FakeRingtoneChannel } from '../../platform/fakes/FakeRingtoneChannel';
import { PlatformError } from '../../platform/ports';
import { WRITE_SETTINGS_REFUSAL } from '../../platform/ringtone/ringtoneChannel';
import { AudioPlayerController } from '../AudioPlayerController';
import type { TrackItem } from '../model';
import { shownTrackOf } from '../shownTrack';
import { assetTrack, playerTestServices, settle } from '../testing/playerTestServices';
import { urlFileName } from './RingtoneChannelClient';
import { RINGTONE_ERROR_TEXT, setTrackAs, type RingtoneKind } from './RingtoneSetter';

const ASSET_TRACK: TrackItem = { id: 'asset:///downloaded_assets/p/file_1696952952436.mp3', title: 'One' };
const NETWORK_TRACK: TrackItem = { id: 'https://example.org/audio/two.mp3', title: 'Two' };

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(diagnostics, 'devLog').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

function setup(level = 34, setResult: unknown = true) {
  const env = playerTestServices();
  const channel = new FakeRingtoneChannel(level, setResult);
  const services = { ...env.services, ringtoneChannel: channel };
  env.fakes.assets.files.set('downloaded_assets/p/file_1696952952436.mp3', new Uint8Array([7, 7]));
  const messages: [string, string][] = [];
  let mounted = true;
  const closeMenu = vi.fn();
  const ctx = (track: TrackItem | undefined) => ({
    track,
    services,
    showMessage: (text: string, tone: 'info' | 'error') => messages.push([text, tone]),
    isMounted: () => mounted,
    closeMenu,
  });
  return { ...env, channel, messages, ctx, closeMenu, unmount: () => (mounted = false) };
}

describe('setTrackAs', () => {
  it.each([
    ['ringtone', 'setRingtone', 'Ringtone set'],
    ['notification', 'setNotification', 'Notification set'],
    ['alarm', 'setAlarm', 'Alarm set'],
  ] as const)('sets an asset track as %s from the temporary directory', async (kind, method, text) => {
    const { channel, messages, ctx, fakes, closeMenu } = setup(34);
    await setTrackAs(kind as RingtoneKind, ctx(ASSET_TRACK), true);
    expect(channel.setCalls).toEqual([{ method, args: { path: '/tmp/file_1696952952436.mp3' } }]);
    expect(fakes.files.files.get('/tmp/file_1696952952436.mp3')).toEqual(new Uint8Array([7, 7]));
    expect(fakes.permission.requests).toBe(0);
    expect(messages).toEqual([[text, 'info']]);
    expect(closeMenu).toHaveBeenCalledOnce();
  });

  it('asks for the storage permission and uses external storage below level 29', async () => {
    const { channel, ctx, fakes } = setup(28);
    await setTrackAs('alarm', ctx(ASSET_TRACK));
    expect(fakes.permission.requests).toBe(1);
    expect(channel.setCalls[0]!.args).toEqual({ path: `${fakes.files.externalDirectories.alarms[0]}/file_1696952952436.mp3` });
  });

  it('downloads a network track and passes its MIME type, or null without one', async () => {
    const { channel, ctx, fakes, messages } = setup(34);
    fakes.http.handler = () => ({ status: 200, headers: { 'content-type': 'audio/mpeg; charset=binary' }, body: new Uint8Array([9]) });
    await setTrackAs('ringtone', ctx(NETWORK_TRACK));
    fakes.http.handler = () => ({ status: 200, body: new Uint8Array([9]) });
    await setTrackAs('ringtone', ctx(NETWORK_TRACK));
    const path = `/tmp/${urlFileName(NETWORK_TRACK.id)}`;
    expect(channel.setCalls.map((c) => c.args)).toEqual([
      { path, mimeType: 'audio/mpeg' },
      { path, mimeType: null },
    ]);
    expect(fakes.files.files.get(path)).toEqual(new Uint8Array([9]));
    expect(messages).toEqual([['Ringtone set', 'info'], ['Ringtone set', 'info']]);
  });

  describe('failures', () => {
    it.each([
      {
        name: 'a 404 download',
        track: NETWORK_TRACK,
        prepare: (s: ReturnType<typeof setup>) => (s.fakes.http.handler = () => ({ status: 404, reasonPhrase: 'Not Found' })),
        logged: expect.stringMatching(/^Ringtone set exception: .*Network error\. Code 404, Not Found/),
      },
      { name: 'a false result', track: ASSET_TRACK, result: false, logged: 'Ringtone not set. setRingtone() result: false' },
      {
        name: 'another platform error',
        track: ASSET_TRACK,
        prepare: (s: ReturnType<typeof setup>) =>
          s.channel.answers.set('setRingtone', () => {
            throw new PlatformError('ERR', 'disk full');
          }),
        logged: 'Ringtone set exception: disk full',
      },
      { name: 'no track', track: undefined, logged: expect.stringMatching(/^Ringtone set exception: /) },
      {
        name: 'a missing asset',
        track: { id: 'asset:///missing.mp3', title: 'Gone' },
        logged: expect.stringMatching(/^Ringtone set exception: .*missing\.mp3/),
      },
    ])('$name: error snackbar and a log line', async ({ track, prepare, result, logged }) => {
      const s = setup(34, result ?? true);
      prepare?.(s);
      await setTrackAs('ringtone', s.ctx(track), true);
      expect(s.messages).toEqual([[RINGTONE_ERROR_TEXT, 'error']]);
      expect(log).toHaveBeenCalledWith(logged);
      expect(s.closeMenu).toHaveBeenCalledOnce();
      if (track === NETWORK_TRACK) expect(s.channel.setCalls).toEqual([]);
    });

    it('says nothing when the system-settings permission is missing, and still closes the menu', async () => {
      const s = setup(34);
      s.channel.answers.set('setRingtone', () => {
        throw new PlatformError('ERR', `com.example.app ${WRITE_SETTINGS_REFUSAL}`);
      });
      await setTrackAs('ringtone', s.ctx(ASSET_TRACK), true);
      expect(s.messages).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      expect(s.closeMenu).toHaveBeenCalledOnce();
    });

    it('shows no failure after the page has gone, but logs it', async () => {
      const s = setup(34, false);
      s.unmount();
      await setTrackAs('ringtone', s.ctx(ASSET_TRACK), true);
      expect(s.messages).toEqual([]);
      expect(s.closeMenu).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Ringtone not set. setRingtone() result: false');
    });
  });

  it('sets the track the page shows on a player that has not started', async () => {
    const s = setup(34);
    const tracks = [assetTrack(1), assetTrack(2), assetTrack(3)];
    for (const t of tracks) s.fakes.assets.files.set(t.id.slice(9), new Uint8Array([1]));
    const controller = new AudioPlayerController('/audioplayer_a', s.services);
    controller.holder.update({ tracks, tracksStatus: 'tracksLoaded', shownItem: tracks[0] });
    controller.selectTrack(2);
    await setTrackAs('ringtone', s.ctx(shownTrackOf(controller.holder.state)));
    expect(s.channel.setCalls[0]!.args).toEqual({ path: '/tmp/file_3.mp3' });

    await controller.startPlayer('/audioplayer_a', 1, tracks);
    await settle();
    await setTrackAs('ringtone', s.ctx(shownTrackOf(controller.holder.state)));
    expect(s.channel.setCalls[1]!.args).toEqual({ path: '/tmp/file_2.mp3' });
  });
});
