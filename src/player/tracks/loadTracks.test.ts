/*
 * Checks what loading a track list leaves in the page's state: the run of statuses, the tracks,
 * the shown item and the error. The state holder is real, and so is the repository except in the
 * socket test. Failures are looked for in the state, as the awaited load is expected to resolve
 * even then.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TrackConfig } from '../../config/model';
import { StateHolder } from '../../lib/StateHolder';
import * as diagnostics from '../../lib/diagnostics';
import { SocketFailure } from '../failures';
import { audioTypeOf, initialPageState, type PageState } from '../model';
import { loadTracks, NO_TRACKS_MESSAGE } from './loadTracks';
import { TrackRepository } from './TrackRepository';

/**
 * Takes a plain number as source type, so a test can go outside the known ones: below, 0 gives an
 * asset id, 1 keeps the address and 2 is unknown.
 */
const track = (sourceType: number, path: string, title = 'Al-Fatiha', artist = 'Reader'): TrackConfig => ({
  sourceType,
  path,
  info: { title, artist },
});

function holderWithStatuses() {
  const holder = new StateHolder<PageState>(initialPageState);
  const statuses: string[] = [];
  // The subscription gets the current state at once, which is why a recorded run begins with
  // `initial`.
  holder.state$.subscribe((s) => statuses.push(s.tracksStatus));
  return { holder, statuses };
}

describe('loadTracks', () => {
  it('turns configured tracks into items in configuration order', async () => {
    const { holder, statuses } = holderWithStatuses();
    await loadTracks(holder, {
      tracks: [
        track(0, '  downloaded_assets/a/file_1.mp3 ', 'One', 'R1'),
        track(0, 'downloaded_assets/a/file_2.mp3', 'Two', 'R2'),
        track(1, ' https://example.org/x.mp3 ', 'Three', 'R3'),
      ],
    });
    const { tracks, shownItem, shownIndex } = holder.state;
    expect(statuses).toEqual(['initial', 'tracksLoading', 'tracksLoaded']);
    expect(tracks).toEqual([
      { id: 'asset:///downloaded_assets/a/file_1.mp3', title: 'One', album: '', artist: 'R1', playable: true },
      { id: 'asset:///downloaded_assets/a/file_2.mp3', title: 'Two', album: '', artist: 'R2', playable: true },
      { id: 'https://example.org/x.mp3', title: 'Three', album: '', artist: 'R3', playable: true },
    ]);
    expect(audioTypeOf(tracks[2]!.id)).toBe('network');
    expect(shownItem).toBe(tracks[0]);
    expect(shownIndex).toBe(0);
  });

  it('reports an empty list and keeps the previous tracks', async () => {
    const { holder, statuses } = holderWithStatuses();
    await loadTracks(holder, { tracks: [track(0, 'a.mp3')] });
    const before = holder.state.tracks;
    await loadTracks(holder, { tracks: [] });
    // The first load has left its statuses in the list too, so the last two are the second load's.
    expect(statuses.slice(-2)).toEqual(['tracksLoading', 'tracksEmpty']);
    expect(holder.state.error).toMatchObject({ title: 'No audio tracks found', message: NO_TRACKS_MESSAGE });
    // Compared by identity: the earlier array itself must stay, not an equal copy.
    expect(holder.state.tracks).toBe(before);
  });

  it('fails the whole load on an unknown source type', async () => {
    // Keeps the message out of the test's output and lets the last check find the cause, which the
    // error shown to the listener does not name.
    const debug = vi.spyOn(diagnostics, 'debugPrint').mockImplementation(() => {});
    const { holder } = holderWithStatuses();
    // The repository throws while mapping the second track, so the good first one is lost with it
    // and `tracks` stays as empty as it began.
    await loadTracks(holder, { tracks: [track(0, 'a.mp3'), track(2, 'b.mp3')] });
    expect(holder.state.tracksStatus).toBe('tracksError');
    expect(holder.state.tracks).toEqual([]);
    expect(holder.state.error).toMatchObject({ title: 'Error', message: 'There was an error while trying to open audio tracks.' });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('Wrong audio type'));
  });

  it('reports a socket failure as a network error', async () => {
    // Replaced on the prototype because the test has no hold of the repository instance used for
    // the load. The rejection comes before any list exists, so the empty configuration is not
    // reported as an empty list.
    vi.spyOn(TrackRepository.prototype, 'getTracks').mockRejectedValue(new SocketFailure('reset'));
    const { holder } = holderWithStatuses();
    await loadTracks(holder, { tracks: [] });
    expect(holder.state.error).toMatchObject({ title: 'Network error', message: 'Failed to get audio track. Is the device online?.' });
  });
});
