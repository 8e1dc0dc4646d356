import type { AssetBundle, FileStorage, HttpClient, MethodChannel, PermissionService, StorageDirectoryKind } from '../../platform/ports';
import { RingtoneChannelMethod } from '../../platform/ringtone/ringtoneChannel';
import { directoryKindOf } from './ringtoneKinds';

/** Platform levels below this one keep system sounds in external storage and need its permission. */
export const SCOPED_STORAGE_LEVEL = 29;

export interface RingtoneChannelDeps {
  readonly ringtoneChannel: MethodChannel;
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

/** The file and channel work of setting a system sound. */
export class RingtoneChannelClient {
  constructor(private readonly deps: RingtoneChannelDeps) {}

  async platformLevel(): Promise<number> {
    const level = await this.deps.ringtoneChannel.invoke<number>(RingtoneChannelMethod.getPlatformSdk);
    if (typeof level !== 'number') throw new Error('getPlatformSdk gave no platform level');
    return level;
  }

  /** Asks for the storage permission on older platforms; the answer is not looked at. */
  async requestPermissionIfNeeded(): Promise<void> {
    if ((await this.platformLevel()) < SCOPED_STORAGE_LEVEL) await this.deps.permission.requestStorage();
  }

  async destinationPath(fileName: string, kind: StorageDirectoryKind): Promise<string> {
    let directory: string;
    if ((await this.platformLevel()) < SCOPED_STORAGE_LEVEL) {
      const [first] = await this.deps.files.externalStorageDirectories(kind);
      if (first === undefined) throw new Error(`No external storage directory for ${kind}`);
      directory = first;
    } else {
      directory = await this.deps.files.temporaryDirectory();
    }
    return `${directory}/${fileName.slice(fileName.lastIndexOf('/') + 1)}`;
  }

  async setFromAsset(method: string, assetPath: string): Promise<boolean> {
    const path = await this.destinationPath(assetPath, directoryKindOf(method));
    await this.deps.files.writeFile(path, await this.deps.assets.load(assetPath));
    return (await this.deps.ringtoneChannel.invoke<boolean>(method, { path })) === true;
  }

  async setFromNetwork(method: string, url: string): Promise<boolean> {
    const path = await this.destinationPath(urlFileName(url), directoryKindOf(method));
    const response = await this.deps.http.get({ url });
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    }
    await this.deps.files.writeFile(path, await response.bytes());
    const mimeType = mimeTypeOf(response.headers['content-type']);
    return (await this.deps.ringtoneChannel.invoke<boolean>(method, { path, mimeType })) === true;
  }
}
