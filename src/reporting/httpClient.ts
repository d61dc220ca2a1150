import type { Clock } from '../core/clock';

/** A GET's answer: the status and the body decoded in the charset the response declares. */
export interface HttpAnswer {
  readonly status: number;
  readonly body: string;
}

/** One-off GET requests to the builder server. */
export interface HttpClient {
  /** Fails when there is no answer within `timeoutMs`. */
  get(url: string, timeoutMs: number): Promise<HttpAnswer>;
}

/** What the client needs of `fetch`. */
export type FetchFn = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** A client over `fetch`, timed by `clock`, so a server that never answers ends in a failure. */
export function createHttpClient(fetchFn: FetchFn, clock: Clock): HttpClient {
  return {
    async get(url, timeoutMs) {
      const controller = new AbortController();
      const cancel = clock.setTimeout(
        () => controller.abort(new Error(`No answer within ${timeoutMs} ms`)),
        timeoutMs,
      );
      try {
        const response = await fetchFn(url, { signal: controller.signal });
        // The body counts too: a server that stalls after its headers is no answer either.
        const bytes = await response.arrayBuffer();
        let decoder: TextDecoder;
        try {
          decoder = new TextDecoder(charsetOf(response.headers.get('content-type')));
        } catch {
          decoder = new TextDecoder();
        }
        return { status: response.status, body: decoder.decode(bytes) };
      } finally {
        cancel();
      }
    },
  };
}
