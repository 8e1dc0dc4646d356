// The service worker precaches every file of the app, packaged tracks included (offline is the
// point). The build says how much a first visit downloads, and warns past a size a builder should
// know about.
import type { ManifestTransform } from 'workbox-build';

const MIB = 1024 ** 2;
/** 100 MiB: a first visit over a phone's mobile data and a share of the browser's storage to note. */
export const PRECACHE_WARNING_BYTES = 100 * MIB;

export const precacheReport: ManifestTransform = (entries) => {
  const bytes = entries.reduce((sum, entry) => sum + entry.size, 0);
  const size = `${(bytes / MIB).toFixed(1)} MiB`;
  console.log(`precache: ${entries.length} files, ${size}`);
  const warnings =
    bytes > PRECACHE_WARNING_BYTES
      ? [`the app precaches ${size}, more than ${PRECACHE_WARNING_BYTES / MIB} MiB: a first visit downloads all of it, and the browser keeps it in its storage`]
      : [];
  return { manifest: entries, warnings };
};
