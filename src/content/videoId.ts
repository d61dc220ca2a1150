/** The id given to the player when a video address names none. */
const NO_VIDEO_ID = 'error';

const ID = '([A-Za-z0-9_-]{11})';
const SITE = '(?:(?:www|m)\\.)?youtube\\.com';

// The three address forms of the video site, each from the address's first character.
const FORMS = [
  new RegExp(`^https://${SITE}/watch\\?v=${ID}`),
  new RegExp(`^https://(?:${SITE}|(?:www\\.)?youtube-nocookie\\.com)/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The video id of a configured video address, or "error" when it names none. */
export function parseVideoId(videoUrl: string): string {
  if (videoUrl === '') return NO_VIDEO_ID;
  if (!videoUrl.includes('http') && videoUrl.length === 11) return videoUrl;
  const text = videoUrl.trim();
  for (const form of FORMS) {
    const id = form.exec(text)?.[1];
    if (id) return id;
  }
  return NO_VIDEO_ID;
}
