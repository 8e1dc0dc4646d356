/*
 * Runs the browser channel through the ringtone service built over it, so both sides of the method
 * names and answers are checked together.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../device/FakeDeviceInfo';
import { channelRingtoneService } from './ringtoneChannel';
import { browserRingtoneChannel } from './BrowserRingtoneChannel';

describe('the web side of "ringtone_set"', () => {
  it("answers with the device information's platform level and never pretends to set a sound", async () => {
    const ringtones = channelRingtoneService(browserRingtoneChannel(new FakeDeviceInfo(28)));
    expect(await ringtones.platformLevel()).toBe(28);
    for (const kind of ['ringtone', 'notification', 'alarm'] as const) expect(await ringtones.set(kind, { path: '/tmp/a.mp3' })).toBe(false);
    // Without a known level the channel answers undefined, which the service must turn into a
    // rejection.
    await expect(channelRingtoneService(browserRingtoneChannel(new FakeDeviceInfo(undefined))).platformLevel()).rejects.toThrow();
  });
});
