import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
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

  it('previews in development: a change of the description reloads the app, a fault shows with its path', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'preview-app-'));
    cpSync('apps/evening-stories', folder, { recursive: true });
    const appJson = join(folder, 'app.json');
    const description = JSON.parse(readFileSync(appJson, 'utf8'));
    const previous = process.env.APP;
    process.env.APP = folder;
    const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { middlewareMode: true, ws: false } });
    const reloads = vi.spyOn(server.ws, 'send');
    const load = async () => {
      try {
        const loaded = await server.pluginContainer.load('\0virtual:app-config');
        return typeof loaded === 'string' ? loaded : (loaded?.code ?? '');
      } catch (error) {
        return (error as Error).message;
      }
    };
    try {
      expect(await load()).toContain('"displayName": "Evening Stories"');
      writeFileSync(appJson, JSON.stringify({ ...description, displayName: 'Evening Stories Two' }));
      await expect.poll(load, { timeout: 10_000 }).toContain('"displayName": "Evening Stories Two"');
      expect(reloads).toHaveBeenCalledWith({ type: 'full-reload' });
      writeFileSync(appJson, JSON.stringify({ ...description, startRoute: '/dashboard_1710000000_ffffffffff' }));
      await expect.poll(load, { timeout: 10_000 }).toContain('startRoute: no screen has the route "/dashboard_1710000000_ffffffffff"');
    } finally {
      await server.close();
      process.env.APP = previous;
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
