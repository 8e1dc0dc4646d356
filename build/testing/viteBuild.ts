import { spawnSync, type SpawnSyncReturns } from 'node:child_process';

/**
 * `vite build` of the app the settings name into `outDir`, as the command line runs it. Tests build
 * side by side into folders of their own, so Vite's lock against a second build of the project is
 * bypassed.
 */
export function viteBuild(outDir: string, settings: Record<string, string>, ...args: string[]): SpawnSyncReturns<string> {
  return spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, ...args], { env: { ...process.env, ...settings }, encoding: 'utf8' });
}
