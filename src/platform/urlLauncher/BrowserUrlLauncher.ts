import type { UrlLauncher } from './UrlLauncher';

const OPENABLE = new Set(['http:', 'https:']);

/** Opens web and store addresses in a new browsing context that cannot reach back to the app. */
export const browserUrlLauncher = {
  async canLaunch(url: URL): Promise<boolean> {
    return OPENABLE.has(url.protocol);
  },
  async launchExternal(url: URL): Promise<boolean> {
    if (!OPENABLE.has(url.protocol)) return false;
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
