export interface AssetBundle {
  /** The bytes of a packaged file, by its path relative to the asset root. */
  load(path: string): Promise<Uint8Array>;
  /** An address the page can load the packaged file from. */
  url(path: string): string;
}
