// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { viteBuild } from '../testing/viteBuild.ts';
import { basePath } from './basePath.ts';

describe('BASE_PATH', () => {
  // An unset and an empty setting both mean the root; any other accepted value comes back
  // unchanged.
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['/x/y/', '/x/y/'],
    ['/apps/evening-stories.v2/', '/apps/evening-stories.v2/'],
  ])('%j serves under %s', (value, base) => {
    expect(basePath(value)).toBe(base);
  });

  // '/../' and '/x/./' consist of permitted characters and pass the pattern; the separate check
  // for "." and ".." segments refuses them. '/x//y/' fails the pattern because a segment needs at
  // least one character.
  it.each(['x/', '/x', '/x//y/', '/../', '/x/./', '/a b/', '/"><script>/', '/x?y/'])('refuses %j', (value) => {
    expect(() => basePath(value)).toThrow('BASE_PATH must be a path that starts and ends with "/"');
  });

  it('places every address of the built page, manifest, worker and code under the path', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'base-path-'));
    try {
      const build = viteBuild(outDir, { APP: 'apps/evening-stories', BASE_PATH: '/x/y/' }, '--logLevel', 'error');
      expect(build.status, build.stderr).toBe(0);
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      // A srcset lists several addresses, each followed by a size: "/a.png 1x, /b.png 2x" yields
      // "/a.png" and "/b.png". A plain src or href yields itself.
      const pageAddresses = [...page.matchAll(/(?:src|href|srcset)="([^"]+)"/g)].flatMap((match) => match[1].split(', ').map((entry) => entry.split(' ')[0]));
      // Without a minimum count, a page in which the expression finds nothing would pass the loop
      // below.
      expect(pageAddresses.length).toBeGreaterThan(5);
      for (const address of pageAddresses) expect(address).toMatch(/^\/x\/y\//);

      const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
      expect(manifest).toMatchObject({ start_url: '/x/y/', scope: '/x/y/' });
      for (const icon of manifest.icons) expect(icon.src).toMatch(/^\/x\/y\/icons\//);

      // Root-absolute addresses in the code: any quoted "/<folder of the build>/" that does not start with the base.
      const folders = readdirSync(outDir, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
      // Folder names are taken from the build itself, so a new output folder is covered too.
      // "/assets/a.js" in quotes matches, while "/x/y/assets/a.js" does not, since the name must
      // directly follow the first slash.
      const rootAbsolute = new RegExp(`["'\`]/(${folders.join('|')}|sw\\.js|favicon\\.png|manifest\\.webmanifest)\\b`);
      for (const file of ['sw.js', ...readdirSync(join(outDir, 'assets')).filter((name) => /\.(js|css|html)$/.test(name)).map((name) => `assets/${name}`)]) {
        expect(readFileSync(join(outDir, file), 'utf8'), file).not.toMatch(rootAbsolute);
      }
      // Stricter than the check above: these entries may not start with a slash at all, not even
      // with the base path.
      expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).not.toMatch(/"url":"\//);
      expect(readFileSync(join(outDir, '_headers'), 'utf8')).toMatch(/^\/x\/y\/\*$/m);
      expect(JSON.parse(readFileSync(join(outDir, 'app-build.json'), 'utf8'))).toMatchObject({ app: 'apps/evening-stories', basePath: '/x/y/', standInOrigin: null });
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
