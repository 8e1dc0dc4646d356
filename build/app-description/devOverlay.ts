// The development server's page: its error overlay (where a description's faults show) made readable
// on a phone, and no launch picture while there is no description to name one.

/** Vite's overlay exposes its parts for styling: on a narrow screen it takes the width, and its lines wrap. */
const OVERLAY_STYLE = `<style>
  vite-error-overlay::part(message) { overflow-wrap: anywhere; }
  @media (max-width: 600px) {
    vite-error-overlay::part(window) { max-width: calc(100vw - 16px); margin: 8px auto; padding: 12px; }
    vite-error-overlay::part(message) { font-size: 14px; }
  }
</style>`;

/** Elements that show the launch picture: with its address unknown they would draw a broken picture. */
const LAUNCH_PICTURE_ELEMENTS = /<(?:img|link)\b[^>]*%APP_LAUNCH_PICTURE%[^>]*>/g;

export function withReadableOverlay(html: string): string {
  return html.replace('</head>', `${OVERLAY_STYLE}\n</head>`);
}

export function withoutLaunchPicture(html: string): string {
  return html.replace(LAUNCH_PICTURE_ELEMENTS, '');
}
