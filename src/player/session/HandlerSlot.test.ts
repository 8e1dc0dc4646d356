/*
 * Replaces one real MediaSessionHandler with another through HandlerSlot and checks what becomes
 * of the first one's audio element. The handlers run on HtmlAudioOutput over the DOM, with the
 * element's load and play stubbed, so a helper finishes each load by firing the metadata event
 * itself. Elements left in the document are removed after each test, because the assertions look
 * at the audio elements of the whole page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/FakeAssetBundle';
import { FakePageVisibility } from '../../platform/visibility/FakePageVisibility';
import { HtmlAudioOutput } from '../../platform/audio/HtmlAudioOutput';
import { ActivePlayerHolder } from '../ActivePlayerHolder';
import { PlaylistPlayer } from '../playlist/PlaylistPlayer';
import { assetTrack } from '../testing/playerTestServices';
import { HandlerSlot } from './HandlerSlot';
import { MediaSessionHandler } from './MediaSessionHandler';
import { SessionStore } from './SessionStore';

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const element of document.querySelectorAll('audio')) element.remove();
});

/** A handler on the browser playback whose start item has loaded. */
async function loadedHandler(holder: ActivePlayerHolder): Promise<{ handler: MediaSessionHandler; element: HTMLAudioElement }> {
  const handler = new MediaSessionHandler(holder, 0, [assetTrack(1), assetTrack(2)], new PlaylistPlayer(new HtmlAudioOutput(new FakeAssetBundle()), new FakePageVisibility()), new SessionStore());
  const elements = document.querySelectorAll('audio');
  // The last element is taken because the first handler's element is still in the page while the
  // second handler loads.
  const element = elements[elements.length - 1]!;
  // An own property hides the prototype's getter, so the element already reports 60 seconds when
  // the event below fires.
  Object.defineProperty(element, 'duration', { configurable: true, value: 60 });
  element.dispatchEvent(new Event('loadedmetadata'));
  await handler.initialized;
  return { handler, element };
}

describe('HandlerSlot', () => {
  it('stops the handler it replaces, whose audio element leaves the page with its media', async () => {
    const holder = new ActivePlayerHolder();
    const slot = new HandlerSlot();
    const first = await loadedHandler(holder);
    await slot.replace(first.handler);
    await first.handler.play();
    const second = await loadedHandler(holder);
    await slot.replace(second.handler);

    expect(slot.handler).toBe(second.handler);
    await vi.waitFor(() => expect(first.element.isConnected).toBe(false));
    expect(first.element.hasAttribute('src')).toBe(false);
    // Exactly one element may remain, so the replacement must not touch the new handler's own.
    expect([...document.querySelectorAll('audio')]).toEqual([second.element]);
  });
});
