/*
 * Checks that each native ad card asks for one ad and logs one impression, however often it leaves
 * the screen and returns. The test notes how many loads and impressions there were before it opens
 * the dashboard, scrolls it to the end and back, and compares the growth with the number of cards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { top, waitFor } from '../harness';
import { GUIDE, HOME, logged, phonesOfThisFile, route } from './phoneApp';

const openOnPhone = phonesOfThisFile();

const cards = (page: Page) => top(page).locator('[data-testid="native-ad-card"]');

/** Scrolls the page on top to its end and back to its start, a screen at a time. */
async function scrollAwayAndBack(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first put over the page.
  await page.mouse.move(180, 400);
  // Eight steps of 700 make 5600 pixels each way; the pauses let the page react to each position
  // instead of jumping past its cards.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(100);
  }
}

describe.each(['android', 'ios'] as const)('native ad cards in the %s shell', (platform) => {
  // The third entry is the page to pass through and the tile that leads there; it is empty for the
  // home dashboard, which opens straight from the launch page.
  test.each([
    ['the home dashboard', HOME, [], 'Home', 2],
    ['Getting Started Guide', GUIDE, [HOME, 'Home'], 'Getting Started Guide', 2],
  ] as const)(
    'on %s each card loads one ad and logs one impression, also after scrolling away and back',
    async (_name, path, [via, viaTile], tile, count) => {
      const phone = await openOnPhone(platform, { ads: { natives: true } });
      const { page, shell, console } = phone;
      if (via && viaTile) {
        await top(page).getByRole('button', { name: viaTile }).tap();
        await route(page, via).waitFor();
      }
      // What the pages below asked for is not this page's.
      await page.waitForTimeout(1000);
      // Taken after the pause and before the tap, so that only what this dashboard adds is
      // counted.
      const loadsBefore = shell.callsOf('AudienceNetwork', 'createNativeAdView').length;
      const impressionsBefore = logged(console, 'v3-imp-native-ad').length;
      await top(page).getByRole('button', { name: tile }).tap();
      await route(page, path).waitFor();
      await waitFor(
        async () => cards(page).count(),
        (n) => n === count,
      );
      await scrollAwayAndBack(page);
      await waitFor(
        async () => logged(console, 'v3-imp-native-ad').length - impressionsBefore,
        (n) => n >= count,
      );
      await page.waitForTimeout(500);
      expect(shell.callsOf('AudienceNetwork', 'createNativeAdView').length - loadsBefore).toBe(
        count,
      );
      // With 1 impression before and 3 after, the slice from 1 leaves the 2 lines expected of two
      // cards.
      expect(logged(console, 'v3-imp-native-ad').slice(impressionsBefore)).toEqual(
        Array(count).fill('[analytics] v3-imp-native-ad {"name":"facebookNative"}'),
      );
    },
  );
});
