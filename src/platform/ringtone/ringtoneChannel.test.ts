/*
 * Checks the adapter between the typed ringtone service and its method channel: which method name
 * and arguments go out, and how raw answers and errors come back. Each test builds a new channel
 * whose answers are keyed by method name, calls the service on top of it, then looks at the result
 * or at the calls the channel recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeRingtoneChannel, type ChannelAnswer } from './FakeRingtoneChannel';
import { PlatformError } from '../channels/MethodChannel';
import { channelRingtoneService, WRITE_SETTINGS_REFUSAL } from './ringtoneChannel';
import { SystemSettingsRefusal, type RingtoneKind } from './RingtoneService';

function service(answers: Record<string, ChannelAnswer>) {
  const channel = new FakeRingtoneChannel(new Map(Object.entries(answers)));
  return { channel, ringtones: channelRingtoneService(channel) };
}

describe('the "ringtone_set" channel', () => {
  it.each<[RingtoneKind, string]>([
    ['ringtone', 'setRingtone'],
    ['notification', 'setNotification'],
    ['alarm', 'setAlarm'],
  ])('sets the %s through "%s" with the file as its arguments', async (kind, method) => {
    const { channel, ringtones } = service({ [method]: () => true });
    expect(await ringtones.set(kind, { path: '/tmp/a.mp3' })).toBe(true);
    expect(await ringtones.set(kind, { path: '/tmp/b', mimeType: null })).toBe(true);
    // The null MIME type must reach the channel: toEqual overlooks a key that is undefined, but
    // not a null that went missing.
    expect(channel.calls).toEqual([
      { method, args: { path: '/tmp/a.mp3' } },
      { method, args: { path: '/tmp/b', mimeType: null } },
    ]);
  });

  // The service compares with === true, so even the truthy 'true' and 1 count as not set.
  it.each([false, undefined, 'true', 1])('takes the answer %j as not set', async (answer) => {
    const { ringtones } = service({ setAlarm: () => answer });
    expect(await ringtones.set('alarm', { path: '/tmp/a.mp3' })).toBe(false);
  });

  it('reads the platform level from "getPlatformSdk" and fails on anything but an integer', async () => {
    expect(await service({ getPlatformSdk: () => 28 }).ringtones.platformLevel()).toBe(28);
    // 28.5 passes the typeof check and is turned down only by Number.isInteger.
    for (const answer of [undefined, '34', 28.5]) {
      await expect(service({ getPlatformSdk: () => answer }).ringtones.platformLevel()).rejects.toThrow('getPlatformSdk gave no platform level');
    }
  });

  it('turns the system-settings refusal into a SystemSettingsRefusal and passes other platform errors on', async () => {
    const failing = (message: string) =>
      service({
        setRingtone: () => {
          throw new PlatformError('ERR', message);
        },
      }).ringtones.set('ringtone', { path: '/tmp/a.mp3' });
    // The refusal is recognised by the end of the message, so the text in front of it may vary.
    await expect(failing(`com.example.app ${WRITE_SETTINGS_REFUSAL}`)).rejects.toBeInstanceOf(SystemSettingsRefusal);
    await expect(failing('disk full')).rejects.toEqual(new PlatformError('ERR', 'disk full'));
  });
});
