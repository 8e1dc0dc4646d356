// The "ringtone_set" method channel: the platform side registers a file as a system sound.

export const RINGTONE_CHANNEL_NAME = 'ringtone_set';

export const RingtoneChannelMethod = {
  getPlatformSdk: 'getPlatformSdk',
  setRingtone: 'setRingtone',
  setNotification: 'setNotification',
  setAlarm: 'setAlarm',
} as const;

/** The message end of the refusal sent while the app may not yet modify system settings. */
export const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
