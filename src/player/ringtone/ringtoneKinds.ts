import type { StorageDirectoryKind } from '../../platform/files/FileStorage';
import type { RingtoneKind } from '../../platform/ringtone/RingtoneService';
import type { TextKey } from '../../config/texts';

export type { RingtoneKind } from '../../platform/ringtone/RingtoneService';

/** The snackbar once the sound is set. */
export const ringtoneSetMessage: Record<RingtoneKind, TextKey> = {
  ringtone: 'Ringtone set',
  notification: 'Notification set',
  alarm: 'Alarm set',
};

export const ringtoneMenuEntry: Record<RingtoneKind, TextKey> = {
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
