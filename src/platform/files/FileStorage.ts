export type StorageDirectoryKind = 'ringtones' | 'notifications' | 'alarms';

export interface FileStorage {
  temporaryDirectory(): Promise<string>;
  externalStorageDirectories(kind: StorageDirectoryKind): Promise<string[]>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** An address that the page and the media session can show for a "file:///…" URI. */
  displayUrl(fileUri: string): Promise<string | undefined>;
}
