/*
 * Checks that the report returns its entries unchanged, logs their total size, and adds one
 * warning only above the threshold.
 */
import { PRECACHE_WARNING_BYTES, precacheReport } from './precacheReport.ts';

describe('the precache report', () => {
  it.each([
    [PRECACHE_WARNING_BYTES / 2, 0],
    [PRECACHE_WARNING_BYTES + 1, 1],
  ])('of %d bytes gives %d warnings and says the size', async (bytes, warnings) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second entry takes what the 1000-byte page leaves, so the sizes add up to bytes.
    const entries = [
      { url: 'index.html', revision: '1', size: 1000 },
      { url: 'downloaded_assets/file_1720000000022.mp3', revision: null, size: bytes - 1000 },
    ];
    const result = await precacheReport(entries);
    expect(result.manifest).toEqual(entries);
    expect(result.warnings).toHaveLength(warnings);
    expect(log).toHaveBeenCalledWith(`precache: 2 files, ${(bytes / 1024 ** 2).toFixed(1)} MiB`);
  });
});
