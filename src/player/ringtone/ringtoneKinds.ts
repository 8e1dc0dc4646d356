import type { StorageDirectoryKind } from '../../platform/files/FileStorage';
import type { RingtoneKind } from '../../platform/ringtone/RingtoneService';

export type { RingtoneKind } from '../../platform/ringtone/RingtoneService';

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

/** The storage directory kind each sound is written to on older platforms. */
export const ringtoneDirectoryKind: Record<RingtoneKind, StorageDirectoryKind> = {
  ringtone: 'ringtones',
  notification: 'notifications',
  alarm: 'alarms',
};
