/** What a frame shows: a web page, or the packaged error page in its place. */
export type FrameContent = 'page' | 'errorPage';

/** The sandbox of each kind of frame content.
 *
 * A frame's rights are fixed when its navigation starts, before redirects and links followed inside
 * it decide where it ends up, so they cannot be chosen by the address it was given. A web page
 * therefore never gets `allow-same-origin`: it runs script and sends forms in an opaque origin,
 * so even when it ends on the app's own origin it cannot reach the app's document or storage.
 * What it gives up: its own site's storage and script access to its cookies. Pop-ups stay blocked.
 *
 * The packaged error page runs no script, and keeps the app's origin: a frame in an opaque origin
 * is never served by the service worker, and the error page must show when the network is gone. */
export const FRAME_SANDBOX: Readonly<Record<FrameContent, string>> = {
  page: 'allow-scripts allow-forms',
  errorPage: 'allow-same-origin',
};

/** The origin that messages from a web page's frame carry (opaque); the sender's window tells the
 * frame apart. */
export const FRAME_MESSAGE_ORIGIN = 'null';
