import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { portOf, startStaticServer, stop } from '../../tools/standins/staticServer';
import { baseUrl, launchBrowserProfile, stackOf, top } from './harness';

const WELCOME = '/dashboard_1675694328_ab4597e49f';

interface Manifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

let server: Server | null = null;
const profiles: { context: BrowserContext; dir: string }[] = [];

afterAll(async () => {
  for (const { context, dir } of profiles) {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
  if (server?.listening) await stop(server);
});

/**
 * A Chromium of its own with a profile: an incognito window, such as every other test's, may
 * not install web apps. Its page is a phone's, console errors collected.
 */
async function openInProfile(address: string) {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-profile-'));
  const context = await launchBrowserProfile(dir);
  profiles.push({ context, dir });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 360, height: 740 });
  const consoleErrors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && consoleErrors.push(m.text())));
  await page.goto(address);
  await top(page).getByRole('button', { name: 'Home' }).waitFor();
  return { context, page, consoleErrors };
}

/** What Chromium finds in the way of installing the page: nothing, once the manifest is read. */
async function installabilityErrors(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let errors: unknown[] = [];
  // The manifest is fetched once the page has loaded.
  await expect
    .poll(async () => {
      ({ installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors'));
      return errors;
    })
    .toEqual([]);
  const { url, errors: parseErrors } = await cdp.send('Page.getAppManifest');
  await cdp.detach();
  return { errors, url, parseErrors };
}

/** Each icon's type and drawn size, as the page fetches and decodes it. */
const iconsAsDrawn = (page: Page, sources: string[]) =>
  page.evaluate(
    (srcs) =>
      Promise.all(
        srcs.map(async (src) => {
          const res = await fetch(src);
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${res.status} ${res.headers.get('content-type')} ${image.naturalWidth}x${image.naturalHeight}`;
        }),
      ),
    sources,
  );

describe('the installable web app', () => {
  test('has a manifest with the app’s name, colours and icons, a favicon and a description, and nothing in the way of installing it', async () => {
    const { page, consoleErrors } = await openInProfile(baseUrl());

    const { url, parseErrors } = await installabilityErrors(page);
    expect(parseErrors).toEqual([]);
    const manifest = (await (await fetch(url)).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'LumoAI: Presentation App Hints',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#206150',
      background_color: '#f1f7f5',
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.description).toMatch(/presentations/);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(
      await iconsAsDrawn(
        page,
        manifest.icons.map((i) => i.src),
      ),
    ).toEqual(['200 image/png 192x192', '200 image/png 512x512', '200 image/png 512x512']);

    const head = await page.evaluate(() => ({
      description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content,
      icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
    }));
    expect(head.description).toBe(manifest.description);
    expect(await iconsAsDrawn(page, [head.icon ?? '', head.touchIcon ?? ''])).toEqual([
      // The favicon's largest picture.
      '200 image/x-icon 48x48',
      '200 image/png 180x180',
    ]);
    // A page without an icon of its own has its favicon asked for, and a 404 is an error.
    expect(consoleErrors).toEqual([]);
  });

  test('starts offline from its start address once it has been opened', async () => {
    // A server of its own, so that going offline also cuts off the worker's requests.
    server = await startStaticServer(resolve(import.meta.dirname, '../../dist'), 0);
    const base = `http://127.0.0.1:${portOf(server)}/`;
    const { page, context } = await openInProfile(base);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 40_000,
    });
    const { url } = await installabilityErrors(page);
    await stop(server);
    await context.setOffline(true);

    // What a launcher does: the manifest's start address in a window of its own.
    const manifest = (await page.evaluate(
      (href) => fetch(href).then((r) => r.json()),
      url,
    )) as Manifest;
    const launched = await context.newPage();
    await launched.goto(new URL(manifest.start_url, url).href);
    await top(launched).getByRole('button', { name: 'Home' }).waitFor();
    expect(await stackOf(launched)).toEqual([WELCOME]);
    expect(await iconsAsDrawn(launched, [manifest.icons[0]?.src ?? ''])).toEqual([
      '200 image/png 192x192',
    ]);
  });
});
