import { clock } from '../../lib/clock';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';
import { reasonPhraseOf } from './reasonPhrases';

/**
 * HTTP over the browser's fetch. Failures to connect reject; any status resolves. The body is read
 * within the time limit too, since a server can stall after its headers; past the limit the
 * request is aborted.
 */
export const fetchHttpClient = {
  async get(request: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(new HttpTimeoutError(timeoutMs)), timeoutMs);
    try {
      const response = await fetch(request.url, { headers: request.headers, credentials: 'omit', signal: abort.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return {
        status: response.status,
        reasonPhrase: reasonPhraseOf(response.status, response.statusText),
        headers,
        text: async () => new TextDecoder().decode(body),
        bytes: async () => body,
      };
    } catch (error) {
      // A body cut off by the abort may fail with a reading error of its own: the cause is the limit.
      throw abort.signal.aborted ? abort.signal.reason : error;
    } finally {
      clock.clearTimeout(timer);
    }
  },
} satisfies HttpClient;
