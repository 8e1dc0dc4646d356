import { useEffect, useRef, useState } from 'react';
import { WebViewStateHolder } from './WebViewStateHolder';

/** A web view state that lives exactly as long as the calling page or dialog. */
export function useOwnedWebViewState(pullToRefresh: boolean): WebViewStateHolder {
  const [holder] = useState(() => new WebViewStateHolder({ pullToRefresh }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closed only when the owner is really gone, not on a development remount of the same view.
      queueMicrotask(() => {
        if (!mounted.current) holder.close();
      });
    };
  }, [holder]);
  return holder;
}
