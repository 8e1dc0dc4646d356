import { pathOfFileUri } from '../files/fileUri';
import type { FileStorage, StorageDirectoryKind } from '../ports';

const CACHE_NAME = 'app-files';
const TEMPORARY_DIRECTORY = '/tmp';

/**
 * Files for the browser, kept in the Cache API under paths of their own ("/tmp/music.png"), so the
 * media session and the page can show them through object URLs. A browser has no external storage
 * for system sounds: externalStorageDirectories answers an empty list.
 */
export class CacheFileStorage implements FileStorage {
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly storage: CacheStorage = caches) {}

  private open(): Promise<Cache> {
    return this.storage.open(CACHE_NAME);
  }

  private keyOf(path: string): string {
    return new URL(`/__files__${encodeURI(path)}`, 'https://files.invalid').href;
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async externalStorageDirectories(_kind: StorageDirectoryKind): Promise<string[]> {
    return [];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const cache = await this.open();
    await cache.put(this.keyOf(path), new Response(new Blob([bytes as BlobPart])));
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const response = await (await this.open()).match(this.keyOf(path));
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  /** An object URL of the file's current bytes; the previous URL of the same path is revoked. */
  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = pathOfFileUri(fileUri);
    if (path === undefined) return undefined;
    const bytes = await this.readFile(path);
    if (!bytes) return undefined;
    const previous = this.objectUrls.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.objectUrls.set(path, url);
    return url;
  }
}

export const cacheFileStorage = (): FileStorage => new CacheFileStorage() satisfies FileStorage;
