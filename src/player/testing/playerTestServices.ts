/*
 * Builds one complete set of player services for a test, with the real session store, holders and
 * listening parts standing on fake platform ports. The parts are given the same store, holder and
 * slot, so they all work on one session. Players are made on demand, and each playback is noted in
 * a list, where `SessionSide` finds the one behind a handler. Pages opened with the same result
 * share its session; a new call gives a separate one.
 */
import { FakeAudioOutput } from '../../platform/audio/FakeAudioOutput';
import { FakeAssetBundle } from '../../platform/assets/FakeAssetBundle';
import { FakeFileStorage } from '../../platform/files/FakeFileStorage';
import { FakeHttpClient } from '../../platform/http/FakeHttpClient';
import { FakeMediaSessionService } from '../../platform/media/FakeMediaSessionService';
import { FakePermissionService } from '../../platform/permissions/FakePermissionService';
import { FakeRingtoneService } from '../../platform/ringtone/FakeRingtoneService';
import { FakeTagReader } from '../../platform/tags/FakeTagReader';
import { ActivePlayerHolder } from '../ActivePlayerHolder';
import { DEFAULT_ARTWORK_ASSET } from '../artwork/TrackArtworkLoader';
import type { TrackItem } from '../model';
import type { PlayerServices } from '../PlayerServicesContext';
import { PreparedOutputs } from '../PreparedOutputs';
import { HandlerSlot } from '../session/HandlerSlot';
import { SessionStore } from '../session/SessionStore';
import { TestPlayback } from './TestPlayback';
import type { AudioPlayerScreenConfig } from '../../config/model';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { Preferences } from '../../platform/preferences/Preferences';
import { FakePageVisibility } from '../../platform/visibility/FakePageVisibility';
import { ItemEnds } from '../listening/ItemEnds';
import { ListeningMemory } from '../listening/ListeningMemory';

/**
 * Player services on fakes, with the fakes kept at hand for the test's steps and checks;
 * `preparePlayback` sets up each playback as it is made (for example the items that fail to load).
 */
export function playerTestServices(
  preparePlayback?: (playback: TestPlayback) => void,
  listening: { readonly players?: readonly AudioPlayerScreenConfig[]; readonly preferences?: Preferences } = {},
) {
  // Both lists start empty and are returned as they are, not copied: the factories below add to
  // them later, and the test sees the additions. `lastPlayback()` therefore needs a player to have
  // been made first.
  const playbacks: TestPlayback[] = [];
  const preparedOutputs: FakeAudioOutput[] = [];
  const activePlayerHolder = new ActivePlayerHolder();
  const handlerSlot = new HandlerSlot();
  const session = new SessionStore();
  // A test may pass its own preferences, for example some filled beforehand or shared with an
  // earlier set of services.
  const preferences = listening.preferences ?? new FakePreferences();
  // Not the visibility the players watch: each `TestPlayback` makes its own, so a test that hides
  // the page for both must change both.
  const visibility = new FakePageVisibility();
  const fakes = {
    activePlayerHolder,
    handlerSlot,
    session,
    itemEnds: new ItemEnds(session),
    listening: new ListeningMemory({
      preferences,
      session,
      activePlayerHolder,
      handlerSlot,
      visibility,
      // Without configured players every route gives undefined.
      playerOf: (route) => listening.players?.find((player) => player.route === route),
    }),
    mediaSession: new FakeMediaSessionService(),
    tagReader: new FakeTagReader(),
    assets: new FakeAssetBundle(new Map([[DEFAULT_ARTWORK_ASSET, new Uint8Array([0x89, 0x50])]])),
    files: new FakeFileStorage(),
    ringtones: new FakeRingtoneService(34),
    permission: new FakePermissionService(),
    http: new FakeHttpClient(),
    preparedOutputs: new PreparedOutputs(() => {
      const output = new FakeAudioOutput();
      preparedOutputs.push(output);
      return output;
    }),
  };
  // The spread copies references, so the test and the player code work on the same fakes. Putting
  // another object into `fakes` afterwards would not change the copied field here.
  const services: PlayerServices = {
    ...fakes,
    sessionChannel: { id: 'com.example.app', name: 'Recitations' },
    createPlaylistPlayer: () => {
      const playback = new TestPlayback(undefined, fakes.preparedOutputs.take());
      // Runs before the player is handed out, so loads set to fail or wait are in place for the
      // very first one.
      preparePlayback?.(playback);
      playbacks.push(playback);
      return playback.player;
    },
  };
  /** `preparedOutputs`: the outputs made for pages to prepare their shown tracks on, in order;
   * `visibility`: the page's, as the listening memory watches it. */
  return { services, fakes, playbacks, preparedOutputs, preferences, visibility, lastPlayback: () => playbacks[playbacks.length - 1]! };
}

export type PlayerTestServices = ReturnType<typeof playerTestServices>;

/**
 * `n` is the number in the file name, not an index: `assetTrack(1)` equals the item made from the
 * first track of `trackList()`. The third track there has an empty artist, so `assetTrack(3)`
 * needs `{ artist: '' }` to match it.
 */
export function assetTrack(n: number, fields: Partial<TrackItem> = {}): TrackItem {
  return { id: `asset:///tracks/file_${n}.mp3`, title: `Track ${n}`, album: '', artist: `Reader ${n}`, playable: true, ...fields };
}
