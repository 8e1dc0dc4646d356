import { act, screen } from '@testing-library/react';
import type { AudioPlayerState } from '../model';
import { renderPlayerParts } from '../../app/testing/renderPlayerPage';
import { ArtworkView } from './ArtworkView';

describe('ArtworkView', () => {
  it('shows a spinner while loading, then the picture from an object URL that is revoked when replaced or gone', async () => {
    let made = 0;
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++made}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { player } = await renderPlayerParts(<ArtworkView />);
    // The view is drawn from the states its controller publishes.
    const publish = (fields: Partial<AudioPlayerState>) => act(() => player.controller.holder.update(fields));
    const picture = () => screen.queryByRole('img', { name: 'Track picture' });

    publish({ isActive: true, currentItem: player.state.tracks[0], status: 'imageLoading' });
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();

    publish({ status: 'imageChanged', artwork: new Uint8Array([1, 2, 3]) });
    expect(picture()?.getAttribute('src')).toBe('blob:picture-1');
    const blob = create.mock.calls[0]![0] as Blob;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    // A session error does not take the picture away.
    publish({ status: 'error' });
    expect(picture()).not.toBeNull();

    publish({ status: 'imageChanged', artwork: new Uint8Array([4]) });
    expect(revoke).toHaveBeenCalledWith('blob:picture-1');
    expect(picture()?.getAttribute('src')).toBe('blob:picture-2');

    publish({ status: 'imageError' });
    expect(picture()).toBeNull();
    expect(revoke).toHaveBeenLastCalledWith('blob:picture-2');
  });
});
