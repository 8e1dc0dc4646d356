/*
 * Drives the panel through its whole loading cycle with the two outside events in the test's
 * hands: the probe's answer and the frame's load event. Each panel test renders through one
 * helper, which wires a real state holder to a fake probe and records the statuses the holder
 * reports. A test then answers the probe, checks which document the frame got, fires the load
 * event and checks that loading ended. The last group tests the holder alone, without a panel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeWebPageProbe } from '../../platform/webview/FakeWebPageProbe';
import { quietFramePageLoading, renderInApp } from '../../app/testing/renderInApp';
import { WebViewPanel } from './WebViewPanel';
import { WebViewStateContext } from './WebViewStateContext';
import { WebViewStateHolder, type WebViewStatus } from './WebViewStateHolder';

const PAGE = 'https://example.org/terms';

/**
 * The subscription is made before rendering and reports the current status at once, so the list
 * starts with 'initial' and also catches the 'loading' set while the panel mounts. Changes of
 * `refreshing` alone add no entry, because only the status is selected.
 */
function renderPanel(pullToRefresh: boolean) {
  const probe = new FakeWebPageProbe();
  const holder = new WebViewStateHolder({ pullToRefresh });
  const statuses: WebViewStatus[] = [];
  holder.state.select((s) => s.status).subscribe((status) => statuses.push(status));
  renderInApp(
    () => (
      <WebViewStateContext.Provider value={holder}>
        <WebViewPanel url={PAGE} clearCache={false} title="Terms" />
      </WebViewStateContext.Provider>
    ),
    { services: { pages: { webProbe: probe } } },
  );
  // Queried afresh on each call, because every load replaces the iframe element and a stored one
  // would go stale.
  const frame = () => screen.queryByTitle('Terms') as HTMLIFrameElement | null;
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading web page' });
  // The async act lets the code waiting on the probe run on and the new frame render before the
  // test continues.
  const answer = (result: 'reachable' | 'unreachable') => act(async () => probe.resolveNext(result));
  return { probe, holder, statuses, frame, spinner, answer };
}

describe('WebViewPanel', () => {
  beforeEach(quietFramePageLoading);

  it('loads a reachable page into the frame, scripted in an opaque origin, and finishes at its load event', async () => {
    const { holder, statuses, frame, spinner, answer } = renderPanel(false);
    // Mounting alone starts the first load; the probe has not answered yet, so there is a spinner
    // but no frame to wait for.
    expect(statuses).toEqual(['initial', 'loading']);
    expect(spinner()).not.toBeNull();
    expect(holder.controller).toBeDefined();

    await answer('reachable');
    expect(frame()?.getAttribute('src')).toBe(PAGE);
    // Wherever the page ends up (a redirect may take it to the app's origin), it never gets that origin.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // A reachable answer only fills the frame. The status must not move until the frame's own load
    // event.
    expect(statuses).toEqual(['initial', 'loading']);

    // finishLoading awaits the end of a refresh before it sets 'loaded', so the status changes a
    // microtask after the event; a synchronous act could return too early.
    await act(async () => fireEvent.load(frame()!));
    expect(statuses).toEqual(['initial', 'loading', 'loaded']);
    expect(spinner()).toBeNull();
  });

  it('shows the packaged error page for an unreachable address and finishes once it has loaded', async () => {
    const { statuses, frame, spinner, answer } = renderPanel(false);
    await answer('unreachable');
    expect(frame()?.getAttribute('src')).toMatch(/\/assets\/error_page\.html$/);
    // Without script, in the app's origin: the service worker serves it when the network is gone.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(spinner()).not.toBeNull();

    await act(async () => fireEvent.load(frame()!));
    // The error path is longer: the load event resolves loadErrorPage, and only then does the
    // waiting load call finishLoading, hence the polling.
    await vi.waitFor(() => expect(statuses).toEqual(['initial', 'loading', 'loaded']));
    expect(spinner()).toBeNull();
  });

  it('reloads on pull-to-refresh: probes again, gives a fresh frame and ends the refresh at its load', async () => {
    const { probe, holder, statuses, frame, answer } = renderPanel(true);
    await answer('reachable');
    const first = frame()!;
    await act(async () => fireEvent.load(first));

    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // Holds right after the click, with no await: refresh sets `refreshing`, and reload runs
    // synchronously as far as the probe call, setting 'loading' on the way.
    expect(holder.state.state).toEqual({ status: 'loading', refreshing: true });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // One probe from mounting and one from the reload.
    expect(probe.probes).toHaveLength(2);

    await answer('reachable');
    // The address is the same, so only the key tells the frames apart. Each load raises the
    // generation twice, once when asking and once when showing: the first frame has key 2, the
    // reloaded one key 4.
    expect(frame()).not.toBe(first);
    await act(async () => fireEvent.load(frame()!));
    expect(holder.state.state).toEqual({ status: 'loaded', refreshing: false });
    expect(statuses).toEqual(['initial', 'loading', 'loaded', 'loading', 'loaded']);
  });

  it('reloads when the strip is pulled down far enough, not on a short pull', async () => {
    const { probe, answer, frame } = renderPanel(true);
    await answer('reachable');
    await act(async () => fireEvent.load(frame()!));
    const strip = screen.getByTestId('pull-to-refresh');

    // A pull of 30 pixels (10 to 40) must not reload, while the one of 80 pixels (10 to 90) below
    // must. The probe count shows it, since each reload probes once more.
    fireEvent.pointerDown(strip, { clientY: 10 });
    fireEvent.pointerUp(strip, { clientY: 40 });
    expect(probe.probes).toHaveLength(1);

    fireEvent.pointerDown(strip, { clientY: 10 });
    fireEvent.pointerMove(strip, { clientY: 60 });
    fireEvent.pointerUp(strip, { clientY: 90 });
    expect(probe.probes).toHaveLength(2);
  });
});

describe('WebViewStateHolder', () => {
  it('ignores a refresh before the frame exists', () => {
    const holder = new WebViewStateHolder({ pullToRefresh: true });
    // No controller is attached, so refresh must return before it sets `refreshing`; otherwise the
    // flag would stay on with no load to end it.
    holder.pullToRefresh?.refresh();
    expect(holder.state.state).toEqual({ status: 'initial', refreshing: false });
  });

  it('has pull-to-refresh only when asked for', () => {
    expect(new WebViewStateHolder({ pullToRefresh: false }).pullToRefresh).toBeUndefined();
  });
});
