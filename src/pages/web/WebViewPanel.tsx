import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateSelector } from '../../lib/useStateSelector';
import { usePagesServices } from '../PagesServicesContext';
import { PullToRefreshStrip } from './PullToRefreshStrip';
import { bridgeCallOf, type ScriptHandler } from './scriptBridge';
import { FRAME_MESSAGE_ORIGIN, FRAME_SANDBOX, type FrameContent } from './framePolicy';
import { useWebViewStateHolder } from './WebViewStateContext';
import { useTexts } from '../../config/useTexts';

/** The packaged page shown in place of a page that cannot be reached. */
export const ERROR_PAGE_PATH = 'assets/error_page.html';

// Settings of the frame, fixed for its life: media may play without a gesture and inline.
// Nothing the app may use is handed on: the app never reads the location, so a framed page must
// not gain it in the app's name. Everything else is the browser's default.
const FRAME_ALLOW = 'autoplay; fullscreen';

interface FrameLoad {
  readonly src: string;
  readonly content: FrameContent;
  /** Changes with every load, so a reload gives a new frame even for the same address. */
  readonly generation: number;
}

/** A web page in a sandboxed frame, with a spinner while it loads and a script bridge.
 *
 * A frame tells its embedder neither progress nor load errors, so loading works like this: each
 * load (first, reload) first asks the page probe whether the address answers at all; meanwhile the
 * status is `loading`. An unreachable address shows the packaged error page instead, and its `load`
 * event finishes loading; a reachable one goes into the frame, whose `load` event finishes
 * loading. What stays unknown: HTTP error statuses (the server's page is shown unchanged, as
 * intended), how far a load has got, and links followed inside the frame until their `load`.
 * Clearing the cache: a page cannot clear the browser's cache; with `clearCache` the probe
 * bypasses and refreshes the cached copy of the page's own address before the frame loads it. */
export function WebViewPanel({
  url,
  scriptHandlers,
  clearCache,
  title,
}: {
  url: string;
  scriptHandlers?: readonly ScriptHandler[];
  clearCache: boolean;
  /** The frame's accessible title. */
  title: string;
}) {
  const text = useTexts();
  const holder = useWebViewStateHolder();
  const { webProbe, reportError } = usePagesServices();
  const loading = useStateSelector(holder.state, (s) => s.status === 'loading');
  const [frame, setFrame] = useState<FrameLoad | undefined>(undefined);
  const iframe = useRef<HTMLIFrameElement>(null);
  const errorPageLoaded = useRef<(() => void) | undefined>(undefined);

  // The frame exists from here on: its controller goes into the holder, and its first load starts.
  useEffect(() => {
    let generation = 0;
    const show = (src: string, content: FrameContent) => setFrame({ src, content, generation: ++generation });
    const controller = {
      reload: () => void load(false),
      loadErrorPage: () =>
        new Promise<void>((resolve) => {
          errorPageLoaded.current = resolve;
          show(`${import.meta.env.BASE_URL}${ERROR_PAGE_PATH}`, 'errorPage');
        }),
    };
    const load = async (bypassCache: boolean) => {
      holder.startLoading();
      const asked = ++generation;
      const answer = await webProbe.probe(url, { clearCache: bypassCache });
      // A later load or the page's end makes this answer moot.
      if (asked !== generation || holder.state.closed) return;
      if (answer === 'reachable') {
        show(url, 'page');
        return;
      }
      await controller.loadErrorPage();
      await holder.finishLoading();
    };
    holder.attach(controller);
    void load(clearCache);
    return () => {
      generation = Number.NaN;
      errorPageLoaded.current = undefined;
    };
  }, [holder, url, clearCache, webProbe]);

  // Calls from the page's script, accepted only from this frame's window.
  useEffect(() => {
    if (!scriptHandlers?.length) return;
    const onMessage = (event: MessageEvent) => {
      const call = bridgeCallOf(event, { source: iframe.current?.contentWindow ?? null, origin: FRAME_MESSAGE_ORIGIN });
      const handler = call && scriptHandlers.find((h) => h.name === call.handler);
      if (!call || !handler) return;
      Promise.resolve()
        .then(() => handler.callback(call.args))
        .then((result) => {
          if (call.id === undefined) return;
          // An opaque origin can only be addressed as "*"; the reply goes to the window that called.
          (event.source as Window | null)?.postMessage({ bridge: 'webview', id: call.id, result }, '*');
        })
        .catch(reportError);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [scriptHandlers, reportError]);

  const onFrameLoad = () => {
    const errorPage = errorPageLoaded.current;
    if (errorPage) {
      errorPageLoaded.current = undefined;
      errorPage();
      return;
    }
    void holder.finishLoading();
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {holder.pullToRefresh && <PullToRefreshStrip holder={holder} controller={holder.pullToRefresh} />}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {frame && (
          <iframe
            key={frame.generation}
            ref={iframe}
            src={frame.src}
            title={title}
            sandbox={FRAME_SANDBOX[frame.content]}
            allow={FRAME_ALLOW}
            onLoad={onFrameLoad}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#fff' }}
          />
        )}
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
            <CircularProgress thickness={4} aria-label={text('Loading web page')} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
