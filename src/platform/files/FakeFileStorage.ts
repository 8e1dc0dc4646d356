/*
 * Keeps files in memory for tests, with the path as the only key: reads, writes and display
 * addresses all go through the same map. Directories are fixed values that a test can adjust.
 */
import { pathOfFileUri } from './fileUri';
import type { FileStorage, StorageDirectoryKind } from './FileStorage';

/** Files in a map of path → bytes; `writes` lists the paths written, in order. */
export class FakeFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly externalDirectories: Record<StorageDirectoryKind, string[]> = {
    ringtones: ['/storage/emulated/0/Android/data/app/files/Ringtones'],
    notifications: ['/storage/emulated/0/Android/data/app/files/Notifications'],
    alarms: ['/storage/emulated/0/Android/data/app/files/Alarms'],
  };

  constructor(readonly temporaryPath = '/tmp') {}

  async temporaryDirectory(): Promise<string> {
    return this.temporaryPath;
  }

  async externalStorageDirectories(kind: StorageDirectoryKind): Promise<string[]> {
    return this.externalDirectories[kind];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Rewriting a path lists it again here, while `files` holds only the latest bytes.
    this.writes.push(path);
    this.files.set(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path);
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = pathOfFileUri(fileUri);
    return path !== undefined && this.files.has(path) ? `blob:fake${path}` : undefined;
  }
}
