import type { Navigator, NavigatorHistory } from '../../lib/navigator/Navigator';

/**
 * Mirrors the navigator's stack into the session history, so the browser's back button (and the
 * Android back action once packaged) pops the top route. The first route owns the entry the app
 * was opened on; on it, back leaves the app as the platform does.
 */
export class BrowserHistory implements NavigatorHistory {
  private ignoredPops = 0;
  private readonly onPopState = () => {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    this.navigator.popFromPlatform();
  };

  constructor(private readonly navigator: Navigator) {
    window.addEventListener('popstate', this.onPopState);
  }

  pushed(): void {
    history.pushState({ depth: this.navigator.routesNow.length - 1 }, '');
  }

  popped(): void {
    this.ignoredPops++;
    history.back();
  }

  cleared(removedDepth: number): void {
    if (removedDepth <= 0) return;
    this.ignoredPops++;
    history.go(-removedDepth);
  }

  dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
  }
}
