/*
 * Tests the promotion dialog from outside: openDialog opens it over a plain page, replaces the
 * frame's window with a stub and returns helpers. The tests then post messages or click, and watch
 * the opening promise and the navigator's routes to see whether it closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quietFramePageLoading, renderInApp } from '../app/testing/renderInApp';
import { openCrossPromotionWebDialog } from './CrossPromotionWebDialog';

const PROMO = 'https://promo.example/app';

async function openDialog() {
  const app = renderInApp(() => <p>Page underneath</p>);
  const probe = app.services.pages.webProbe;
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise resolves only when the dialog has closed; waiting here
    // would hang every test.
    void openCrossPromotionWebDialog(app.navigator, PROMO).then(() => (closed = true));
  });
  const dialog = screen.getByRole('dialog', { name: 'Promotion' });
  const frame = within(dialog).getByTitle('Promotion') as HTMLIFrameElement;
  const frameWindow = { postMessage: vi.fn() };
  // An own property hides the prototype's getter, so a message whose source is this stub counts as
  // sent by the frame.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  // A frame sandboxed without allow-same-origin has an opaque origin, which messages report as the
  // string "null".
  const post = (data: unknown, source: object = frameWindow, origin = 'null') =>
    act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    });
  return { ...app, probe, frame, post, isClosed: () => closed };
}

describe('CrossPromotionWebDialog', () => {
  beforeEach(quietFramePageLoading);

  it('loads the page isolated, with a cleared cache', async () => {
    const { probe, frame } = await openDialog();
    expect(probe.probes).toEqual([{ url: PROMO, clearCache: true }]);
    expect(frame.getAttribute('src')).toBe(PROMO);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('closes when its own page calls "closeWebView", and ignores the call from anywhere else', async () => {
    const { post, navigator, isClosed } = await openDialog();
    const call = { bridge: 'webview', handler: 'closeWebView', args: [] };

    // Each of these three calls breaks one condition only: a foreign source, then the page's real
    // origin instead of "null" (undefined keeps the default source), then an unknown handler name.
    await post(call, {});
    await post(call, undefined, 'https://promo.example');
    await post({ ...call, handler: 'unknown' });
    expect(screen.queryByRole('dialog', { name: 'Promotion' })).not.toBeNull();

    await post(call);
    // The flag is set in a promise callback after the route has gone, so it is polled.
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    expect(navigator.routesNow.map((route) => route.name)).toEqual(['/test']);
    expect(screen.getByText('Page underneath')).toBeTruthy();
  });

  it('closes on a tap outside it', async () => {
    const { isClosed } = await openDialog();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });
});
