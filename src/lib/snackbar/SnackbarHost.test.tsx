/*
 * Runs the provider with its real view under fake timers and checks how a message appears, is
 * replaced, times out and is dragged away. `renderHost` hands out the host that the context gives,
 * so the cases call it as a view would. Those calls set React state from outside, hence the `act`
 * around each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnackbarHostProvider, useSnackbarHost, type SnackbarHost } from './SnackbarHost';

function renderHost(): SnackbarHost {
  let host: SnackbarHost | undefined;
  // Draws nothing; it is there because the hook can only be read inside the provider.
  function Grab() {
    host = useSnackbarHost();
    return null;
  }
  render(
    <SnackbarHostProvider>
      <Grab />
    </SnackbarHostProvider>,
  );
  return host!;
}

describe('SnackbarHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message at a time for 4 s by default, a new one replacing the old with a fresh time', () => {
    const host = renderHost();
    act(() => host.show({ text: 'First', tone: 'info' }));
    expect(screen.getByRole('status')).toHaveProperty('textContent', 'First');

    act(() => vi.advanceTimersByTime(3000));
    act(() => host.show({ text: 'Second', tone: 'info' }));
    expect(screen.queryByText('First')).toBeNull();

    // Now 6999 ms after 'First' was shown, well past its 4000 ms: 'Second' would be gone had the
    // old timer been left running.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('honours a given duration and hideCurrent', () => {
    const host = renderHost();
    act(() => host.show({ text: 'Quick', tone: 'info', durationMs: 500 }));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Quick')).toBeNull();

    act(() => host.show({ text: 'Hidden', tone: 'info' }));
    act(() => host.hideCurrent());
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('announces errors as alerts', () => {
    const host = renderHost();
    act(() => host.show({ text: 'Broken', tone: 'error' }));
    expect(screen.getByRole('alert').textContent).toBe('Broken');
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The limit is exclusive: 41 px dismisses while 40 px springs back. A drag up gives a negative
  // distance and never dismisses.
  it.each([
    [41, false],
    [40, true],
    [-80, true],
  ])('a drag of %d px down leaves the message showing: %s', (dy, stays) => {
    const host = renderHost();
    act(() => host.show({ text: 'Swipe me', tone: 'info' }));
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 100 + dy, pointerId: 1 });
    // The release repeats the last position because the view decides from the release event, not
    // from the last move.
    fireEvent.pointerUp(bar, { clientY: 100 + dy, pointerId: 1 });
    expect(screen.queryByText('Swipe me') !== null).toBe(stays);
  });
});
