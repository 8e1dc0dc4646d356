/*
 * Fetches the configured tracks and reports progress through the holder: a loading status first,
 * then loaded, empty or error. A failure during the fetch is caught and turned into a PlayerError
 * stored in the state, so callers learn of it from tracksStatus and not from a rejected promise.
 */
import type { TrackListConfig } from '../../config/model';
import { debugPrint, errorText } from '../../lib/diagnostics';
import type { StateHolder } from '../../lib/StateHolder';
import { NetworkFailure, SocketFailure } from '../failures';
import { PlayerError, type PageState } from '../model';
import { TrackRepository } from './TrackRepository';

export const NO_TRACKS_TITLE = 'No audio tracks found';
export const NO_TRACKS_MESSAGE = 'No audio tracks have been added yet. Please, contact the developer.';

/**
 * Maps a failure to the texts for the player page. The two connection failures return early, so
 * just the remaining kinds reach the diagnostic output.
 */
function loadError(error: unknown): PlayerError {
  if (error instanceof NetworkFailure) {
    return new PlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (error instanceof SocketFailure) {
    return new PlayerError('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(`AudioPlayerController.loadTracks error: ${errorText(error)}`);
  return new PlayerError('Error', 'There was an error while trying to open audio tracks.');
}

/** Loads the configured tracks into the player's state. */
export async function loadTracks(holder: StateHolder<PageState>, config: TrackListConfig): Promise<void> {
  holder.update({ tracksStatus: 'tracksLoading' });
  try {
    const { value: tracks } = await new TrackRepository(config).getTracks();
    if (tracks.length > 0) {
      // The length check guarantees that tracks[0] exists, so the first track becomes the shown
      // item.
      holder.update({ tracksStatus: 'tracksLoaded', tracks, shownItem: tracks[0] });
    } else {
      holder.update({ tracksStatus: 'tracksEmpty', error: new PlayerError(NO_TRACKS_TITLE, NO_TRACKS_MESSAGE) });
    }
  } catch (error) {
    holder.update({ tracksStatus: 'tracksError', error: loadError(error) });
  }
}
