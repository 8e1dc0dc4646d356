import type { RingtoneKind, RingtoneService, SoundFile } from './RingtoneService';

/**
 * A device's system sounds: `sounds` holds the file each kind plays now. `respond` decides each set
 * request (by default the device accepts it); an answer of true makes the file that kind's sound.
 * A level of undefined is a platform that gives none.
 */
export class FakeRingtoneService implements RingtoneService {
  readonly sounds = new Map<RingtoneKind, SoundFile>();
  respond: (kind: RingtoneKind, file: SoundFile) => boolean | Promise<boolean> = () => true;

  constructor(public level: number | undefined) {}

  async platformLevel(): Promise<number> {
    if (this.level === undefined) throw new Error('The platform gave no platform level');
    return this.level;
  }

  async set(kind: RingtoneKind, file: SoundFile): Promise<boolean> {
    const accepted = await this.respond(kind, file);
    if (accepted) this.sounds.set(kind, file);
    return accepted;
  }
}
