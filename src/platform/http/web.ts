import type { HttpClient } from '.';
import type { Timers } from '../videoPlayer';

/** What the client needs of `fetch`. */
export type FetchFn = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** A client over `fetch`, timed by `clock`, so a server that never answers ends in a failure. */
export function createFetchHttpClient(fetchFn: FetchFn, clock: Timers): HttpClient {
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
  } satisfies HttpClient;
}
