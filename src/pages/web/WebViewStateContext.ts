import { createContext, useContext } from 'react';
import type { WebViewStateHolder } from './WebViewStateHolder';

/** The web view state of the enclosing web page or dialog. */
export const WebViewStateContext = createContext<WebViewStateHolder | null>(null);

export function useWebViewStateHolder(): WebViewStateHolder {
  const holder = useContext(WebViewStateContext);
  if (!holder) throw new Error('useWebViewStateHolder() outside a web page or dialog');
  return holder;
}
