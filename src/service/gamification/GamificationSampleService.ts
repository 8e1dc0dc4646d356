import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/HttpClient';

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];
// Relative to the address the app is served under.
const SAMPLE_PAGE = 'gamification/sample-page.html';
const SAMPLE_ICON = 'gamification/sample-icon.png';

/**
 * A preview choice of what the sample answers: the pages it names, which form the repository's
 * request gets, and optionally the address it promotes in place of its packaged page. Without one
 * the samples are answered as built (the banner sample names no page).
 */
export interface SampleGamificationPreview {
  readonly routes: readonly string[];
  readonly form: 'banner' | 'icon';
  readonly page?: string;
}

/**
 * Reads `?promotionRoutes=<route>[,<route>]`, `?promotionForm=banner|icon` and
 * `?promotionPage=<address>` from a query string such as `location.search`; undefined when no
 * route is given.
 */
export function sampleGamificationPreviewFromQuery(search: string): SampleGamificationPreview | undefined {
  const query = new URLSearchParams(search);
  const routes = (query.get('promotionRoutes') ?? '')
    .split(',')
    .map((route) => route.trim())
    .filter((route) => route !== '');
  if (routes.length === 0) return undefined;
  return { routes, form: query.get('promotionForm') === 'icon' ? 'icon' : 'banner', page: query.get('promotionPage') ?? undefined };
}

/**
 * The request handler behind the cross-promotion repository in this build: it answers with
 * built-in sample configurations instead of reaching a network service. The sample addresses are
 * packaged pages of the app, made absolute against the app's address (origin and base path).
 */
export class GamificationSampleService implements HttpClient {
  constructor(
    private readonly appAddress: string,
    private readonly preview?: SampleGamificationPreview,
  ) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    const headerNames = Object.keys(request.headers ?? {}).map((name) => name.toLowerCase());
    if (!REQUIRED_HEADERS.every((name) => headerNames.includes(name.toLowerCase()))) {
      return reply(400, 'Bad Request', 'Headers are not found');
    }
    const path = new URL(request.url, this.appAddress).pathname;
    if (path === '/gamification_banner') {
      return jsonReply(this.previewed(this.preview?.form === 'icon' ? this.iconSample() : this.bannerSample()));
    }
    if (path === '/gamification_icon') return jsonReply(this.previewed(this.iconSample()));
    return reply(404, 'Not Found', 'Not found');
  }

  private previewed(sample: object): object {
    if (!this.preview) return sample;
    return { ...sample, activityPaths: [...this.preview.routes], ...(this.preview.page && { url: this.preview.page }) };
  }

  private bannerSample(): object {
    return sampleBannerJson(this.absolute(SAMPLE_PAGE));
  }

  private iconSample(): object {
    return {
      type: 'icon',
      title: 'Title',
      imageUrl: this.absolute(SAMPLE_ICON),
      location: 'left',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
      isEnabled: true,
      url: this.absolute(SAMPLE_PAGE),
      activityPaths: ['/audioPlayer'],
    };
  }

  private absolute(path: string): string {
    return new URL(path, this.appAddress).href;
  }
}

function jsonReply(body: object): HttpResponse {
  return reply(200, 'OK', JSON.stringify(body), { 'content-type': 'application/json' });
}

function reply(status: number, reasonPhrase: string, body: string, headers: Record<string, string> = {}): HttpResponse {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    reasonPhrase,
    headers,
    text: () => Promise.resolve(body),
    bytes: () => Promise.resolve(bytes),
  };
}

/** The banner sample as the service sends it: it promotes `url` and names no page. */
export function sampleBannerJson(url: string) {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url,
    isEnabled: true,
    activityPaths: [] as readonly unknown[],
  };
}
