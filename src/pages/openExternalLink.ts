import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';

// Only web and store addresses leave the app; script, data and file addresses never do.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:']);

/** Hands `url` to another application; fails with "Could not launch <url>" when it cannot. */
export async function openExternalLink(url: string, launcher: UrlLauncher): Promise<void> {
  const parsed = parseUrl(url);
  if (!parsed || !OPENABLE_SCHEMES.has(parsed.protocol) || !(await launcher.canLaunch(parsed))) {
    throw new Error('Could not launch ' + url);
  }
  await launcher.launchExternal(parsed);
}

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}
