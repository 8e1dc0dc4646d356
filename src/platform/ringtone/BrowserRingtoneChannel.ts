import type { DeviceInfo } from '../device/DeviceInfo';
import type { MethodChannel } from '../channels/MethodChannel';
import { GET_PLATFORM_SDK, RINGTONE_CHANNEL_NAME, SET_METHODS } from './ringtoneChannel';

const SET_METHOD_NAMES = new Set(Object.values(SET_METHODS));

/**
 * The web side of "ringtone_set". A browser cannot change a phone's ringtone, notification or
 * alarm sound, so the set methods answer false and the user is told it went wrong; pretending
 * success would be a lie. The platform level is the device information's, so a preview setting
 * (`?apiLevel=`) shows the older platforms' path here as it does for the ads.
 */
export function browserRingtoneChannel(deviceInfo: DeviceInfo) {
  return {
    name: RINGTONE_CHANNEL_NAME,
    async invoke(method: string): Promise<unknown> {
      if (method === GET_PLATFORM_SDK) return deviceInfo.apiLevel();
      if (SET_METHOD_NAMES.has(method)) return false;
      return undefined;
    },
  } satisfies MethodChannel;
}
