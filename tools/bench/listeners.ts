/** Event listeners left behind by opening a page and going back, many times over. */
import type { Browser, CDPSession } from 'playwright-core';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import type { Build } from './builds';
import { CatalogMap } from './catalogMap';
import { buttonOnTop, centreOf, openPhone, settle, settledLoad, tapToRoute } from './phone';

export const CYCLES = 50;
/** Cycles before counting: what the first opening sets up once is no growth. */
const WARM_UP = 2;

/**
 * Listeners on every event target still alive (the window, the document's nodes, detached
 * nodes and other targets something holds) and the DOM node count, after garbage collection.
 * The renderer's own listener counter lags behind its sweeping, by a few either way.
 */
export async function counters(cdp: CDPSession): Promise<{ listeners: number; nodes: number }> {
  const group = 'listener-count';
  // Detached nodes and the script objects holding them are freed over more than one pass.
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', {
    expression: 'EventTarget.prototype',
    objectGroup: group,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.objectId as string,
    objectGroup: group,
  });
  // getEventListeners is the console's; it reaches the targets through a global for a moment.
  await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId as string,
    functionDeclaration: 'function () { window.__targets = this; }',
  });
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      let count = 0;
      for (const target of window.__targets) {
        try {
          for (const list of Object.values(getEventListeners(target))) count += list.length;
        } catch {
          // A prototype object, not a target.
        }
      }
      delete window.__targets;
      return count;
    })()`,
    includeCommandLineAPI: true,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  const c = await cdp.send('Memory.getDOMCounters');
  return { listeners: result.value as number, nodes: c.nodes };
}

/** Growth per open/back cycle of the listener and node counts. */
export interface Growth {
  readonly listenersPerCycle: number;
  readonly nodesPerCycle: number;
}

/**
 * Growth per cycle from counts taken at the start, the middle and the end of a run of two
 * halves of `half` cycles each (the bench's own unless told): the smaller of the two halves'
 * growth, so one count caught with something in flight does not read as growth, and a leak,
 * which adds in both halves, still does.
 */
export function steadyGrowth(
  counts: readonly { listeners: number; nodes: number }[],
  half = CYCLES / 2,
): Growth {
  const [start, middle, end] = counts;
  if (!start || !middle || !end) throw new Error('Three counts are needed');
  const grown = (pick: (c: { listeners: number; nodes: number }) => number) =>
    Math.min(pick(middle) - pick(start), pick(end) - pick(middle)) / half;
  return { listenersPerCycle: grown((c) => c.listeners), nodesPerCycle: grown((c) => c.nodes) };
}

/** Opens a page of `kind` and goes back 50 times; counts listeners and nodes before and after. */
export async function measureListeners(
  browser: Browser,
  build: Build,
): Promise<Map<'article' | 'video', Growth>> {
  const map = CatalogMap.read(build.catalogFile);
  const server = await startStaticServer(build.outDir, 0);
  const url = `http://127.0.0.1:${portOf(server)}/`;
  const out = new Map<'article' | 'video', Growth>();
  try {
    for (const [name, kind] of [
      ['article', 'customPage'],
      ['video', 'videoPage'],
    ] as const) {
      // Counts, not times: no slow-down needed.
      const phone = await openPhone(browser, { throttle: false });
      try {
        await settledLoad(phone.page, url);
        const target = map.nearestTileTo(kind);
        for (const step of map.steps(target.path)) {
          await tapToRoute(phone, await centreOf(buttonOnTop(phone.page, step.title)), step.route);
          await settle(phone.page);
        }
        const cycle = async () => {
          const tile = await centreOf(buttonOnTop(phone.page, target.tile.title));
          await tapToRoute(phone, tile, target.tile.targetRoute);
          await settle(phone.page, 50);
          const back = await centreOf(buttonOnTop(phone.page, 'Back'));
          await tapToRoute(phone, back, target.dashboard.route);
          await settle(phone.page, 50);
        };
        for (let i = 0; i < WARM_UP; i++) await cycle();
        // Counted before, halfway and after: a leak grows in both halves, while a target that
        // happens to be alive at one count (a timer's, the scheduler's port) shows in one only.
        const counts = [await counters(phone.cdp)];
        for (let half = 0; half < 2; half++) {
          for (let i = 0; i < CYCLES / 2; i++) await cycle();
          counts.push(await counters(phone.cdp));
        }
        out.set(name, steadyGrowth(counts));
      } finally {
        await phone.context.close();
      }
    }
  } finally {
    await stop(server);
  }
  return out;
}
