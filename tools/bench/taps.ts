/**
 * Taps that change the page, each against its floor: a static page that swaps in the same
 * next page's markup (see swapPage.ts), tapped the same way in the same run.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import type { Build } from './builds';
import { CatalogMap } from './catalogMap';
import {
  buttonOnTop,
  centreOf,
  openPhone,
  settle,
  settledLoad,
  tapToRoute,
  topRoute,
  type Phone,
} from './phone';
import { swapPageHtml, type SwapCapture } from './swapPage';

/** The taps measured, in the order they are made. */
export const TAPS = [
  'Welcome -> dashboard',
  'tile -> article',
  'back from article',
  'tile -> video',
  'back from video',
] as const;
export type TapName = (typeof TAPS)[number];

/** Open and back again this many times per load: a load costs more than a tap. */
const CYCLES_PER_LOAD = 3;

/** The top route's markup as it shows now, and the app's styles. */
export async function captureTop(
  page: Page,
): Promise<Omit<SwapCapture, 'from' | 'next'> & { top: string }> {
  return page.evaluate(() => {
    const top = window.__bench.topRoute()?.cloneNode(true) as Element | undefined;
    if (!top) throw new Error('No page is shown');
    for (const name of ['data-covered', 'aria-hidden', 'inert']) top.removeAttribute(name);
    const sheets: string[] = [];
    const css: string[] = [];
    for (const sheet of document.styleSheets) {
      if (sheet.href) sheets.push(sheet.href);
      else css.push(...Array.from(sheet.cssRules, (r) => r.cssText));
    }
    return {
      title: document.title,
      rootStyle: document.documentElement.getAttribute('style') ?? '',
      sheets,
      css: css.join('\n'),
      top: top.outerHTML,
    };
  });
}

/** A tap in the app whose page change is captured the first time it is made. */
interface Recorder {
  tap(phone: Phone, name: TapName, point: { x: number; y: number }, route: string): Promise<void>;
}

/** Walks `steps` by tapping each tile, unmeasured. */
async function walk(phone: Phone, steps: readonly { title: string; route: string }[]) {
  for (const step of steps) {
    await tapToRoute(phone, await centreOf(buttonOnTop(phone.page, step.title)), step.route);
    await settle(phone.page);
  }
}

/** One load of the app making every measured tap. */
async function appSession(browser: Browser, url: string, map: CatalogMap, record: Recorder) {
  const article = map.nearestTileTo('customPage');
  const video = map.nearestTileTo('videoPage');
  const phone = await openPhone(browser);
  try {
    await settledLoad(phone.page, url);
    const welcome = await topRoute(phone.page).getAttribute('data-route');
    const [first] = map.steps(article.path.length > 0 ? article.path : video.path);
    if (!first || !welcome) throw new Error('No dashboard behind the Welcome screen');
    const tile = topRoute(phone.page).getByRole('button').first();
    await record.tap(phone, 'Welcome -> dashboard', await centreOf(tile), first.route);
    await settle(phone.page);
    for (const [target, open, back] of [
      [article, 'tile -> article', 'back from article'],
      [video, 'tile -> video', 'back from video'],
    ] as const) {
      // The Welcome tap above already opened the first dashboard; the video starts afresh.
      const steps = map.steps(target.path);
      if (target === video) await settledLoad(phone.page, url);
      await walk(phone, target === video ? steps : steps.slice(1));
      for (let i = 0; i < CYCLES_PER_LOAD; i++) {
        const point = await centreOf(buttonOnTop(phone.page, target.tile.title));
        await record.tap(phone, open, point, target.tile.targetRoute);
        await settle(phone.page);
        await record.tap(
          phone,
          back,
          await centreOf(buttonOnTop(phone.page, 'Back')),
          target.dashboard.route,
        );
        await settle(phone.page);
      }
    }
  } finally {
    await phone.context.close();
  }
}

/** Milliseconds from tap to the next page's first frame, in the app and on its floor. */
export interface TapSamples {
  readonly app: number[];
  readonly floor: number[];
}

/** Measures every tap in `build`'s app and on its floors, alternately, `rounds` x `runs`. */
export async function measureTaps(
  browser: Browser,
  build: Build,
  options: { runs: number; rounds: number },
): Promise<Map<TapName, TapSamples>> {
  const map = CatalogMap.read(build.catalogFile);
  const server = await startStaticServer(build.outDir, 0);
  const url = `http://127.0.0.1:${portOf(server)}/`;
  const samples = new Map<TapName, TapSamples>(TAPS.map((t) => [t, { app: [], floor: [] }]));
  // Where each floor is tapped and what it shows after the tap.
  const floors = new Map<TapName, { point: { x: number; y: number }; route: string }>();
  // Two loads per run by default: with three cycles each that is six taps of each kind per
  // run, which keeps the whole bench within minutes.
  const loads = Math.max(1, Math.round(options.runs / 7.5));
  try {
    for (let round = 0; round < options.rounds; round++) {
      for (let i = 0; i < loads; i++) {
        await appSession(browser, url, map, {
          async tap(phone, name, point, route) {
            const fresh = !floors.has(name);
            const from = fresh ? await captureTop(phone.page) : null;
            (samples.get(name) as TapSamples).app.push(await tapToRoute(phone, point, route));
            if (!from) return;
            await settle(phone.page);
            const next = await captureTop(phone.page);
            // The styles as they are after the tap: rules the next page added are named in
            // its markup, and the app's sheets only grow.
            const { top, ...styles } = next;
            const html = swapPageHtml({ ...styles, from: from.top, next: top });
            writeFileSync(join(build.outDir, floorFile(name)), html);
            floors.set(name, { point, route });
          },
        });
        await floorSession(browser, url, floors, samples);
      }
    }
  } finally {
    await stop(server);
  }
  return samples;
}

const floorFile = (name: TapName) => `floor-${name.replace(/[^a-z]+/gi, '-').toLowerCase()}.html`;

/** Each floor, tapped as often as its tap was made in one app load. */
async function floorSession(
  browser: Browser,
  url: string,
  floors: ReadonlyMap<TapName, { point: { x: number; y: number }; route: string }>,
  samples: Map<TapName, TapSamples>,
) {
  const phone = await openPhone(browser);
  try {
    for (const [name, { point, route }] of floors) {
      await settledLoad(phone.page, new URL(floorFile(name), url).href);
      const times = name === 'Welcome -> dashboard' ? 1 : CYCLES_PER_LOAD;
      for (let i = 0; i < times; i++) {
        if (i > 0)
          await phone.page.evaluate(() => (window as unknown as { showFirst(): void }).showFirst());
        await settle(phone.page);
        (samples.get(name) as TapSamples).floor.push(await tapToRoute(phone, point, route));
      }
    }
  } finally {
    await phone.context.close();
  }
}
