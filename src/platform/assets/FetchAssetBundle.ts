import type { AssetBundle } from './AssetBundle';

/** Packaged files are served beside the app (and precached by its service worker). */
export function fetchAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundle {
  const url = (path: string) => base + path.replace(/^\/+/, '');
  return {
    url,
    async load(path: string): Promise<Uint8Array> {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetBundle;
}
