import { act } from '@testing-library/react';
import { Profiler, type ComponentType } from 'react';
import { renderPlayerParts } from '../../app/testing/renderPlayerPage';
import { PlayerBody } from './PlayerBody';

// Each part is wrapped in a Profiler, so every commit of it is counted, whether its parent or its
// own subscription made it render; the wrapper itself renders only when the body does.
const commits = vi.hoisted(() => new Map<string, number>());
const drawnByBody = vi.hoisted(() => new Map<string, number>());

async function profiled<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  const { createElement } = await import('react');
  const Part = (await load())[name] as ComponentType<Record<string, unknown>>;
  const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
  return {
    [name]: (props: Record<string, unknown>) => {
      drawnByBody.set(name, (drawnByBody.get(name) ?? 0) + 1);
      return createElement(Profiler, { id: name, onRender: count }, createElement(Part, props));
    },
  };
}

vi.mock('./TitleLines', (importOriginal) => profiled(importOriginal<typeof import('./TitleLines')>, 'TitleLines'));
vi.mock('./ControlRow', (importOriginal) => profiled(importOriginal<typeof import('./ControlRow')>, 'ControlRow'));
vi.mock('./SeekBar', (importOriginal) => profiled(importOriginal<typeof import('./SeekBar')>, 'SeekBar'));
vi.mock('./TrackListPanel', (importOriginal) => profiled(importOriginal<typeof import('./TrackListPanel')>, 'TrackListPanel'));
vi.mock('./ArtworkView', (importOriginal) => profiled(importOriginal<typeof import('./ArtworkView')>, 'ArtworkView'));

describe('PlayerBody', () => {
  it('draws its parts once: when Play starts the session, each part redraws on its own', async () => {
    const { player } = await renderPlayerParts(<PlayerBody />);
    const before = new Map(commits);

    await act(async () => {
      player.pressPlay();
      await player.waitForPlaying();
    });

    for (const part of ['TitleLines', 'TrackListPanel', 'SeekBar', 'ControlRow']) expect([part, drawnByBody.get(part)]).toEqual([part, 1]);
    // The picture's area appears with the session, without the body around it.
    expect(commits.get('ArtworkView')).toBeGreaterThan(before.get('ArtworkView') ?? 0);
  });

  it('re-renders only the seek bar on position updates', async () => {
    const { player } = await renderPlayerParts(<PlayerBody />);
    await act(async () => {
      await player.playTrack(1);
      // The picture step ends in imageError: the test's tracks have no files.
      await player.waitFor((s) => s.page.status === 'imageError');
    });
    player.session.trackLasts(250_000_000);
    const before = new Map(commits);

    for (let second = 1; second <= 5; second++) player.session.playsTo(second * 1_000_000);

    expect(commits.get('SeekBar')! - before.get('SeekBar')!).toBe(5);
    for (const part of ['TitleLines', 'ControlRow', 'ArtworkView']) expect([part, commits.get(part)]).toEqual([part, before.get(part)]);
  });
});
