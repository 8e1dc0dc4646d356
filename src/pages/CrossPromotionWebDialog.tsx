import { useMemo } from 'react';
import Dialog from '@mui/material/Dialog';
import type { Navigator } from '../lib/navigator/Navigator';
import type { ScriptHandler } from './web/scriptBridge';
import { useOwnedWebViewState } from './web/useOwnedWebViewState';
import { WebViewPanel } from './web/WebViewPanel';
import { WebViewStateContext } from './web/WebViewStateContext';
import { useTexts } from '../config/useTexts';

const INSET_X = 25;
const INSET_Y = 65;
const APP_COLUMN_WIDTH = 600;

/** The cross-promotion page in a modal dialog, inset 25 left and right and 65 top and bottom. Its
 * script closes it through the "closeWebView" handler; the back action and a tap outside do too. */
export function CrossPromotionWebDialog({ url, onClose }: { url: string; onClose: () => void }) {
  const text = useTexts();
  const holder = useOwnedWebViewState(false);
  const handlers = useMemo<readonly ScriptHandler[]>(() => [{ name: 'closeWebView', callback: () => void onClose() }], [onClose]);
  return (
    <Dialog
      open
      onClose={onClose}
      transitionDuration={100}
      slotProps={{
        paper: {
          'aria-label': 'Promotion',
          sx: {
            m: 0,
            position: 'fixed',
            // On wide screens the dialog keeps to the app's centred column.
            inset: `${INSET_Y}px max(${INSET_X}px, calc((100vw - ${APP_COLUMN_WIDTH}px) / 2 + ${INSET_X}px))`,
            width: 'auto',
            maxWidth: 'none',
            maxHeight: 'none',
            borderRadius: '14px',
            overflow: 'hidden',
            border: 'none',
          },
        },
      }}
    >
      <WebViewStateContext.Provider value={holder}>
        <WebViewPanel url={url} scriptHandlers={handlers} clearCache title={text('Promotion')} />
      </WebViewStateContext.Provider>
    </Dialog>
  );
}

/** Opens the dialog as a pop-up route; resolves when it has closed. Each opening has its own state. */
export async function openCrossPromotionWebDialog(navigator: Navigator, url: string): Promise<void> {
  await navigator.pushPopup((close) => <CrossPromotionWebDialog url={url} onClose={() => close()} />);
}
