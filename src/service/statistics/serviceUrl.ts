/** Hosts of this machine: a preview build's stand-in service runs there, beside the app. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The https address of a statistics service path: only the host of `baseUrl` is kept, and the
 * query keeps the given order with its values percent-encoded as query components. A plain http
 * address on this machine (the stand-in a preview build points at; a description can name https
 * addresses only) keeps its scheme, port and path.
 */
export function serviceUrl(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const base = new URL(baseUrl);
  const standIn = base.protocol === 'http:' && LOOPBACK_HOSTS.has(base.hostname);
  const url = new URL(standIn ? `${base.origin}${base.pathname.replace(/\/+$/, '')}${path}` : `https://${base.hostname}${path}`);
  url.search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
  return url.href;
}
