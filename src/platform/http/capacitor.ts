import type * as CoreModule from '@capacitor/core';
import type { HttpClient } from '.';
import type { Timers } from '../videoPlayer';

type Core = Pick<typeof CoreModule, 'CapacitorHttp'>;

/**
 * The body as text from a native answer's `data`. Both shells parse a JSON content type
 * themselves (Android's HttpRequestHandler.readData, iOS's buildResponse) and hand over the
 * value, or the text where it does not parse (on iOS the parser's message); other bodies come
 * as UTF-8 text, and iOS leaves `data` out of a body that is not UTF-8.
 */
function bodyOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/**
 * Builder-server requests through Capacitor's native HTTP: the answer is read outside the web
 * view, so the server needs no CORS headers. Only callers of this client go native; the web
 * view's own fetch is left as it is.
 */
export function createCapacitorHttpClient(
  timers: Timers,
  // The module, not the plugin: a plugin proxy answers `then` too (see systemBack).
  load: () => Promise<Core> = () => import('@capacitor/core'),
): HttpClient {
  return {
    get(url, timeoutMs) {
      return new Promise((resolve, reject) => {
        // The shells' timeouts are per connection and per read; this one bounds the whole.
        const cancel = timers.setTimeout(
          () => reject(new Error(`No answer within ${timeoutMs} ms`)),
          timeoutMs,
        );
        load()
          .then(({ CapacitorHttp }) =>
            CapacitorHttp.request({
              url,
              method: 'GET',
              connectTimeout: timeoutMs,
              readTimeout: timeoutMs,
              responseType: 'text',
            }),
          )
          .then(
            (response) => resolve({ status: response.status, body: bodyOf(response.data) }),
            (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
          )
          .finally(cancel);
      });
    },
  } satisfies HttpClient;
}
