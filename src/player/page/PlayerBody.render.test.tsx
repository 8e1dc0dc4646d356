import { Profiler, type ComponentType } from 'react';
import { activeAt, renderPlayerPage } from './pageTestHarness';

// Each part is wrapped in a Profiler, so every commit of it is counted, whether its parent or its
// own subscription made it render.
const commits = vi.hoisted(() => new Map<string, number>());

async function profiled<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  const { createElement } = await import('react');
  const Part = (await load())[name] as ComponentType<Record<string, unknown>>;
  const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
  return { [name]: (props: Record<string, unknown>) => createElement(Profiler, { id: name, onRender: count }, createElement(Part, props)) };
}

vi.mock('../../navigation/PageFrame', async () => ({ PageFrame: (await import('./FrameStandIn')).FrameStandIn }));
vi.mock('./TitleLines', (importOriginal) => profiled(importOriginal<typeof import('./TitleLines')>, 'TitleLines'));
vi.mock('./ControlRow', (importOriginal) => profiled(importOriginal<typeof import('./ControlRow')>, 'ControlRow'));
vi.mock('./SeekBar', (importOriginal) => profiled(importOriginal<typeof import('./SeekBar')>, 'SeekBar'));
vi.mock('./ArtworkView', (importOriginal) => profiled(importOriginal<typeof import('./ArtworkView')>, 'ArtworkView'));

describe('PlayerBody', () => {
  it('re-renders only the seek bar on position updates', async () => {
    const { controller, publish } = await renderPlayerPage();
    publish({ ...activeAt(controller().holder.state, 1), durationUs: 250_000_000, isPlaying: true });
    const before = new Map(commits);

    for (let second = 1; second <= 5; second++) publish({ positionUs: second * 1_000_000 });

    expect(commits.get('SeekBar')! - before.get('SeekBar')!).toBe(5);
    for (const part of ['TitleLines', 'ControlRow', 'ArtworkView']) expect([part, commits.get(part)]).toEqual([part, before.get(part)]);
  });
});
