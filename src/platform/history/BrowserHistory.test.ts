import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../lib/navigator/Navigator';
import { BrowserHistory } from './BrowserHistory';

/** The test DOM moves through its history at once; a browser lands on the entry in a later task. */
function traverseLikeABrowser(): void {
  const back = history.back.bind(history);
  vi.spyOn(history, 'back').mockImplementation(() => void setTimeout(back));
}

/** Resolves once the next landing has been handled (the app's listener was added first). */
function landing(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

function depthOfEntry(): number | undefined {
  return (history.state as { navigator?: { depth: number } } | null)?.navigator?.depth;
}

describe('browser history', () => {
  let navigator: Navigator;
  let browserHistory: BrowserHistory;

  beforeEach(() => {
    traverseLikeABrowser();
    navigator = new Navigator(
      new Map([
        ['/home', () => 'home'],
        ['/page', () => 'page'],
      ]),
    );
    navigator.start('/home');
    browserHistory = new BrowserHistory(navigator);
    navigator.attachHistory(browserHistory);
  });

  afterEach(() => browserHistory.dispose());

  it('keeps a page pushed while its own step back over a closed pop-up is under way, and back then pops it', async () => {
    let closeDrawer = () => {};
    void navigator.pushPopup((close) => {
      closeDrawer = close;
      return 'drawer';
    });
    expect(depthOfEntry()).toBe(1);

    // A drawer entry closes the drawer, and the navigation it starts pushes the page a moment later.
    const stepBack = landing();
    closeDrawer();
    await Promise.resolve();
    void navigator.pushNamed('/page');
    await stepBack;

    expect(navigator.routesNow.map((r) => r.name)).toEqual(['/home', '/page']);
    expect(depthOfEntry()).toBe(1);

    const userBack = landing();
    history.back();
    await userBack;
    expect(navigator.routesNow.map((r) => r.name)).toEqual(['/home']);
    expect(depthOfEntry()).toBeUndefined();
  });
});
