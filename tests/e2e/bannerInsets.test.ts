import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, openApp, type PhonePage, top } from './harness';

let browser: Browser;
const opened: PhonePage[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await Promise.all(opened.map((p) => p.context.close()));
  await browser?.close();
});

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

describe('banner strip on a screen with system insets', () => {
  // A phone with a notch and a home indicator; the page asks for viewport-fit=cover, so
  // env(safe-area-inset-*) takes these values as it does in the shells' web views.
  const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

  test('keeps clear of the bottom inset only: no band above the banner', async () => {
    const phone = await openApp(browser);
    opened.push(phone);
    const { page, context } = phone;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
    const slot = top(page).locator('[data-testid="banner-slot"]');
    const banner = slot.locator('[data-testid="test-ad-banner"]');
    await banner.waitFor();

    const s = await box(slot);
    const b = await box(banner);
    // A top line of half a pixel, 16 of spacing, the banner, 8 of spacing, the bottom inset.
    expect(s.height).toBe(0.5 + 16 + 50 + 8 + INSETS.bottom);
    expect(b.y - (s.y + 0.5)).toBe(16);
    expect(s.y + s.height - (b.y + b.height)).toBe(8 + INSETS.bottom);
    expect(s.y + s.height).toBe(740);
  });
});
