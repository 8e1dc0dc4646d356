import { clock } from '../../lib/clock';
import type { WebPageProbe } from './WebPageProbe';

/** Longest wait for an answer before the page counts as unreachable. */
export const PROBE_TIMEOUT_MS = 15000;

/** Probes with an opaque (`no-cors`) request. What the browser can tell: whether any answer came
 * back (network error, unknown host, refused or timed-out connection all reject). What it cannot
 * tell: the HTTP status of a cross-origin answer (a 404 or 500 page still counts as reachable,
 * which matches showing the server's own error page) or how far the page has loaded.
 *
 * The page's security policy lets requests go wherever frames may go, so an address the policy
 * refuses to frame is refused here too and counts as unreachable. The service worker leaves these
 * requests to the network, as it does the frames' own loads. */
export const fetchWebPageProbe = {
  async probe(url: string, options?: { readonly clearCache?: boolean }): Promise<'reachable' | 'unreachable'> {
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(url, { mode: 'no-cors', cache: options?.clearCache ? 'reload' : 'default', signal: abort.signal });
      return 'reachable';
    } catch {
      return 'unreachable';
    } finally {
      clock.clearTimeout(timer);
    }
  },
} satisfies WebPageProbe;
