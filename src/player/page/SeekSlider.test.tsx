/*
 * Tests the slider alone, with spies as its callbacks and a fixed box in place of real layout.
 * Pointer events go to the root and keys to the hidden input; the results are read from the spies
 * and from the thumb's inline transform. The spies feed nothing back, so the `value` prop stands
 * still until a test calls `rerender`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { SeekSlider, type SeekSliderProps } from './SeekSlider';

const WIDTH_PX = 400;

function renderSlider(props: Partial<SeekSliderProps> = {}) {
  const calls = { onDrag: vi.fn(), onRelease: vi.fn(), onCancel: vi.fn() };
  // `props` is spread last and wins over the spies, but the spies are what is returned: a test
  // that passes its own callback must check that one.
  const all: SeekSliderProps = { max: 250_000, value: 50_000, valueText: '00:50', label: 'Seek', ...calls, ...props };
  const view = render(
    <ThemeProvider theme={createTheme()}>
      <SeekSlider {...all} />
    </ThemeProvider>,
  );
  const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Seek' });
  const root = slider.closest<HTMLElement>('.seek-slider')!;
  // The test DOM does no layout, and at zero width the slider takes every pointer position as 0.
  // The left edge of 10 shows that the offset is subtracted.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 10, y: 0, width: WIDTH_PX, height: 30 }));
  const rerender = (next: Partial<SeekSliderProps>) =>
    view.rerender(
      <ThemeProvider theme={createTheme()}>
        <SeekSlider {...all} {...next} />
      </ThemeProvider>,
    );
  /** The share of the width the thumb is carried across from the start. */
  const thumbShare = () => Number(/calc\((-?[\d.e-]+) \* 100cqw\)/.exec(slider.closest('.seek-thumb')!.parentElement!.style.transform)![1]);
  return { slider, root, rerender, thumbShare, ...calls };
}

describe('SeekSlider', () => {
  it('draws the value as a share of the width and gives the input its value, maximum and text', () => {
    const { slider, rerender, thumbShare } = renderSlider();
    // 50 000 of 250 000 ms is 0.2 of the width.
    expect(thumbShare()).toBeCloseTo(0.2);
    expect([slider.value, slider.max, slider.getAttribute('aria-valuetext')]).toEqual(['50000', '250000', '00:50']);
    rerender({ value: 51_000, valueText: '00:51' });
    expect(thumbShare()).toBeCloseTo(0.204);
    expect([slider.value, slider.getAttribute('aria-valuetext')]).toEqual(['51000', '00:51']);
    // With no length yet, 0 / 0 would be NaN; the slider has to put the thumb at the start
    // instead.
    rerender({ max: 0, value: 0, valueText: '00:00' });
    expect(thumbShare()).toBe(0);
    expect(slider.max).toBe('0');
  });

  it('takes a drag at 80 % of the width from the left to 80 % of the track and seeks on release', () => {
    const share = 0.8;
    const { root, onDrag, onRelease, onCancel } = renderSlider();
    // clientX 210 less the left edge is 200 of 400 px, half of 250 000 ms: 125 000.
    fireEvent.pointerDown(root, { button: 0, pointerId: 1, clientX: 10 + WIDTH_PX * 0.5 });
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 10 + WIDTH_PX * 0.8 });
    // Past the end the value stays at the end.
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 10 + WIDTH_PX * 1.5 });
    expect(onDrag.mock.calls).toEqual([[125_000], [250_000 * share], [250_000]]);
    expect(onRelease).not.toHaveBeenCalled();
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 10 + WIDTH_PX * 0.8 });
    expect(onRelease.mock.calls).toEqual([[250_000 * share]]);
    // Moves after the release are no drag.
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 10 });
    // The press and the two moves before the release make three.
    expect(onDrag).toHaveBeenCalledTimes(3);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('drops a drag whose pointer is taken away, and ignores other buttons', () => {
    const { root, onDrag, onRelease, onCancel } = renderSlider();
    fireEvent.pointerDown(root, { button: 2, pointerId: 1, clientX: 100 });
    expect(onDrag).not.toHaveBeenCalled();
    fireEvent.pointerDown(root, { button: 0, pointerId: 1, clientX: 100 });
    fireEvent.pointerCancel(root, { pointerId: 1 });
    // The cancel has already ended the drag, so this release must not seek.
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 100 });
    expect([onDrag.mock.calls.length, onCancel.mock.calls.length, onRelease.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('steps with the keys and leaves the rest to the page and the browser', () => {
    const { slider, onRelease } = renderSlider();
    for (const key of ['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']) fireEvent.keyDown(slider, { key });
    fireEvent.keyDown(slider, { key: 'ArrowUp', shiftKey: true });
    // Each key starts from 50 000: arrows move it by 1 ms, Page keys and Shift with an arrow by 10
    // 000.
    expect(onRelease.mock.calls).toEqual([[50_001], [49_999], [60_000], [40_000], [0], [250_000], [60_000]]);
    onRelease.mockClear();
    // `fireEvent` answers false once a handler prevents the default, so true means the key was
    // left alone.
    for (const key of ['ArrowLeft', 'ArrowRight', ' ']) expect(fireEvent.keyDown(slider, { key })).toBe(true);
    expect(fireEvent.keyDown(slider, { key: 'ArrowUp', ctrlKey: true })).toBe(true);
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('keeps the steps within the track and seeks where assistive technology sets the input', () => {
    const { slider, onRelease } = renderSlider({ value: 245_000 });
    // 245 000 + 10 000 would pass the end, so it is held at 250 000.
    fireEvent.keyDown(slider, { key: 'PageUp' });
    fireEvent.change(slider, { target: { value: '1234' } });
    expect(onRelease.mock.calls).toEqual([[250_000], [1234]]);
  });
});
