/** How far the frame for `src` is trusted, seen from the app at `appOrigin`.
 *
 * A page from another origin keeps its own origin (`allow-same-origin`): the browser still keeps it
 * away from the app, and it gets its cookies and storage. A page from the app's own origin never
 * gets it, because with scripts allowed it could lift its own sandbox and reach the app. Isolated
 * frames (the cross-promotion dialog: untrusted ad content that needs nothing but script and one
 * message) always run in an opaque origin. Pop-ups stay blocked: the page may not open windows.
 *
 * `messageOrigin` is the origin the frame's messages carry: its page's origin, or "null" for an
 * opaque origin, where the sender's window identity is what tells the frame apart. */
export function framePolicy(src: string, appOrigin: string, isolate: boolean): { readonly sandbox: string; readonly messageOrigin: string } {
  const origin = originOf(src, appOrigin);
  const ownOrigin = !isolate && origin !== undefined && origin !== 'null' && origin !== appOrigin;
  return {
    sandbox: ownOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms',
    messageOrigin: ownOrigin ? origin : 'null',
  };
}

function originOf(src: string, base: string): string | undefined {
  try {
    return new URL(src, base === 'null' ? undefined : base).origin;
  } catch {
    return undefined;
  }
}
