import { clock } from '../../lib/clock';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTimeoutError, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

export interface FakeReply {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Uint8Array;
}

/**
 * Answers requests from a handler and records them; a handler that throws fails the request, and
 * one that does not answer within the request's time limit fails it as a timed-out request.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => FakeReply | Promise<FakeReply> = () => ({ status: 200, body: '{}' })) {}

  async get(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const timeoutMs = request.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => (timer = clock.setTimeout(() => reject(new HttpTimeoutError(timeoutMs)), timeoutMs)));
    try {
      return fakeResponse(await Promise.race([this.handler(request), expired]));
    } finally {
      clock.clearTimeout(timer);
    }
  }
}

export function fakeResponse(reply: FakeReply): HttpResponse {
  const body = reply.body ?? '';
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status: reply.status ?? 200,
    reasonPhrase: reply.reasonPhrase ?? 'OK',
    headers: reply.headers ?? {},
    text: async () => new TextDecoder().decode(bytes),
    bytes: async () => bytes,
  };
}
