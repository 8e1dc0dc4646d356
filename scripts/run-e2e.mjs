// Runs the browser journeys in Debian's Chromium. Where Chromium is missing and we are root on
// Debian, it installs the `chromium` package; otherwise it stops and says how to get it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';
import { ensureDebianPackages } from './debianPackages.mjs';

ensureDebianPackages({
  what: 'Chromium (on PATH or in CHROMIUM_PATH)',
  packages: ['chromium'],
  present: () => findChromium() !== undefined,
  otherwise: 'Install it (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
});

// The journeys' servers listen on E2E_PORT and above it (playwright.config.ts, e2e/support/servers.ts).
const port = Number(process.env.E2E_PORT ?? 4199);
const OFFSETS = [0, 1000, 2000, 3000, 3001, 3002, 4000];
const free = (candidate) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
for (const offset of OFFSETS) {
  if (await free(port + offset)) continue;
  console.error(`Port ${port + offset} on 127.0.0.1 is busy (the journeys use E2E_PORT=${port} and E2E_PORT + ${OFFSETS.slice(1).join(', ')}). Set E2E_PORT to another port.`);
  process.exit(1);
}

// The default app into dist/, the second sample app into a folder of its own, the default app once
// more served under a sub-path, and a Hebrew app written outside the repository, so that every run
// builds all of them.
const written = spawnSync('node', ['scripts/write-hebrew-app.mjs'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
if (written.status !== 0) process.exit(written.status ?? 1);
const hebrewApp = written.stdout.trim();
const builds = [
  [process.env.APP ?? '', 'dist', {}],
  ['apps/evening-stories', 'dist-apps/evening-stories', {}],
  [process.env.APP ?? '', 'dist-apps/base-path', { BASE_PATH: '/x/y/' }],
  [hebrewApp, 'dist-apps/hebrew', {}],
];
try {
  for (const [app, outDir, settings] of builds) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], { stdio: 'inherit', env: { ...process.env, APP: app, ...settings } });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
} finally {
  rmSync(hebrewApp, { recursive: true, force: true });
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
