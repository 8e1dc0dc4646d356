// Installs missing Debian packages for the browser tests: as root on Debian through apt-get,
// otherwise it stops and says what to install. Browser tests never download a browser themselves.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The path of the executable `name` on PATH (or in the system folders), or undefined. */
export function findOnPath(name) {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/sbin'];
  for (const dir of dirs) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/**
 * Installs `packages` (names of Debian packages) when `present()` is false, then checks again.
 * `what` names the missing programs in the messages; `otherwise` says how to get them by hand.
 */
export function ensureDebianPackages({ what, packages, present, otherwise }) {
  if (present()) return;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (!isRoot || !isDebian) {
    console.error(`${what} not found.\n${otherwise}`);
    process.exit(1);
  }
  console.log(`${what} not found: installing Debian packages ${packages.map((p) => `"${p}"`).join(', ')}…`);
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (!present()) {
    console.error(`${what} still missing after the install.\n${otherwise}`);
    process.exit(1);
  }
}
