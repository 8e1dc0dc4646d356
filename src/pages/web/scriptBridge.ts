/** A named function of the app that page script may call. */
export interface ScriptHandler {
  readonly name: string;
  /** Receives the arguments sent by the page; its result goes back to the page. */
  readonly callback: (args: readonly unknown[]) => unknown;
}

/** A call from page script: `parent.postMessage({ bridge: 'webview', handler, args, id? }, '*')`. */
export interface BridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
  /** When present, the result is posted back as `{ bridge: 'webview', id, result }`. */
  readonly id?: string | number;
}

/** The sender a call must come from: the frame's own window, and the origin of the document it
 * shows ("null" for a frame sandboxed into an opaque origin). */
export interface BridgePeer {
  readonly source: MessageEventSource | null;
  readonly origin: string;
}

/** The call a message carries when it comes from `peer` and has the bridge's shape, else undefined. */
export function bridgeCallOf(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>, peer: BridgePeer): BridgeCall | undefined {
  if (!peer.source || event.source !== peer.source || event.origin !== peer.origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { bridge, handler, args, id } = data as Record<string, unknown>;
  if (bridge !== 'webview' || typeof handler !== 'string' || !Array.isArray(args)) return undefined;
  if (id !== undefined && typeof id !== 'string' && typeof id !== 'number') return undefined;
  return { handler, args, id };
}
