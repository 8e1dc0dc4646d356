/*
 * Checks which window messages count as calls from page script. One valid message is accepted, and
 * variants that each break one condition are ignored.
 */
import { describe, expect, it } from 'vitest';
import { bridgeCallOf } from './scriptBridge';

/**
 * Windows are compared by identity, so an empty object will do, and another empty object counts as
 * a different window.
 */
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
    // Both sources are null and both origins match, so a plain comparison would accept this
    // message; the separate check for a missing peer window rejects it.
    expect(bridgeCallOf({ source: null, origin: 'null', data: call }, { source: null, origin: 'null' })).toBeUndefined();
  });
});
