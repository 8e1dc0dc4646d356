// Runs the browser journeys in Debian's Chromium. Where Chromium is missing and we are root on
// Debian, it installs the `chromium` package; otherwise it stops and says how to get it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { ensureDebianPackages } from './debianPackages.mjs';

ensureDebianPackages({
  what: 'Chromium (on PATH or in CHROMIUM_PATH)',
  packages: ['chromium'],
  present: () => findChromium() !== undefined,
  otherwise: 'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
});

// The default app into dist/, the second sample app into a folder of its own, and a Hebrew app that
// a journey writes outside the repository into a third, so that every run builds all three.
const written = spawnSync('node', ['scripts/write-hebrew-app.mjs'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
if (written.status !== 0) process.exit(written.status ?? 1);
const hebrewApp = written.stdout.trim();
const builds = [
  [process.env.APP ?? '', 'dist'],
  ['apps/evening-stories', 'dist-apps/evening-stories'],
  [hebrewApp, 'dist-apps/hebrew'],
];
try {
  for (const [app, outDir] of builds) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit', env: { ...process.env, APP: app } });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
} finally {
  rmSync(hebrewApp, { recursive: true, force: true });
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
