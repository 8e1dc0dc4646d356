import type { Orientation, ScreenOrientation } from './ScreenOrientation';

type LockType = 'portrait' | 'landscape' | 'any';

function lockTypeOf(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

/**
 * Orientation preferences through the Screen Orientation API. Browsers grant a lock only to
 * installed or full-screen apps; elsewhere the request is refused and the page turns freely.
 * The preference is also written on the root element so that styles and tests can read it.
 */
export const browserScreenOrientation = {
  setPreferredOrientations(orientations: readonly Orientation[]): void {
    const type = lockTypeOf(orientations);
    document.documentElement.dataset.orientations = orientations.join(' ');
    const orientation = screen.orientation as (globalThis.ScreenOrientation & { lock?: (t: string) => Promise<void> }) | undefined;
    if (!orientation) return;
    if (type === 'any') orientation.unlock?.();
    else orientation.lock?.(type).catch(() => undefined);
  },
} satisfies ScreenOrientation;
