import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Rows of equal height that a scrolled box draws: `first` to `end` (exclusive). */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/** Rows drawn on either side of those in view, so that a fling shows drawn rows before the next frame. */
export const OVERSCAN_ROWS = 8;
/** Until the box has been laid out (or where nothing is, as in tests), it is taken to show this many rows. */
const UNMEASURED_ROWS = 24;

/** The rows a box `viewport` px high, scrolled to `scrollTop`, draws of `count` rows `rowHeight` px high. */
export function rowWindow(count: number, scrollTop: number, viewport: number, rowHeight: number): RowWindow {
  if (rowHeight <= 0 || viewport <= 0) return { first: 0, end: Math.min(count, UNMEASURED_ROWS + OVERSCAN_ROWS) };
  const top = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const first = Math.max(0, Math.min(top, count - 1) - OVERSCAN_ROWS);
  const end = Math.min(count, top + Math.ceil(viewport / rowHeight) + 1 + OVERSCAN_ROWS);
  return { first, end: Math.max(first, end) };
}

/**
 * Follows a scrolled box holding `count` rows of one height (the first drawn row's), and gives the
 * rows to draw.
 */
export function useRowWindow(box: RefObject<HTMLElement | null>, count: number): RowWindow & { readonly rowHeight: number; readonly onScroll: () => void } {
  const [rowHeight, setRowHeight] = useState(0);
  const [shown, setShown] = useState<RowWindow>(() => rowWindow(count, 0, 0, 0));
  const height = useRef(0);
  const follow = useCallback(() => {
    const element = box.current;
    if (!element) return;
    const row = element.querySelector<HTMLElement>('[role="option"]');
    height.current = row?.offsetHeight ?? 0;
    setRowHeight(height.current);
    const next = rowWindow(count, element.scrollTop, element.clientHeight, height.current);
    setShown((drawn) => (drawn.first === next.first && drawn.end === next.end ? drawn : next));
  }, [box, count]);
  useLayoutEffect(() => {
    follow();
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver(follow);
    resized.observe(element);
    return () => resized.disconnect();
  }, [box, follow]);
  return { ...shown, rowHeight, onScroll: follow };
}
