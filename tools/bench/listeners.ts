/** Event listeners left behind by opening a page and going back, many times over. */
import type { Browser, CDPSession } from 'playwright-core';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import type { Build } from './builds';
import { CatalogMap } from './catalogMap';
import { buttonOnTop, centreOf, openPhone, settle, settledLoad, tapToRoute } from './phone';

export const CYCLES = 50;
/** Cycles before counting: what the first opening sets up once is no growth. */
const WARM_UP = 2;

/** Counts of one moment, after garbage collection. */
export interface Counts {
  /** Listeners of every event target the page's own script can still reach. */
  readonly listeners: number;
  /** The renderer's own count of JS event listeners (`Performance.getMetrics`). */
  readonly renderer: number;
  readonly nodes: number;
}

/**
 * Listeners on every event target still alive (the window, the document's nodes, detached
 * nodes and other targets something holds), the renderer's own listener count and the DOM node
 * count, after garbage collection. The renderer counts a listener until its object is swept,
 * which a forced collection starts but may not finish: it is read after collections on both
 * sides of a short pause. It also counts some the first count does not reach from the page's
 * main world, the same number at every count (those of other worlds, such as the driver's).
 */
export async function counters(cdp: CDPSession): Promise<Counts> {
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
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((done) => setTimeout(done, SWEEP_PAUSE_MS));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const renderer = metrics.find((m) => m.name === 'JSEventListeners')?.value ?? Number.NaN;
  return { listeners: result.value as number, renderer, nodes: c.nodes };
}

/** A pause between collections, in which the renderer sweeps what the first one found dead. */
const SWEEP_PAUSE_MS = 300;

/** Growth per open/back cycle of the listener and node counts. */
export interface Growth {
  readonly listenersPerCycle: number;
  readonly rendererPerCycle: number;
  readonly nodesPerCycle: number;
}

/**
 * Growth per cycle from counts taken at the start, the middle and the end of a run of two
 * halves of `half` cycles each (the bench's own unless told): the smaller of the two halves'
 * growth, so one count caught with something in flight does not read as growth, and a leak,
 * which adds in both halves, still does.
 */
export function steadyGrowth(counts: readonly Counts[], half = CYCLES / 2): Growth {
  const [start, middle, end] = counts;
  if (!start || !middle || !end) throw new Error('Three counts are needed');
  const grown = (pick: (c: Counts) => number) =>
    Math.min(pick(middle) - pick(start), pick(end) - pick(middle)) / half;
  return {
    listenersPerCycle: grown((c) => c.listeners),
    rendererPerCycle: grown((c) => c.renderer),
    nodesPerCycle: grown((c) => c.nodes),
  };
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
