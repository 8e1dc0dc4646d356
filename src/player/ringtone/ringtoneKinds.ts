import type { StorageDirectoryKind } from '../../platform/ports';
import { RingtoneChannelMethod } from '../../platform/ringtone/ringtoneChannel';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const RINGTONE_KINDS: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

export const ringtoneKindLabel: Record<RingtoneKind, string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const ringtoneMenuEntry: Record<RingtoneKind, string> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/** Material icon code points of the menu entries. */
export const ringtoneMenuIcon: Record<RingtoneKind, number> = {
  ringtone: 0xe4a9,
  notification: 0xee78,
  alarm: 0xe072,
};

export const ringtoneChannelMethod: Record<RingtoneKind, string> = {
  ringtone: RingtoneChannelMethod.setRingtone,
  notification: RingtoneChannelMethod.setNotification,
  alarm: RingtoneChannelMethod.setAlarm,
};

export const UNKNOWN_SET_ACTION = 'Unknown set action!';

/** The storage directory kind a channel method writes to on older platforms. */
export function directoryKindOf(method: string): StorageDirectoryKind {
  switch (method) {
    case RingtoneChannelMethod.setRingtone:
      return 'ringtones';
    case RingtoneChannelMethod.setNotification:
      return 'notifications';
    case RingtoneChannelMethod.setAlarm:
      return 'alarms';
    default:
      throw new Error(UNKNOWN_SET_ACTION);
  }
}
