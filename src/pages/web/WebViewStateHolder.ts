import { StateHolder } from '../../lib/StateHolder';

export type WebViewStatus = 'initial' | 'loading' | 'loaded';

/** What the panel's frame offers once it exists. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Shows the packaged error page in place of the page; resolves once it has loaded. */
  loadErrorPage(): Promise<void>;
}

export interface WebViewState {
  readonly status: WebViewStatus;
  /** A pull-to-refresh is under way; it ends at the next finish of loading. */
  readonly refreshing: boolean;
}

/** The pull-to-refresh of a web page: its refresh action asks the page's controller to reload. */
export class PullToRefreshController {
  constructor(private readonly holder: WebViewStateHolder) {}

  refresh(): void {
    const controller = this.holder.controller;
    // Before the frame exists there is nothing to reload.
    if (!controller) return;
    this.holder.state.update({ refreshing: true });
    controller.reload();
  }

  async endRefreshing(): Promise<void> {
    this.holder.state.update({ refreshing: false });
  }
}

/** The state of one web page or web dialog: load status, the frame's controller once it exists,
 * and the pull-to-refresh of pages that have one. Owned by its page or dialog and closed with it. */
export class WebViewStateHolder {
  readonly state = new StateHolder<WebViewState>({ status: 'initial', refreshing: false });
  readonly pullToRefresh: PullToRefreshController | undefined;
  private currentController: WebViewController | undefined;

  constructor(options: { readonly pullToRefresh: boolean }) {
    this.pullToRefresh = options.pullToRefresh ? new PullToRefreshController(this) : undefined;
  }

  get controller(): WebViewController | undefined {
    return this.currentController;
  }

  /** The frame reported its creation. */
  attach(controller: WebViewController): void {
    this.currentController = controller;
  }

  /** The frame reported progress below 100: a load (first, reload or followed link) is under way. */
  startLoading(): void {
    this.state.update({ status: 'loading' });
  }

  /** Progress 100, load stopped, or the error page shown in place of a failed page. */
  async finishLoading(): Promise<void> {
    await this.pullToRefresh?.endRefreshing();
    this.state.update({ status: 'loaded' });
  }

  close(): void {
    this.currentController = undefined;
    this.state.close();
  }
}
