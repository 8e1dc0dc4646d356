import { act, fireEvent, screen } from '@testing-library/react';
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

  it('moves the thumb within a second without drawing the seek bar, and draws it when a time text changes', async () => {
    const { player } = await renderPlayerParts(<PlayerBody />);
    await act(async () => {
      await player.playTrack(1);
      await player.waitFor((s) => s.page.status === 'imageError');
    });
    player.session.trackLasts(250_000_000);
    player.session.playsTo(10_100_000);
    const thumb = screen.getByRole('slider', { name: 'Seek' }).closest('.seek-thumb')!.parentElement!;
    const thumbShare = () => Number(/calc\((-?[\d.e-]+) \* 100cqw\)/.exec(thumb.style.transform)![1]);
    const before = commits.get('SeekBar')!;

    // Elapsed 00:10 and remaining 03:59 throughout.
    for (const positionUs of [10_350_000, 10_600_000, 10_850_000]) {
      player.session.playsTo(positionUs);
      expect([positionUs, thumbShare()]).toEqual([positionUs, positionUs / 250_000_000]);
    }
    expect(commits.get('SeekBar')).toBe(before);
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:10');

    player.session.playsTo(11_100_000);
    expect(commits.get('SeekBar')).toBe(before + 1);
    expect([thumbShare(), screen.getByTestId('elapsed-time').textContent]).toEqual([11_100_000 / 250_000_000, '00:11']);

    // A drag holds the thumb where the pointer is while the position goes on.
    const root = thumb.closest<HTMLElement>('.seek-slider')!;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 30 }));
    fireEvent.pointerDown(root, { button: 0, pointerId: 1, clientX: 240 });
    player.session.playsTo(11_350_000);
    expect(thumbShare()).toBe(0.8);
    fireEvent.pointerCancel(root, { pointerId: 1 });
    player.session.playsTo(11_600_000);
    expect(thumbShare()).toBe(11_600_000 / 250_000_000);
  });
});
