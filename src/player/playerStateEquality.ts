/*
 * Decides whether two player states count as the same, joining plain field comparisons with
 * helpers for item lists and artwork bytes. The checks are chained with `&&`, so the first
 * difference ends the comparison, and the byte-by-byte artwork check comes near the end.
 */
import type { AudioPlayerState, TrackItem } from './model';
import { sameItem } from './model';

function sameItems(a: readonly TrackItem[], b: readonly TrackItem[]): boolean {
  // The same array passes without a walk. Lengths are compared first because `every` visits just
  // the entries of `a` and would miss extra ones in `b`.
  return a === b || (a.length === b.length && a.every((item, i) => sameItem(item, b[i])));
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  // Two missing values were already equal above, so one missing here means a difference.
  if (!a || !b || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}

/**
 * Items compare by id, errors by identity, lists and bytes element by element; the current items'
 * subtitles must match too (the title lines draw it).
 */
export function playerStatesEqual(a: AudioPlayerState, b: AudioPlayerState): boolean {
  // A new error object with the same message still makes the states differ.
  return (
    a.loopMode === b.loopMode &&
    a.tracksStatus === b.tracksStatus &&
    sameItems(a.tracks, b.tracks) &&
    sameItems(a.queue, b.queue) &&
    a.currentIndex === b.currentIndex &&
    a.shownIndex === b.shownIndex &&
    sameItem(a.currentItem, b.currentItem) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
    sameItem(a.shownItem, b.shownItem) &&
    a.positionUs === b.positionUs &&
    a.status === b.status &&
    a.processingState === b.processingState &&
    a.isActive === b.isActive &&
    a.isPlaying === b.isPlaying &&
    a.durationUs === b.durationUs &&
    a.error === b.error &&
    sameBytes(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}
