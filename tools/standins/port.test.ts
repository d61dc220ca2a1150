/*
 * Checks both results parsePort can give: a port, from the fallback or the trimmed text, or an
 * error message.
 */
import { describe, expect, test } from 'vitest';
import { parsePort } from './port';

describe('parsePort', () => {
  test.each([
    [undefined, { port: 4173 }],
    ['', { port: 4173 }],
    ['0', { port: 0 }],
    ['8080', { port: 8080 }],
    [' 8080 ', { port: 8080 }],
    ['65535', { port: 65535 }],
  ])('PORT=%j gives %j', (value, expected) => {
    expect(parsePort('PORT', value, 4173)).toEqual(expected);
  });

  // Number() reads "1e3" as 1000 and "0x50" as 80, both in range, so the digits-only pattern is
  // what refuses them.
  test.each(['abc', '99999', '65536', '-1', '80.5', '1e3', '0x50', '80abc', 'Infinity'])(
    'PORT=%j is refused with a line naming the variable',
    (value) => {
      const parsed = parsePort('INGEST_PORT', value, 4175);
      expect(parsed).toEqual({
        error: `INGEST_PORT must be a whole number from 0 to 65535, not "${value}"`,
      });
    },
  );
});
