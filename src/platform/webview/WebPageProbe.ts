/** Whether a web page can be reached at all, asked before an in-app frame shows it.
 *
 * A frame reports neither loading progress nor load errors to the page that embeds it, so the
 * web view asks this port first: an unreachable address (no network, unknown host, refused
 * connection, an address the browser will not fetch) is known before the frame is pointed at it. */
export interface WebPageProbe {
  probe(url: string, options?: { readonly clearCache?: boolean }): Promise<'reachable' | 'unreachable'>;
}
