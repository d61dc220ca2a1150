/**
 * The bytes a precached file must have. Everything of the app's origin can write the offline
 * cache (an article's script included); the worker serves a cached copy only while its bytes
 * are the build's, as the manifest's subresource-integrity value of each file says.
 */

/** Subresource integrity of `bytes`: `sha384-` and the base64 digest. */
export async function integrityOf(bytes: BufferSource): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', bytes));
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return `sha384-${btoa(text)}`;
}

/** The part of a Workbox plugin this uses: it sees each cached copy before it is served. */
export interface CachedResponseCheck {
  cachedResponseWillBeUsed(param: {
    request: Request;
    cachedResponse?: Response;
  }): Promise<Response | null>;
}

/**
 * Lets a cached copy through only when its bytes have the integrity `expected` gives for its
 * cache key; a copy without one is let through as it is. A copy refused is none: the
 * precache then fetches the file anew, checked against the same value, and stores that.
 */
export function precacheIntegrityCheck(
  expected: (cacheKey: string) => string | undefined,
): CachedResponseCheck {
  return {
    async cachedResponseWillBeUsed({ request, cachedResponse }) {
      if (!cachedResponse) return null;
      const integrity = expected(request.url);
      if (integrity === undefined) return cachedResponse;
      const bytes = await cachedResponse.clone().arrayBuffer();
      return (await integrityOf(bytes)) === integrity ? cachedResponse : null;
    },
  };
}
