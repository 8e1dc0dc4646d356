import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_APP, loadApp } from './plugin.ts';

describe('the build of an app', () => {
  it.each([DEFAULT_APP, 'apps/evening-stories'])('reads %s without faults', (folder) => {
    expect(loadApp(folder, 'production').faults).toEqual([]);
  });

  it('stops on a wrong description with every fault on its own line and writes nothing', () => {
    const folder = mkdtempSync(join(tmpdir(), 'wrong-app-'));
    try {
      const description = JSON.parse(JSON.stringify({ displayName: 7, screens: [], projectId: 'x' }));
      writeFileSync(join(folder, 'app.json'), JSON.stringify(description));
      const outDir = join(folder, 'out');
      const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir], { env: { ...process.env, APP: folder }, encoding: 'utf8' });
      expect(build.status).not.toBe(0);
      const lines = build.stderr.split('\n');
      expect(lines).toEqual(expect.arrayContaining(['displayName: must be a string', 'screens: must be at least 1 entries', 'projectId: must be decimal digits', 'webApp: is missing']));
      expect(existsSync(outDir)).toBe(false);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
