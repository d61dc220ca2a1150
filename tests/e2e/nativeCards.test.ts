/*
 * Opens the app once and goes from the home dashboard to the guide above it, checking that four
 * native ad cards are built, requested and logged once each. Three counts are compared: the hosts
 * noted by a script inside the page, the calls recorded by the page's test ads object, and the
 * impression lines in the console. All three must settle at four even after the guide has been
 * scrolled down and back.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openApp, type PhonePage, top, waitFor } from './harness';

const LESSONS = '/dashboard_1675694613_49f05805bc';
const GUIDE = '/dashboard_1675695488_0b8566ab04';

let browser: Browser;
/**
 * Kept outside the test so that the teardown closes the contexts even when an expectation fails
 * midway.
 */
const opened: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all(opened.map((p) => p.context.close()));
  await browser?.close();
});

// Notes the card of every native ad host the app puts in the page, from the first frame on.
const NOTE_HOSTS = `
  window.adHosts = [];
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) {
      if (!(node instanceof Element)) continue;
      const hosts = [node, ...node.querySelectorAll('[data-testid="native-ad-host"]')];
      for (const host of hosts) if (host.matches('[data-testid="native-ad-host"]'))
        window.adHosts.push(host.closest('.route').dataset.route + ' ' + host.closest('[data-key]').dataset.key);
    }
  }).observe(document, { subtree: true, childList: true });
`;

/**
 * Each entry is a route, a space and the card's key, in the order the hosts were added.
 */
const hosts = (page: Page) =>
  page.evaluate(() => (window as unknown as { adHosts: string[] }).adHosts);
const nativeLoads = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { testAds: { calls(): { method: string }[] } }).testAds
        .calls()
        .filter((c) => c.method === 'createNativeAdView').length,
  );
const impressions = (lines: string[]) =>
  lines.filter((l) => l.startsWith('[analytics] v3-imp-native-ad '));

describe('native ad cards of two dashboards', () => {
  test('each card requests and logs once; the dashboard below keeps its own', async () => {
    const phone = await openApp(browser, { initScript: NOTE_HOSTS });
    opened.push(phone);
    const { page, console } = phone;
    await top(page).getByRole('button', { name: 'Home' }).tap();
    await page.locator(`.route[data-route="${LESSONS}"]`).waitFor();
    // Both home cards must have logged before the guide covers them, or a late line could be
    // counted as one of the guide's.
    await waitFor(
      async () => impressions(console).length,
      (n) => n === 2,
    );
    await top(page).getByRole('button', { name: 'Getting Started Guide' }).tap();
    await page.locator(`.route[data-route="${GUIDE}"]`).waitFor();
    // The guide's second card lies below the first screen and is drawn after it.
    await waitFor(
      async () => impressions(console).length,
      (n) => n >= 4,
    );
    const scroller = top(page).locator('[data-testid="dashboard-scroll"]');
    // Going to the bottom and back to the top moves the cards out of view and in again. A card
    // that requested or logged anew on its return would push the counts below past four.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await top(page).locator('[data-testid="test-ad-native"]').first().waitFor();

    // Four lines with two ads on screen: the home dashboard's two stay loaded under the guide.
    const built = await hosts(page);
    expect(built).toHaveLength(4);
    // Four entries and four distinct ones together mean that no card had its host built twice.
    expect(new Set(built).size).toBe(4);
    // The space after the route makes the prefix match the whole route. With two of the four here,
    // the other two belong to the dashboard underneath.
    expect(built.filter((h) => h.startsWith(`${GUIDE} `))).toHaveLength(2);
    expect(await nativeLoads(page)).toBe(4);
    expect(impressions(console)).toHaveLength(4);
  });
});
