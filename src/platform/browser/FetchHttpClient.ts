import type { HttpClient, HttpRequest, HttpResponse } from '../ports';
import { reasonPhraseOf } from './reasonPhrases';

/** HTTP over the browser's fetch. Failures to connect reject; any status resolves. */
export const fetchHttpClient = {
  async get(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, { headers: request.headers, credentials: 'omit' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return {
      status: response.status,
      reasonPhrase: reasonPhraseOf(response.status, response.statusText),
      headers,
      text: () => response.text(),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  },
} satisfies HttpClient;
