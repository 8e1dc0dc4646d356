// Runs the browser journeys in Debian's Chromium. Where Chromium is missing and we are root on
// Debian, it installs the `chromium` package; otherwise it stops and says how to get it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

function installChromium() {
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (!isRoot || !isDebian) {
    console.error(
      'Chromium was not found on PATH or in CHROMIUM_PATH.\n' +
        'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  console.log('Chromium not found: installing Debian package "chromium"…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

if (!findChromium()) installChromium();
if (!findChromium()) {
  console.error('Chromium is still missing after the install; set CHROMIUM_PATH.');
  process.exit(1);
}

// The default app into dist/, and the second sample app into a folder of its own, so that every run
// builds both apps.
const builds = [
  [process.env.APP ?? '', 'dist'],
  ['apps/evening-stories', 'dist-apps/evening-stories'],
];
for (const [app, outDir] of builds) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit', env: { ...process.env, APP: app } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
