import { useEffect } from 'react';
import type { AudioPlayerController } from '../AudioPlayerController';
import { relativeSeekTarget } from '../relativeSeek';
import { canSkip } from './SkipButton';
import { pressPlayPause } from './PlayPauseButton';

/** How far ← and → move the playback position. */
export const KEY_SEEK_US = 10_000_000;

export type PlayerKeyCommand = 'playPause' | 'back' | 'forward' | 'next' | 'previous';

/** Controls whose own keyboard handling comes first: typing, choosing in a list, pressing a button. */
const TEXT_ENTRY = 'textarea, select, [contenteditable]:not([contenteditable="false"]), [role="textbox"], [role="combobox"], [role="searchbox"]';
/** Elements that the browser or the view toolkit activates with Space themselves. */
const SPACE_ACTIVATED = 'button, a[href], summary, [role="button"], [role="option"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]';

function isTextEntry(element: Element): boolean {
  if (element instanceof HTMLInputElement) return element.type !== 'range' && element.type !== 'checkbox' && element.type !== 'radio';
  return element.closest(TEXT_ENTRY) !== null;
}

/**
 * The player command of a key press on the page, or none. Keys with Ctrl, Alt or Meta belong to
 * the browser; keys typed into a text field belong to the field; Space on a button presses that
 * button (so the button's own action runs, once).
 */
export function playerKeyCommand(
  event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'altKey' | 'metaKey' | 'target'>,
): PlayerKeyCommand | undefined {
  if (event.ctrlKey || event.altKey || event.metaKey) return undefined;
  const target = event.target instanceof Element ? event.target : undefined;
  if (target && isTextEntry(target)) return undefined;
  switch (event.key) {
    case ' ':
      return target?.closest(SPACE_ACTIVATED) ? undefined : 'playPause';
    case 'ArrowLeft':
    case 'ArrowRight':
      return arrowSeekUs(event.key) < 0 ? 'back' : 'forward';
  }
  // The code as well as the key, so that the letters work with any keyboard layout.
  if (event.key === 'n' || event.key === 'N' || event.code === 'KeyN') return 'next';
  if (event.key === 'p' || event.key === 'P' || event.code === 'KeyP') return 'previous';
  return undefined;
}

/** Moves the playback position by `deltaUs`, kept between the start and the end of the track. */
export function seekBy(controller: AudioPlayerController, deltaUs: number): boolean {
  const { isActive, session } = controller.view.state;
  if (!isActive) return false;
  void controller.seek(relativeSeekTarget(session.positionUs, deltaUs, session.durationUs > 0 ? session.durationUs : undefined));
  return true;
}

/** The seek step of an arrow key; the arrows follow the seek bar, which runs left to right in
 * either layout direction. */
export function arrowSeekUs(key: 'ArrowLeft' | 'ArrowRight'): number {
  return key === 'ArrowRight' ? KEY_SEEK_US : -KEY_SEEK_US;
}

/** Carries out a command on the controller; answers whether it did anything. */
export function runPlayerKeyCommand(controller: AudioPlayerController, route: string, command: PlayerKeyCommand): boolean {
  switch (command) {
    case 'playPause':
      pressPlayPause(controller, route);
      return true;
    case 'back':
      return seekBy(controller, -KEY_SEEK_US);
    case 'forward':
      return seekBy(controller, KEY_SEEK_US);
    case 'next':
    case 'previous':
      if (!canSkip(controller.view.state, command)) return false;
      void (command === 'next' ? controller.skipToNext() : controller.skipToPrevious());
      return true;
  }
}

/**
 * Desktop keys of the player page while it is the current route (no menu or sheet over it) and no
 * modal layer (an interstitial) covers the app: Space plays or pauses, ← and → seek 10 s back and
 * forward (as the seek bar runs, left to right in either direction), N and P skip to the next and the previous track.
 * Hardware media keys reach the player through the media session instead.
 */
export function usePlayerKeys(controller: AudioPlayerController, route: string, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || document.querySelector('[aria-modal="true"]')) return;
      const command = playerKeyCommand(event);
      if (!command) return;
      // Held keys repeat seeking but do not flip play and pause back and forth.
      if (event.repeat && (command === 'playPause' || command === 'next' || command === 'previous')) {
        event.preventDefault();
        return;
      }
      // Handled or not, the key is the player's: no page scroll, no 1 ms step of the focused slider.
      event.preventDefault();
      runPlayerKeyCommand(controller, route, command);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller, route, enabled]);
}
