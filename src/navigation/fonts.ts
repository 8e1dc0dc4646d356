// The text faces the description names, bundled with the app (never fetched from elsewhere); the
// build generates the imports. Imported once by the root view.
import 'virtual:app-fonts';

/**
 * Fetches and decodes every face the app bundles (the browser fetches a face only once text on the
 * screen needs it), so that a screen drawn after this lays its text out once and in its own faces:
 * no fallback face first, and no second layout when the faces arrive. A face that cannot be loaded
 * is left to the browser's fallback, as without this.
 */
export function loadBundledFaces(): void {
  for (const face of document.fonts) void face.load().catch(() => undefined);
}
