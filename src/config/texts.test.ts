/*
 * Checks that a look-up takes the app's text only where the description gives one and otherwise
 * falls back to English, and that the player's error constants are catalogue keys, so an app text
 * can replace them.
 */
import { describe, expect, it } from 'vitest';
import { START_ERROR_MESSAGE, START_ERROR_TITLE } from '../player/AudioPlayerController';
import { SOURCE_ERROR_MESSAGE, SOURCE_ERROR_TITLE, TRACK_ERROR_MESSAGE, TRACK_ERROR_TITLE } from '../player/session/MediaSessionHandler';
import { NO_TRACKS_MESSAGE, NO_TRACKS_TITLE } from '../player/tracks/loadTracks';
import { TEXT_KEYS } from './textCatalogue';
import { carriedText, textOf } from './texts';

describe("the app's texts", () => {
  it('fill placeholders wherever the text puts them, and leave the English text where none is given', () => {
    // The text swaps the two placeholders and adds `{other}`, which has no value: the replacer
    // then returns the match itself, braces included.
    const texts = { 'VERSION {builderVersion} / {appVersion}': '{appVersion} — גרסה {builderVersion} ({other})' };
    expect(textOf(texts, 'VERSION {builderVersion} / {appVersion}', { builderVersion: '2.68.3', appVersion: '11.0.0' })).toBe('11.0.0 — גרסה 2.68.3 ({other})');
    expect(textOf({}, 'VERSION {builderVersion} / {appVersion}', { builderVersion: '2.68.3', appVersion: '11.0.0' })).toBe('VERSION 2.68.3 / 11.0.0');
    expect(textOf(texts, 'Play')).toBe('Play');
  });

  it('take only texts the description gives, never what every object has', () => {
    // A plain index into `{}` would find the function inherited from Object.prototype; the
    // own-property check does not.
    expect(carriedText({}, 'constructor')).toBe('constructor');
    expect(carriedText({}, 'toString')).toBe('toString');
  });

  // The player's records carry their English texts; a text that is no key would never be the app's.
  it.each([TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE, SOURCE_ERROR_TITLE, SOURCE_ERROR_MESSAGE, START_ERROR_TITLE, START_ERROR_MESSAGE, NO_TRACKS_TITLE, NO_TRACKS_MESSAGE])(
    'know the player error text %j',
    (english) => {
      // The match is exact, so rewording a constant without its key fails here.
      expect(TEXT_KEYS).toContain(english);
    },
  );
});
