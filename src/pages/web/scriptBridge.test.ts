import { describe, expect, it } from 'vitest';
import { bridgeCallOf } from './scriptBridge';
import { framePolicy } from './framePolicy';

const frameWindow = {} as MessageEventSource;
const peer = { source: frameWindow, origin: 'https://promo.example' };
const call = { bridge: 'webview', handler: 'closeWebView', args: [1] };

describe('bridgeCallOf', () => {
  it('accepts a call of the bridge shape from the frame window and origin', () => {
    expect(bridgeCallOf({ source: frameWindow, origin: peer.origin, data: call }, peer)).toEqual({ handler: 'closeWebView', args: [1], id: undefined });
  });

  it.each([
    ['another window', { source: {} as MessageEventSource, origin: peer.origin, data: call }],
    ['another origin', { source: frameWindow, origin: 'https://evil.example', data: call }],
    ['no source', { source: null, origin: peer.origin, data: call }],
    ['another bridge', { source: frameWindow, origin: peer.origin, data: { ...call, bridge: 'other' } }],
    ['no argument list', { source: frameWindow, origin: peer.origin, data: { bridge: 'webview', handler: 'closeWebView' } }],
    ['a text', { source: frameWindow, origin: peer.origin, data: 'closeWebView' }],
  ])('ignores a message from %s', (_, event) => {
    expect(bridgeCallOf(event, peer)).toBeUndefined();
  });

  it('ignores everything while the frame has no window', () => {
    expect(bridgeCallOf({ source: null, origin: 'null', data: call }, { source: null, origin: 'null' })).toBeUndefined();
  });
});

describe('framePolicy', () => {
  it.each([
    ['a page of another origin keeps it', 'https://site.example/terms', false, 'allow-scripts allow-forms allow-same-origin', 'https://site.example'],
    ['an isolated frame runs opaque', 'https://site.example/terms', true, 'allow-scripts allow-forms', 'null'],
    ['a page of the app origin runs opaque', '/assets/error_page.html', false, 'allow-scripts allow-forms', 'null'],
  ])('%s', (_, src, isolate, sandbox, messageOrigin) => {
    expect(framePolicy(src, 'http://127.0.0.1:4173', isolate)).toEqual({ sandbox, messageOrigin });
  });
});
