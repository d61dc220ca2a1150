import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { BuilderRequest } from '../../tools/standins/builderServer';
import { SCENARIO_HEADER } from '../../tools/standins/builderServer';
import { BUILT_BUILDER_ORIGIN } from './addresses';
import { launchBrowser, openApp, type PhonePage, top, waitFor } from './harness';

// The stand-in as this process reaches it, and as the page does.
const BUILDER = inject('builderUrl');
const LESSONS = '/dashboard_1675694613_49f05805bc';
const GUIDE = '/dashboard_1675695488_0b8566ab04';
// An article that allows interstitials, on the guide dashboard.
const ARTICLE = '/custompage_1676191276_07b7c6125b';

let browser: Browser;
/**
 * Filled by `open` once a page is up, so that afterAll closes its context even when the test fails
 * midway.
 */
const opened: PhonePage[] = [];
/**
 * Goes up by one in `open`; with the process id it keeps scenario names apart: process 4711 gives
 * interstitials-4711-1, then interstitials-4711-2.
 */
let scenarios = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all(opened.map((p) => p.context.close()));
  await browser?.close();
});

/** Scripts the stand-in's ping answer for this test's requests only. */
async function script(scenario: string, answer: unknown) {
  const res = await fetch(`${BUILDER}/control/ping-answer?scenario=${scenario}`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  // A refused answer fails here, rather than later as a timeout in `open` waiting for the printed
  // line.
  expect(res.status).toBe(200);
}

const requestsOf = async (scenario: string): Promise<BuilderRequest[]> =>
  (await (await fetch(`${BUILDER}/requests?scenario=${scenario}`)).json()) as BuilderRequest[];

/**
 * Opens the app under a scenario of its own with the ping answer given; the grace count is 2
 * (the first draw of chance), so the third navigation may show an interstitial.
 */
async function open(answer: unknown) {
  const scenario = `interstitials-${process.pid}-${++scenarios}`;
  // The answer must be in place before the app opens, because the app pings during its start.
  await script(scenario, answer);
  const phone = await openApp(browser, {
    initScript: 'Math.random = () => 0;',
    // Set up before the page exists, so that even the launch ping carries the scenario header. The
    // request's own headers are spread in because `continue` replaces the whole set.
    prepare: async (context) => {
      await context.route(`${BUILT_BUILDER_ORIGIN}/v3/**`, (route) =>
        route.continue({
          headers: { ...route.request().headers(), [SCENARIO_HEADER]: scenario },
        }),
      );
    },
  });
  opened.push(phone);
  // The answer is in force once the app has printed it.
  const printed = JSON.stringify(answer);
  // `phone.console` is a live array that the page's listener keeps filling, so each read may hand
  // back the same one. Whole lines are compared: the app has to print exactly what
  // `JSON.stringify` gives here.
  await waitFor(
    async () => phone.console,
    (lines) => lines.includes(printed),
  );
  return { ...phone, scenario };
}

const route = (page: Page, name: string) => page.locator(`.route[data-route="${name}"]`);
const interstitial = (page: Page) => page.locator('[data-testid="test-ad-interstitial"]');
/**
 * The prefix ends in a space, so a longer event name that starts the same way is not counted.
 */
const navigations = (lines: string[]) =>
  lines.filter((l) => l.startsWith('[analytics] v3-navigation '));
const impressions = (lines: string[]) =>
  lines.filter((l) => l.startsWith('[analytics] v3-imp-interstitial-ad '));

/** The two navigations of the grace period, then the tap on the article's tile. */
async function tapThroughToArticle({ page, console }: PhonePage) {
  await top(page).getByRole('button', { name: 'Home' }).tap();
  await route(page, LESSONS).waitFor();
  await top(page).getByRole('button', { name: 'Getting Started Guide' }).tap();
  await route(page, GUIDE).waitFor();
  // The AppLovin interstitial has been loading since start-up.
  await waitFor(
    async () => console,
    (lines) => lines.includes('Interstitial ad loaded from Test ads'),
  );
  await top(page).getByRole('button', { name: 'Writing a prompt that works' }).tap();
}

const ENABLED = { isEnabled: true, interstitialDelay: 120_000 };

describe('interstitials', () => {
  test('after the grace navigations the tapped page opens only once the ad is closed', async () => {
    const phone = await open(ENABLED);
    const { page, console, scenario } = phone;
    await tapThroughToArticle(phone);
    const ad = interstitial(page);
    await ad.waitFor();
    expect(await ad.getAttribute('data-network')).toBe('AppLovin MAX');
    // The ad holds the navigation back: the article has no route yet, and only the two grace
    // navigations are logged.
    expect(await route(page, ARTICLE).count()).toBe(0);
    expect(navigations(console)).toHaveLength(2);

    // One impression: logged, and reported with a signature the stand-in verifies.
    await waitFor(
      async () => impressions(console),
      (l) => l.length > 0,
    );
    expect(impressions(console)).toEqual([
      '[analytics] v3-imp-interstitial-ad {"name":"applovinInterstitial"}',
    ]);
    const reports = await waitFor(
      async () => (await requestsOf(scenario)).filter((r) => r.path === '/v3/event/'),
      (r) => r.length > 0,
    );
    // An exact list, so a second report that is already in fails here just as an unverified one
    // does.
    expect(reports.map((r) => r.verdict)).toEqual(['verified']);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await route(page, ARTICLE).waitFor();
    expect(await ad.count()).toBe(0);
    expect(navigations(console)).toHaveLength(3);
    expect(navigations(console)[2]).toBe('[analytics] v3-navigation {"to":"CustomPage"}');
  });

  test('switched off by the builder server, none appears', async () => {
    const phone = await open({ isEnabled: false });
    const { page, console } = phone;
    await tapThroughToArticle(phone);
    await route(page, ARTICLE).waitFor();
    // Counted only once the article is there; earlier, zero could just mean that the ad had not
    // come yet.
    expect(await interstitial(page).count()).toBe(0);
    expect(navigations(console)).toHaveLength(3);
  });

  test('a display that fails lets the page open', async () => {
    const phone = await open(ENABLED);
    const { page, console } = phone;
    // The hook must exist before it is called, and the failure must be set before the tap that
    // would show the ad.
    await page.waitForFunction(() => 'testAds' in window);
    await page.evaluate(() =>
      (window as unknown as { testAds: { failNextDisplay(): void } }).testAds.failNextDisplay(),
    );
    await tapThroughToArticle(phone);
    await route(page, ARTICLE).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(impressions(console)).toEqual([]);
    expect(navigations(console)).toHaveLength(3);
  });

  test('the launch ping says so, and is printed', async () => {
    const { console, scenario } = await open(ENABLED);
    const pings = (await requestsOf(scenario)).filter((r) => r.path === '/v3/ping/');
    expect(pings).toHaveLength(1);
    const query = pings[0]!.query;
    // This fixes the order of the parameters too, on which the address rebuilt below for the
    // printed line depends.
    expect(Object.keys(query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query).toMatchObject({ _v: '3', l: '1', f: '0' });
    expect(query._cb).toMatch(/^\d{13}$/);
    expect(console).toContain(
      `Ping url -> ${BUILT_BUILDER_ORIGIN}/v3/ping/?${new URLSearchParams(query).toString()}`,
    );
  });
});
