import { clock, type IntervalHandle } from '../../lib/clock';
import type { Navigator, NavigatorHistory } from '../../lib/navigator/Navigator';

/** What the app writes into the state of each session history entry it adds. */
interface EntryMark {
  /** Routes above the first one while this entry is current. */
  readonly depth: number;
  /** Grows with every entry the app adds, so of two entries the lower one came first. */
  readonly serial: number;
}

const MARK_KEY = 'navigator';
/** The entry the app was opened on carries no mark. */
const BASE: EntryMark = { depth: 0, serial: 0 };

/** How often the session history's length is read while a frame shows: a frame's own entries
 * (anchors, `pushState`) fire no event in the app's document. */
const FRAME_HISTORY_CHECK_MS = 100;

function markOf(state: unknown): EntryMark {
  const mark = (state as Record<string, unknown> | null)?.[MARK_KEY] as EntryMark | undefined;
  return typeof mark?.depth === 'number' && typeof mark.serial === 'number' ? mark : BASE;
}

/**
 * Mirrors the navigator's stack into the session history, so the browser's back button (and the
 * Android back action once packaged) pops the top route. The first route owns the entry the app
 * was opened on; on it, back leaves the app as the platform does.
 *
 * Every entry the app adds carries the stack depth in its state, and wherever the browser lands the
 * stack is brought to that depth: a landing below the stack pops routes, one above it (an entry left
 * over from before a reload, a forward step, an intermediate step of the app's own walk back) walks
 * on back. Nothing is counted, so no back press is ever taken for one of the app's own; and a
 * landing of the app's own step back pops nothing, whatever was pushed while it was under way.
 *
 * Framed pages share the session history: each page a frame loads after its first adds an entry
 * that only moves the frame. The app follows each such load with an entry of its own at the same
 * depth, so a back press always lands on a top-level entry; landing on an older entry of the same
 * depth means back was pressed over a frame's entry, and it closes the top route as back does
 * elsewhere. Entries a frame adds within its document (anchors, `pushState`) fire no event here:
 * while a frame shows, the session history's length is read every `FRAME_HISTORY_CHECK_MS`, and
 * growth the app did not make is followed the same way (Chromium keeps at most 50 entries; at that
 * length growth no longer shows). Walking back goes by top-level entries (the Navigation API), which
 * steps over the frames' entries; where that API is missing, a plain history step may land in a
 * frame's entry.
 */
export class BrowserHistory implements NavigatorHistory {
  private entry: EntryMark;
  private lastSerial: number;
  /** A step back that the app asked for has not landed yet. */
  private walking = false;
  private readonly frameLoads = new WeakMap<HTMLIFrameElement, number>();
  /** Frames that have loaded and may still be in the page. */
  private readonly frames = new Set<HTMLIFrameElement>();
  private frameCheck: IntervalHandle | undefined;
  /** The session history's length as the app last left or found it. */
  private knownLength = history.length;

  private readonly onPopState = (event: PopStateEvent) => {
    const previous = this.entry;
    const landed = markOf(event.state);
    const ownStep = this.walking;
    this.entry = landed;
    this.walking = false;
    this.knownLength = history.length;
    // A step the app asked for pops nothing: the stack already is what the app made it, including
    // a route pushed while the step was under way (a drawer closes, then its entry's page opens).
    if (!ownStep) {
      const depth = this.navigator.depth;
      if (landed.depth < depth) {
        for (let i = landed.depth; i < depth; i++) this.navigator.popFromPlatform();
      } else if (landed.depth === depth && landed.serial < previous.serial) {
        this.navigator.popFromPlatform();
      }
    }
    this.follow();
  };

  private readonly onLoad = (event: Event) => {
    if (!(event.target instanceof HTMLIFrameElement)) return;
    const frame = event.target;
    const loads = (this.frameLoads.get(frame) ?? 0) + 1;
    this.frameLoads.set(frame, loads);
    // The first load is the page the app put into the frame; the frame's entry for a later one
    // gets an entry of the app's own after it. A frame that loads while the app walks back is on
    // its way out.
    if (loads > 1 && !this.walking) this.add(this.entry.depth);
    this.frames.add(frame);
    this.frameCheck ??= clock.setInterval(this.checkFrameHistory, FRAME_HISTORY_CHECK_MS);
  };

  private readonly checkFrameHistory = () => {
    for (const frame of this.frames) if (!frame.isConnected) this.frames.delete(frame);
    if (this.frames.size === 0) {
      clock.clearInterval(this.frameCheck);
      this.frameCheck = undefined;
      return;
    }
    if (!this.walking && history.length > this.knownLength) this.add(this.entry.depth);
  };

  constructor(private readonly navigator: Navigator) {
    this.entry = markOf(history.state);
    this.lastSerial = this.entry.serial;
    window.addEventListener('popstate', this.onPopState);
    // Frames' load events do not bubble; they reach the document while it captures.
    document.addEventListener('load', this.onLoad, true);
    // After a reload on a pushed page the browser stays on that page's entry: walk back to the
    // depth of the fresh stack.
    this.follow();
  }

  moved(): void {
    this.follow();
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
    document.removeEventListener('load', this.onLoad, true);
    clock.clearInterval(this.frameCheck);
  }

  /** Brings the history to the stack's depth: adds an entry per pushed route, or steps back. */
  private follow(): void {
    if (this.walking) return;
    const depth = this.navigator.depth;
    for (let d = this.entry.depth + 1; d <= depth; d++) this.add(d);
    if (depth < this.entry.depth) this.stepBack();
  }

  private add(depth: number): void {
    this.entry = { depth, serial: ++this.lastSerial };
    history.pushState({ [MARK_KEY]: this.entry }, '');
    this.knownLength = history.length;
  }

  private stepBack(): void {
    this.walking = true;
    if (!('navigation' in window)) {
      history.back();
      return;
    }
    const { committed, finished } = window.navigation.back();
    committed?.catch(() => {
      this.walking = false;
    });
    finished?.catch(() => undefined);
  }
}
