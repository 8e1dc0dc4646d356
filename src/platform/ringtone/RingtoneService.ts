// The device's system sounds: the platform level they depend on, and registering a file as the
// ringtone, notification or alarm sound. A native build reaches them over the "ringtone_set" method
// channel (ringtoneChannel.ts); the browser answers through the same channel's web side.

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/** A file to register. A downloaded file carries the MIME type its server gave, or null. */
export type SoundFile = { readonly path: string } | { readonly path: string; readonly mimeType: string | null };

export interface RingtoneService {
  /** The platform API level; fails when the platform gives none. */
  platformLevel(): Promise<number>;
  /** Registers the file as the system sound of that kind; true when that sound now plays the file. */
  set(kind: RingtoneKind, file: SoundFile): Promise<boolean>;
}

/** The app may not yet modify system settings; the platform asks the user, so the app says nothing. */
export class SystemSettingsRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SystemSettingsRefusal';
  }
}
