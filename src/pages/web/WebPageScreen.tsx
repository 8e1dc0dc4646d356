import { useMemo } from 'react';
import type { ScreenConfig } from '../../config/model';
import { PageFrame } from '../../navigation/PageFrame';
import { useOwnedWebViewState } from './useOwnedWebViewState';
import { WebViewPanel } from './WebViewPanel';
import { WebViewStateContext } from './WebViewStateContext';

/** An in-app web page with pull-to-refresh, framed like `screen` but always with a back arrow.
 * Pushed with `navigator.pushPage`. */
export function WebPageScreen({ url, screen }: { url: string; screen: ScreenConfig }) {
  const holder = useOwnedWebViewState(true);
  const frameScreen = useMemo<ScreenConfig>(() => ({ ...screen, navigationMode: 'backButton' }), [screen]);
  return (
    <WebViewStateContext.Provider value={holder}>
      <PageFrame screen={frameScreen}>
        <WebViewPanel url={url} clearCache={false} title={screen.title} />
      </PageFrame>
    </WebViewStateContext.Provider>
  );
}
