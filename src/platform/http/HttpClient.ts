export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The request's time limit; `DEFAULT_HTTP_TIMEOUT_MS` when absent. */
  readonly timeoutMs?: number;
}

/** A request that has not brought its whole reply within this many milliseconds is given up. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface HttpClient {
  /**
   * Resolves once the whole reply (status, headers and body) has arrived, whatever its status;
   * rejects when the server cannot be reached, and with an `HttpTimeoutError` once the request's
   * time limit has passed, so that no request hangs for good.
   */
  get(request: HttpRequest): Promise<HttpResponse>;
}
