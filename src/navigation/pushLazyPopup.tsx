import { Suspense, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { retryFailedCode } from '../lib/lazyCode/LazyCode';
import { LoadFailureBoundary } from '../lib/lazyCode/LoadFailureBoundary';
import type { Navigator } from '../lib/navigator/Navigator';
import { ThemeScope } from '../lib/ThemeScope';

/**
 * Opens a pop-up route (the back action closes it) whose view's code loads on demand: nothing shows
 * until it arrives, and when it does not, the route shows the failure with a way back and another
 * try. Each opening tries code that failed before. The pop-up is drawn above the page, outside the
 * page's theme, so it carries that theme along.
 */
export function pushLazyPopup(navigator: Navigator, theme: Theme, reportError: (error: unknown) => void, render: (close: () => void) => ReactNode): void {
  retryFailedCode();
  void navigator.pushPopup((close) => (
    <ThemeScope theme={theme}>
      <LoadFailureBoundary report={reportError} message="This menu could not be loaded.">
        <Suspense fallback={null}>{render(() => close())}</Suspense>
      </LoadFailureBoundary>
    </ThemeScope>
  ));
}
