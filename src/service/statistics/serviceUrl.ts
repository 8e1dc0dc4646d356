/**
 * The https address of a statistics service path: only the host of `baseUrl` is kept, and the
 * query keeps the given order with its values percent-encoded as query components.
 */
export function serviceUrl(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const url = new URL(`https://${new URL(baseUrl).hostname}${path}`);
  url.search = new URLSearchParams(query.map(([key, value]) => [key, value])).toString();
  return url.href;
}
