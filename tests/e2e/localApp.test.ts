import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from '../../tools/browser/chromium';
import { startLocalApp, type LocalApp } from '../../tools/standins/localApp';
import { portOf } from '../../tools/standins/staticServer';
import { top } from './harness';

let browser: Browser;
let local: LocalApp;
let work: string;

// What `npm start` does, with every port left to the system, as BUILDER_PORT=0 would.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'lumo-local-'));
  // Both are assigned together once both have started. If either start fails, neither variable is
  // set, which is why the teardown closes them with optional calls.
  [browser, local] = await Promise.all([
    launchBrowser(),
    startLocalApp({
      port: 0,
      builderPort: 0,
      ingestPort: 0,
      outDir: join(work, 'dist'),
      // No interstitial on the way to the about page.
      builder: { answer: { isEnabled: false } },
    }),
  ]);
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await local?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the local app of npm start', () => {
  test('is built against the stand-ins it runs with: the terms page comes from the builder stand-in', async () => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const refused: string[] = [];
    // Attached before the first navigation, so a policy refusal during the initial load is caught
    // too.
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) refused.push(m.text());
    });
    await page.goto(`http://127.0.0.1:${portOf(local.app)}/`);
    await top(page).getByRole('button', { name: 'Home' }).click();
    await top(page).getByRole('button', { name: 'About Lumo AI' }).first().click();
    await top(page).getByRole('button', { name: 'What is Lumo AI?' }).first().click();
    const frame = () => top(page).frameLocator('iframe[data-testid="web-view"]');
    await frame().getByRole('link', { name: 'About', exact: true }).click();
    await top(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    const builder = `http://127.0.0.1:${portOf(local.builder)}`;
    await frame().getByText('Stand-in page /terms').waitFor();
    const src = await top(page).locator('iframe[data-testid="web-view"]').getAttribute('src');
    // The port is chosen at start, so a match shows the build was given this run's address.
    expect(src).toBe(`${builder}/terms`);
    expect(refused).toEqual([]);
    await context.close();
  });
});
