/*
 * Looks up one video by id with a single request and returns its description. A problem surfaces
 * as a rejection: an empty key before anything is sent, then a failed status, then an answer
 * without a description text.
 */
import type { VideoDetails, VideoInfoClient } from '.';

const VIDEOS_ENDPOINT = 'https://www.googleapis.com/youtube/v3/videos';

/** The video site's data API; without a key every call fails. */
export function createYouTubeDataClient(
  apiKey: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): VideoInfoClient {
  return {
    async getVideo(videoId): Promise<VideoDetails> {
      if (apiKey === '') throw new Error('No video data API key is configured');
      const url = new URL(VIDEOS_ENDPOINT);
      url.searchParams.set('part', 'snippet');
      url.searchParams.set('id', videoId);
      url.searchParams.set('key', apiKey);
      const res = await fetchFn(url, { credentials: 'omit' });
      if (!res.ok) throw new Error(`Video data request failed with status ${res.status}`);
      const body = (await res.json()) as { items?: { snippet?: { description?: unknown } }[] };
      const description = body.items?.[0]?.snippet?.description;
      // An empty `items` list ends up here as undefined and fails, while a video whose description
      // is an empty string passes.
      if (typeof description !== 'string') throw new Error(`No video with id ${videoId}`);
      return { description };
    },
  } satisfies VideoInfoClient;
}
