import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { FileStorage } from '../../platform/files/FileStorage';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { PermissionService } from '../../platform/permissions/PermissionService';
import type { RingtoneKind, RingtoneService } from '../../platform/ringtone/RingtoneService';
import { ringtoneDirectoryKind } from './ringtoneKinds';

/** Platform levels below this one keep system sounds in external storage and need its permission. */
export const SCOPED_STORAGE_LEVEL = 29;

export interface RingtoneChannelDeps {
  readonly ringtones: RingtoneService;
  readonly permission: PermissionService;
  readonly files: FileStorage;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
}

/** A stable decimal hash of a text (32-bit FNV-1a), naming one file per URL. */
export function urlFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}

function mimeTypeOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  return contentType.split(';')[0]!.trim().toLowerCase();
}

/** The file work of setting a system sound, and the request to the platform. */
export class RingtoneChannelClient {
  constructor(private readonly deps: RingtoneChannelDeps) {}

  /** Asks for the storage permission on older platforms; the answer is not looked at. */
  async requestPermissionIfNeeded(): Promise<void> {
    if ((await this.deps.ringtones.platformLevel()) < SCOPED_STORAGE_LEVEL) await this.deps.permission.requestStorage();
  }

  /** Where a sound of that kind is written; the platform level is asked again each time. */
  async destinationPath(fileName: string, kind: RingtoneKind): Promise<string> {
    let directory: string;
    if ((await this.deps.ringtones.platformLevel()) < SCOPED_STORAGE_LEVEL) {
      const directoryKind = ringtoneDirectoryKind[kind];
      const [first] = await this.deps.files.externalStorageDirectories(directoryKind);
      if (first === undefined) throw new Error(`No external storage directory for ${directoryKind}`);
      directory = first;
    } else {
      directory = await this.deps.files.temporaryDirectory();
    }
    return `${directory}/${fileName.slice(fileName.lastIndexOf('/') + 1)}`;
  }

  async setFromAsset(kind: RingtoneKind, assetPath: string): Promise<boolean> {
    const path = await this.destinationPath(assetPath, kind);
    await this.deps.files.writeFile(path, await this.deps.assets.load(assetPath));
    return this.deps.ringtones.set(kind, { path });
  }

  async setFromNetwork(kind: RingtoneKind, url: string): Promise<boolean> {
    const path = await this.destinationPath(urlFileName(url), kind);
    const response = await this.deps.http.get({ url });
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    }
    await this.deps.files.writeFile(path, await response.bytes());
    return this.deps.ringtones.set(kind, { path, mimeType: mimeTypeOf(response.headers['content-type']) });
  }
}
