/*
 * Serves HTTP replies from memory: `get` logs the request, awaits the handler and passes its reply
 * to `fakeResponse`, which fills in whatever the reply leaves out. `handler` can be swapped at any
 * time and is looked up anew for each request.
 */
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';

export interface FakeReply {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Uint8Array;
}

/** Answers requests from a handler and records them; a handler that throws fails the request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => FakeReply | Promise<FakeReply> = () => ({ status: 200, body: '{}' })) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so a request that fails is listed too.
    this.requests.push(request);
    return fakeResponse(await this.handler(request));
  }
}

export function fakeResponse(reply: FakeReply): HttpResponse {
  const body = reply.body ?? '';
  // Both readers share these bytes; a byte body is passed on uncopied, so later changes to it
  // show.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status: reply.status ?? 200,
    reasonPhrase: reply.reasonPhrase ?? 'OK',
    headers: reply.headers ?? {},
    text: async () => new TextDecoder().decode(bytes),
    bytes: async () => bytes,
  };
}
