// Functions that run inside the page. Each driver sends a function's source text, so every one of
// them is self-contained: no imports, no outer variables, only their arguments.

export type Role = 'button' | 'dialog' | 'heading' | 'main' | 'menu' | 'menuitem' | 'menuitemradio';

/** An element found as a user finds it: by its role and accessible name, inside another one. */
export interface Target {
  readonly role: Role;
  /** The accessible name, whole (white space collapsed); any name when left out. */
  readonly name?: string;
  /** A heading's level. */
  readonly level?: number;
  readonly within?: Target;
}

export interface Probe {
  readonly shown: boolean;
  readonly enabled: boolean;
  readonly text: string;
}

/** A point in the viewport, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface AudioReading {
  readonly src: string;
  readonly currentTime: number;
  readonly playbackRate: number;
  readonly paused: boolean;
  readonly error: number | null;
}

/**
 * The first shown element matching `target`: its role, its accessible name (aria-label, then
 * aria-labelledby, then its text), not hidden from assistive technology. Answers a probe of it, or
 * arms a tap on it: the point to tap (its centre, else the first point of a grid over it that the
 * element itself receives), with a guard that swallows the tap if it lands elsewhere after all (a
 * layout shift between here and the driver's click), as a careful user would notice and tap again.
 */
export function findTarget<A extends 'arm' | 'probe'>(target: Target, answer: A): A extends 'arm' ? Point | null : Probe {
  type Answer = A extends 'arm' ? Point | null : Probe;
  const selectors: Record<Role, string> = {
    button: 'button, [role="button"]',
    dialog: '[role="dialog"], [role="alertdialog"], dialog',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    main: 'main, [role="main"]',
    menu: '[role="menu"]',
    menuitem: '[role="menuitem"]',
    menuitemradio: '[role="menuitemradio"]',
  };
  const textOf = (element: Element | null): string => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label.replace(/\s+/g, ' ').trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) return labelledBy.split(/\s+/).map((id) => textOf(document.getElementById(id))).join(' ');
    return textOf(element);
  };
  const shown = (element: Element): boolean =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.closest('[aria-hidden="true"], [inert]') === null;
  const findIn = (wanted: Target): Element | null => {
    const scope: ParentNode | null = wanted.within ? findIn(wanted.within) : document;
    if (!scope) return null;
    const selector = wanted.level === undefined ? selectors[wanted.role] : `h${wanted.level}, [role="heading"][aria-level="${wanted.level}"]`;
    for (const element of Array.from(scope.querySelectorAll(selector))) {
      if ((wanted.name === undefined || nameOf(element) === wanted.name) && shown(element)) return element;
    }
    return null;
  };
  const tapPoint = (element: Element): Point | null => {
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    const fractions = [0.5, 0.3, 0.7, 0.15, 0.85];
    for (const fx of fractions) {
      for (const fy of fractions) {
        const point = { x: box.left + box.width * fx, y: box.top + box.height * fy };
        const hit = document.elementFromPoint(point.x, point.y);
        if (hit && element.contains(hit)) return point;
      }
    }
    return null;
  };
  // Like a person, a tap waits until its target has stopped moving (a menu still growing, a page
  // still sliding in), so it lands where the target comes to rest.
  const moving = (element: Element): boolean =>
    document.getAnimations().some((animation) => {
      const animated = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return animation.playState === 'running' && animated instanceof Element && animated.contains(element);
    });
  const element = findIn(target);
  if (answer === 'arm') {
    const point = element && !moving(element) ? tapPoint(element) : null;
    if (!element || !point) return null as Answer;
    const page = window as unknown as { tapGuard?: { release: () => void } };
    // A guard left by a tap whose click failed must not hold on to the events.
    page.tapGuard?.release();
    const guard = { verdict: 'untouched' as TapVerdict, release: () => {} };
    const events = ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click'];
    const check = (event: Event) => {
      if (guard.verdict !== 'missed' && element.contains(event.target as Node)) {
        if (event.type === 'click') guard.verdict = 'hit';
        return;
      }
      guard.verdict = 'missed';
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    for (const type of events) window.addEventListener(type, check, { capture: true });
    guard.release = () => {
      for (const type of events) window.removeEventListener(type, check, { capture: true });
    };
    page.tapGuard = guard;
    return point as Answer;
  }
  if (!element) return { shown: false, enabled: false, text: '' } as Answer;
  const disabled = (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';
  return { shown: true, enabled: !disabled, text: textOf(element) } as Answer;
}

/** What became of the armed tap: its click reached the element, it landed elsewhere, or nothing came. */
export type TapVerdict = 'hit' | 'missed' | 'untouched';

/** Ends the armed tap's guard and tells its verdict. */
export function takeTapVerdict(): TapVerdict {
  const page = window as unknown as { tapGuard?: { verdict: TapVerdict; release: () => void } };
  const guard = page.tapGuard;
  delete page.tapGuard;
  if (!guard) return 'untouched';
  guard.release();
  return guard.verdict;
}

/** The engine's audio element; a stopped engine leaves its element behind, so the newest one is last. */
export function readAudio(): AudioReading | null {
  const elements = document.querySelectorAll<HTMLAudioElement>('[data-testid="audio-output"]');
  const audio = elements[elements.length - 1];
  if (!audio) return null;
  return {
    src: audio.currentSrc || audio.src,
    currentTime: audio.currentTime,
    playbackRate: audio.playbackRate,
    paused: audio.paused,
    error: audio.error ? audio.error.code : null,
  };
}

/** The player's elapsed and remaining time labels as shown. */
export function readTimeLabels(): { readonly elapsed: string; readonly remaining: string } | null {
  const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
  const elapsed = text('elapsed-time');
  const remaining = text('remaining-time');
  return elapsed === null || remaining === null ? null : { elapsed, remaining };
}

/** How many packaged tracks the service worker holds in its caches. */
export async function countPrecachedTracks(): Promise<number> {
  let tracks = 0;
  for (const name of await caches.keys()) {
    const requests = await (await caches.open(name)).keys();
    tracks += requests.filter((request) => new URL(request.url).pathname.endsWith('.mp3')).length;
  }
  return tracks;
}

/** Keeps the page's uncaught errors and unhandled rejections where `recordedPageErrors` reads them. */
export function installErrorRecorder(): void {
  const page = window as unknown as { pageErrors?: string[] };
  if (page.pageErrors) return;
  const errors: string[] = [];
  page.pageErrors = errors;
  window.addEventListener('error', (event) => errors.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${String(event.reason)}`));
}

export function recordedPageErrors(): string[] | null {
  return (window as unknown as { pageErrors?: string[] }).pageErrors ?? null;
}

/** Whether a service worker controls the page (it was served from the worker's cache). */
export function isControlledByWorker(): boolean {
  return navigator.serviceWorker?.controller != null;
}
