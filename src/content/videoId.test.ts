/*
 * Pins down which configured addresses yield a video id and which fall back to "error".
 */
import { describe, expect, test } from 'vitest';
import { parseVideoId } from './videoId';

describe('parseVideoId', () => {
  // Text without "http" is taken as an id only at exactly 11 characters, so 12 fail. Address
  // patterns are anchored at the start but not at the end: `&t=42s` after the id is ignored, while
  // leading words spoil the match. Outer white space is trimmed first. In a watch address `v` must
  // be the first parameter, and a 10-character id matches no pattern.
  test.each([
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['12 characters without http', 'dQw4w9WgXcQx', 'error'],
    ['an empty address', '', 'error'],
    ['a watch address', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['without www', 'https://youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the mobile site', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['extra parameters', 'https://www.youtube.com/watch?v=l0DHE7mHxol&t=42s', 'l0DHE7mHxol'],
    ['another parameter first', 'https://www.youtube.com/watch?t=42s&v=l0DHE7mHxol', 'error'],
    ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'error'],
    ['an embed address', 'https://www.youtube.com/embed/WFb7YYpbOh_', 'WFb7YYpbOh_'],
    [
      'the no-cookie host',
      'https://www.youtube-nocookie.com/embed/10zH0odq9_w?rel=0',
      '10zH0odq9_w',
    ],
    ['a short link', 'https://youtu.be/xz12-5OMIp2?t=3', 'xz12-5OMIp2'],
    ['white space around', '  https://youtu.be/xz12-5OMIp2  ', 'xz12-5OMIp2'],
    ['an id too short', 'https://youtu.be/xz12-5OMIp', 'error'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', 'error'],
    ['text before the address', 'see https://youtu.be/xz12-5OMIp2', 'error'],
    ['another site', 'https://vimeo.com/watch?v=dQw4w9WgXcQ', 'error'],
  ])('%s: %j gives %j', (_, url, id) => {
    expect(parseVideoId(url)).toBe(id);
  });
});
