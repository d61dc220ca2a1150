import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { IngestedEvent } from '../../tools/standins/ingest';
import {
  errorReportingStarted,
  frameOf,
  startContentApp,
  title,
  top,
  type ContentApp,
} from './contentApp';
import { launchBrowser, stackOf, waitFor } from './harness';

let app: ContentApp;
let browser: Browser;
beforeAll(async () => {
  [app, browser] = await Promise.all([startContentApp(), launchBrowser()]);
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const FAILURE = 'the about page broke while drawn';

/**
 * Serves the about page's chunk of the build with its view swapped for one that throws as it
 * is drawn: the rest of the chunk, and of the app, is the build's own.
 */
async function breakAboutPage(route: Route): Promise<void> {
  // From here, not through the browser's proxy, which takes only the stand-ins' hosts.
  const code = await (await fetch(route.request().url())).text();
  const broken = code.replace(
    /export\s*\{([^}]*?)\b[\w$]+ as default\b/,
    `function __brokenPage(){throw new Error(${JSON.stringify(FAILURE)})}export{$1__brokenPage as default`,
  );
  if (broken === code) throw new Error('The about page chunk has no default export');
  await route.fulfill({ contentType: 'text/javascript', body: broken });
}

async function reportsOfFailure(): Promise<IngestedEvent[]> {
  const res = await fetch(`${inject('ingestUrl')}/events`);
  const events = (await res.json()) as IngestedEvent[];
  return events.filter((e) => JSON.stringify(e.event.exception ?? '').includes(FAILURE));
}

/** WCAG contrast ratio of two `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

async function openBrokenAbout(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    // The build's service worker would serve the chunk past the route below.
    serviceWorkers: 'block',
  });
  // Every event is sampled in, so the count does not depend on the 0.1 sample rate's luck.
  await context.addInitScript('Math.random = () => 0.01;');
  await context.route(/\/assets\/AboutPage-[^/]*\.js$/, breakAboutPage);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await frameOf(page).locator('h1', { hasText: 'Hub' }).waitFor();
  await errorReportingStarted(page);
  await frameOf(page).getByRole('link', { name: 'About', exact: true }).click();
  return page;
}

describe('a page that throws while drawn', () => {
  test('shows a readable way back in its place, is reported once, and Back leaves it', async () => {
    const page = await openBrokenAbout();
    const failure = top(page).getByRole('alert');
    await failure.getByRole('heading', { name: 'This page cannot be shown' }).waitFor();
    expect(await stackOf(page)).toHaveLength(2);

    const colours = await failure.evaluate((box) => {
      const colourOf = (el: Element | null) => (el ? getComputedStyle(el).color : '');
      return {
        ground: getComputedStyle(box).backgroundColor,
        texts: [box.querySelector('h1'), box.querySelector('p'), box.querySelector('button')].map(
          colourOf,
        ),
      };
    });
    for (const ink of colours.texts) {
      expect(contrast(ink, colours.ground), ink).toBeGreaterThanOrEqual(4.5);
    }

    const reports = await waitFor(reportsOfFailure, (all) => all.length > 0);
    // Give a second report the time it would take to come.
    await page.waitForTimeout(1000);
    expect(await reportsOfFailure()).toHaveLength(reports.length);
    expect(reports).toHaveLength(1);

    await failure.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => stackOf(page)).toHaveLength(1);
    expect(await title(page)).toBe('Hub');
    await frameOf(page).locator('h1', { hasText: 'Hub' }).waitFor();
    await page.context().close();
  });
});
