import type { AssetBundle } from './AssetBundle';

/** Packaged files from a map of path → bytes; a missing path fails like a missing asset. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];

  constructor(readonly files = new Map<string, Uint8Array>()) {}

  url(path: string): string {
    return `/${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Unable to load asset: ${path}`);
    return bytes;
  }
}
