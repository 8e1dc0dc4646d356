import { clock } from '../../lib/clock';
import { pathOfFileUri } from './fileUri';
import type { FileStorage, StorageDirectoryKind } from './FileStorage';

const CACHE_NAME = 'app-files';
const TEMPORARY_DIRECTORY = '/tmp';

/**
 * Files for the browser, kept in the Cache API under paths of their own ("/tmp/music.png"), so the
 * media session and the page can show them through object URLs. A browser has no external storage
 * for system sounds: externalStorageDirectories answers an empty list.
 */
/** A replaced object URL stays valid this long, for whoever was handed it just before. */
const REVOKE_DELAY_MS = 30_000;

export class CacheFileStorage implements FileStorage {
  /** The object URL of each path's current bytes; a write drops it. */
  private readonly objectUrls = new Map<string, string>();
  /** Writes so far, per path: a URL made from bytes read before a later write is stale. */
  private readonly writes = new Map<string, number>();

  /** Without a storage (the Cache API is missing outside secure contexts) every file operation fails. */
  constructor(private readonly storage: CacheStorage | undefined = globalThis.caches) {}

  private async open(): Promise<Cache> {
    if (!this.storage) throw new Error('File storage is not available: this browser offers no Cache API here');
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
    this.writes.set(path, (this.writes.get(path) ?? 0) + 1);
    this.release(path);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const response = await (await this.open()).match(this.keyOf(path));
    return response ? new Uint8Array(await response.arrayBuffer()) : undefined;
  }

  /**
   * An object URL of the file's current bytes: the same URL until the file is written again. A
   * replaced URL is revoked only after a while, so a media session or picture that was just handed
   * it can still load it.
   */
  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = pathOfFileUri(fileUri);
    if (path === undefined) return undefined;
    const current = this.objectUrls.get(path);
    if (current) return current;
    const writesBefore = this.writes.get(path);
    const bytes = await this.readFile(path);
    if (!bytes) return undefined;
    if (this.writes.get(path) !== writesBefore) return this.displayUrl(fileUri);
    const made = this.objectUrls.get(path);
    if (made) return made;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.objectUrls.set(path, url);
    return url;
  }

  private release(path: string): void {
    const previous = this.objectUrls.get(path);
    if (!previous) return;
    this.objectUrls.delete(path);
    clock.setTimeout(() => URL.revokeObjectURL(previous), REVOKE_DELAY_MS);
  }
}

export const cacheFileStorage = (): FileStorage => new CacheFileStorage() satisfies FileStorage;
