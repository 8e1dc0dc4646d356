/*
 * Follows one artwork view through loading, a picture, a session error, a second picture and a
 * failed one. Each step publishes page state and then looks at the drawn elements and at the
 * object URLs made and revoked. The steps build on each other, so their order matters.
 */
import { act, screen } from '@testing-library/react';
import type { PageState } from '../model';
import { startingSession } from '../session/SessionState';
import { renderPlayerParts } from '../../app/testing/renderPlayerPage';
import { ArtworkView } from './ArtworkView';

describe('ArtworkView', () => {
  it('shows a spinner while loading, then the picture from an object URL that is revoked when replaced or gone', async () => {
    let made = 0;
    // Numbered addresses show which picture is drawn and which one is revoked.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { player, config } = await renderPlayerParts(<ArtworkView />);
    // The view is drawn from the page's states; the player owns a session standing at its first track.
    const publish = (fields: Partial<PageState>) => act(() => player.controller.page.update(fields));
    const picture = () => screen.queryByRole('img', { name: 'Track picture' });
    const { session, activePlayerHolder } = player.services.fakes;
    // Without an active player the view draws nothing, whatever the page's status is.
    act(() => {
      session.claim(player, startingSession(player.state.page.tracks, 0));
      activePlayerHolder.setActive(config.route);
    });

    publish({ status: 'imageLoading' });
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();

    publish({ status: 'imageChanged', artwork: new Uint8Array([1, 2, 3]) });
    expect(picture()?.getAttribute('src')).toBe('blob:picture-1');
    const blob = create.mock.calls[0]![0] as Blob;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // A session error does not take the picture away.
    publish({ status: 'error' });
    // 'error' is no image status, so `sameArtwork` treats the change as none and the view keeps
    // its earlier fields.
    expect(picture()).not.toBeNull();

    publish({ status: 'imageChanged', artwork: new Uint8Array([4]) });
    // New bytes get a new key, so the old image is unmounted and its cleanup revokes its URL.
    expect(revoke).toHaveBeenCalledWith('blob:picture-1');
    expect(picture()?.getAttribute('src')).toBe('blob:picture-2');

    publish({ status: 'imageError' });
    expect(picture()).toBeNull();
    expect(revoke).toHaveBeenLastCalledWith('blob:picture-2');
  });
});
