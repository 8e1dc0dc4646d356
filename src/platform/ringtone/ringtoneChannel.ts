// The method channel "ringtone_set": the platform side registers a file as a system sound. Its
// names and answers stay here; the app sees the typed RingtoneService.
import { PlatformError, type MethodChannel } from '../channels/MethodChannel';
import { SystemSettingsRefusal, type RingtoneKind, type RingtoneService, type SoundFile } from './RingtoneService';

export const RINGTONE_CHANNEL_NAME = 'ringtone_set';
export const GET_PLATFORM_SDK = 'getPlatformSdk';

export const SET_METHODS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'setRingtone',
  notification: 'setNotification',
  alarm: 'setAlarm',
};

/** The message end of the refusal sent while the app may not yet modify system settings. */
export const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The RingtoneService over the channel's platform side. */
export function channelRingtoneService(channel: MethodChannel): RingtoneService {
  return {
    async platformLevel() {
      const level = await channel.invoke(GET_PLATFORM_SDK);
      if (typeof level !== 'number' || !Number.isInteger(level)) throw new Error(`${GET_PLATFORM_SDK} gave no platform level`);
      return level;
    },
    async set(kind: RingtoneKind, file: SoundFile) {
      try {
        return (await channel.invoke(SET_METHODS[kind], file)) === true;
      } catch (error) {
        if (error instanceof PlatformError && error.message.endsWith(WRITE_SETTINGS_REFUSAL)) throw new SystemSettingsRefusal(error.message);
        throw error;
      }
    },
  };
}
