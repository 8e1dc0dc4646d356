// Runs the main journey in Debian's Firefox ESR and WebKitGTK (e2e-engines/). Installs missing
// Debian packages as root on Debian, otherwise says which ones to install. The walks run in a
// private network namespace with loopback only: the app's requests to outside hosts never leave
// the machine, and a private process namespace ends every helper program with the run.
import { spawnSync } from 'node:child_process';
import { ensureDebianPackages, findOnPath } from './debianPackages.mjs';

const FIREFOX = process.env.FIREFOX_PATH ?? 'firefox-esr';

/** Programs the walks start, each with the Debian package that brings it. */
const PROGRAMS = [
  [FIREFOX, 'firefox-esr'],
  ['WebKitWebDriver', 'webkit2gtk-driver'],
  ['Xvfb', 'xvfb'],
  ['pulseaudio', 'pulseaudio'],
  ['unshare', 'util-linux'],
  ['ip', 'iproute2'],
];

const found = (program) => (program.startsWith('/') ? spawnSync('test', ['-x', program]).status === 0 : findOnPath(program) !== undefined);
const missing = () => PROGRAMS.filter(([program]) => !found(program));

ensureDebianPackages({
  what: `The engine test programs (${missing().map(([program]) => program).join(', ')})`,
  packages: missing().map(([, pkg]) => pkg),
  present: () => missing().length === 0,
  otherwise: `Install them (on Debian: sudo apt-get install ${PROGRAMS.map(([, pkg]) => pkg).join(' ')}), or set FIREFOX_PATH to a Firefox ESR.`,
});

// A user who is not root maps themselves to root inside a user namespace of their own.
const namespace = ['--net', '--pid', '--fork', '--kill-child', ...(process.getuid?.() === 0 ? [] : ['--map-root-user'])];
const probe = spawnSync('unshare', [...namespace, 'true'], { encoding: 'utf8' });
if (probe.status !== 0) {
  console.error(`The engine walks need a private network namespace (unshare ${namespace.join(' ')}), which this machine refuses:\n${probe.stderr}`);
  process.exit(1);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const playwright = ['node_modules/.bin/playwright', 'test', '-c', 'e2e-engines/playwright.config.ts', ...process.argv.slice(2)];
const ip = findOnPath('ip');
const run = spawnSync('unshare', [...namespace, 'sh', '-c', '"$0" link set lo up && exec "$@"', ip, ...playwright], {
  stdio: 'inherit',
  // The drivers connect to services started here; none of them may fetch a browser or driver.
  env: { ...process.env, WDIO_SKIP_DRIVER_SETUP: '1', PUPPETEER_SKIP_DOWNLOAD: '1' },
});
process.exit(run.status ?? 1);
