import type { MethodChannel } from '../ports';
import { RINGTONE_CHANNEL_NAME, RingtoneChannelMethod } from '../ringtone/ringtoneChannel';

/**
 * The web side of "ringtone_set". A browser cannot change a phone's ringtone, notification or
 * alarm sound, so the set methods answer false and the user is told it went wrong; pretending
 * success would be a lie. The platform level is a setting so that previews can show the older
 * platforms' path.
 */
export class BrowserRingtoneChannel implements MethodChannel {
  readonly name = RINGTONE_CHANNEL_NAME;

  constructor(private readonly platformLevel = 34) {}

  async invoke<T>(method: string): Promise<T | undefined> {
    switch (method) {
      case RingtoneChannelMethod.getPlatformSdk:
        return this.platformLevel as T;
      case RingtoneChannelMethod.setRingtone:
      case RingtoneChannelMethod.setNotification:
      case RingtoneChannelMethod.setAlarm:
        return false as T;
      default:
        return undefined;
    }
  }
}

export const browserRingtoneChannel = (platformLevel?: number): MethodChannel =>
  new BrowserRingtoneChannel(platformLevel) satisfies MethodChannel;
