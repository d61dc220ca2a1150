/**
 * Benchmarks of bench builds (optimised as a release, with loopback settings) in Chromium with 4x CPU slow-down, on a 360 x 740
 * touch screen. Prints each figure with its budget and exits non-zero when a budget is missed.
 *
 *   BENCH_ONLY=start,taps,large,search,listeners,dashboard  groups to run (default: all)
 *   BENCH_RUNS=15                                            loads per run (two runs each)
 */
import { rmSync } from 'node:fs';
import { launchBrowser } from '../browser/chromium';
import type { Browser } from 'playwright-core';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import { REAL_CATALOG, buildApp, syntheticCatalogFile, type Build } from './builds';
import { readCpuTimes, stealPercent, type CpuTimes } from './hostLoad';
import { measureListeners } from './listeners';
import { ROUNDS, RUNS } from './phone';
import { measureSearch } from './search';
import { measureStartup, type StartupSamples } from './startup';
import { figureTable, median, missesBudget, ratioFigure, type Figure } from './stats';
import { measureTapToPage } from './tapToPage';
import { measureTaps, TAPS } from './taps';

/**
 * The names BENCH_ONLY accepts, and the source of `Group`, so a misspelt name passed to `wanted`
 * or `hostFigure` does not compile. A name added here is merely accepted: it measures nothing
 * until a block below asks `wanted` for it and pushes its rows to `figures`. The blocks run in the
 * order they are written, whatever order BENCH_ONLY lists.
 */
const GROUPS = ['start', 'taps', 'large', 'search', 'listeners', 'dashboard'] as const;
type Group = (typeof GROUPS)[number];
const LARGE_PAGES = 10_000;

/**
 * Stays undefined when the variable is unset, which `wanted` reads as all groups. Spaces and empty
 * items are dropped, so "start, ,taps" becomes start and taps.
 */
const only = process.env.BENCH_ONLY?.split(',')
  .map((g) => g.trim())
  .filter(Boolean);
/**
 * Checked before anything is built, so a typo fails at once instead of quietly skipping a group.
 * Exit code 2 marks bad settings, apart from the 1 given for a missed budget.
 */
const unknown = only?.filter((g) => !(GROUPS as readonly string[]).includes(g)) ?? [];
if (unknown.length > 0) {
  console.error(`Unknown BENCH_ONLY groups: ${unknown.join(', ')}; known: ${GROUPS.join(', ')}`);
  process.exit(2);
}
// RUNS comes from Number(), so "abc" arrives as NaN and "2.5" as a fraction; both stop here, as
// does 0, which would leave no samples to take a median of.
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error(`BENCH_RUNS must be a whole number of at least 1, not ${process.env.BENCH_RUNS}`);
  process.exit(2);
}
const wanted = (g: Group) => !only || only.includes(g);

/**
 * Taken before the builds, so the progress stamps and the closing total include build time.
 */
const started = Date.now();
const progress = (what: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0)} s] ${what}`);
progress('building');
const real = await buildApp('real', REAL_CATALOG);
/**
 * The large build serves two groups, so either one asks for it. Null means it was not needed; the
 * blocks that use it and the clean-up test for that. The real build is made on every run, since
 * the large figures are ratios to it.
 */
const large =
  wanted('large') || wanted('search')
    ? await buildApp(`pages-${LARGE_PAGES}`, syntheticCatalogFile(LARGE_PAGES))
    : null;

const figures: Figure[] = [];
// Each group also tells how much CPU the host held back while it ran: a figure over its
// budget in a run with much of it says more about the host than about the app.
const hostFigure = (group: Group, from: CpuTimes | null) => {
  // `from` has to be read just before the group's work, as the share covers what lies between the
  // two readings. Where either reading is null the row is left out. It carries no budget.
  const to = readCpuTimes();
  if (!from || !to) return;
  const value = stealPercent(from, to);
  figures.push({ group, name: 'host CPU held back (steal)', value, unit: '%' });
};
// Each group in a browser of its own: what one group's loads leave in the browser's processes
// does not weigh on the next group's figures.
let browser: Browser | undefined;
/**
 * Closes the previous browser before launching the next, so two never run side by side. The shared
 * variable lets the `finally` below close whichever was launched last.
 */
const freshBrowser = async (): Promise<Browser> => {
  await browser?.close();
  browser = await launchBrowser();
  return browser;
};
try {
  // The start and large groups share one measurement, because the large figures need the real
  // build's samples as their baseline. With large alone the real build is still loaded, but the
  // static page is not.
  if (wanted('start') || wanted('large')) {
    progress('start-up loads');
    const host = readCpuTimes();
    const builds: Build[] = wanted('large') && large ? [real, large] : [real];
    const { staticPaintMs, builds: byBuild } = await measureStartup(await freshBrowser(), builds, {
      runs: RUNS,
      rounds: ROUNDS,
      staticPage: wanted('start'),
    });
    // Samples are keyed by build name, so the names given to `buildApp` must differ.
    const r = byBuild.get(real.name) as StartupSamples;
    if (wanted('start')) {
      // The divisor of both start ratios: measuring against a plain page on the same machine makes
      // the budget a factor, not a time. At a static paint of 100 ms, a budget of 1.3 allows the
      // app 130 ms.
      const staticMs = median(staticPaintMs);
      figures.push(
        ratioFigure(
          'start',
          'Welcome painted, app / static page',
          median(r.paintMs),
          staticMs,
          1.3,
          'ms',
        ),
        ratioFigure(
          'start',
          'first tap that works / static paint',
          median(r.firstTapMs),
          staticMs,
          2.0,
          'ms',
        ),
        { group: 'start', name: "app's own Welcome view", value: median(r.appViewMs), unit: 'ms' },
        {
          group: 'start',
          name: 'dashboard open after taps',
          value: median(r.openedMs),
          unit: 'ms',
        },
        {
          group: 'start',
          name: 'first-screen JavaScript (gzip)',
          value: r.jsGzipKb,
          unit: 'KB',
          budget: 120,
        },
        { group: 'start', name: 'first-screen CSS (gzip)', value: r.cssGzipKb, unit: 'KB' },
      );
    }
    if (wanted('large') && large) {
      const l = byBuild.get(large.name) as StartupSamples;
      const name = `${LARGE_PAGES} pages / real`;
      figures.push(
        ratioFigure(
          'large',
          `app's own view, ${name}`,
          median(l.appViewMs),
          median(r.appViewMs),
          1.2,
          'ms',
        ),
        ratioFigure(
          'large',
          `first tap that works, ${name}`,
          median(l.firstTapMs),
          median(r.firstTapMs),
          1.2,
          'ms',
        ),
        ratioFigure(
          'large',
          `JS heap, ${name}`,
          median(l.heapBytes) / 2 ** 20,
          median(r.heapBytes) / 2 ** 20,
          2.0,
          'MB',
        ),
        ratioFigure(
          'large',
          `catalogue bytes before the tap, ${name}`,
          median(l.catalogBytes) / 1024,
          median(r.catalogBytes) / 1024,
          1.2,
          'KB',
        ),
      );
    }
    // One reading covers the shared measurement, so it is filed once: under start when that group
    // was asked for, otherwise under large.
    hostFigure(wanted('start') ? 'start' : 'large', host);
  }

  if (wanted('taps')) {
    progress('taps');
    const host = readCpuTimes();
    const taps = await measureTaps(await freshBrowser(), real, { runs: RUNS, rounds: ROUNDS });
    for (const name of TAPS) {
      const s = taps.get(name);
      if (!s) continue;
      figures.push(
        ratioFigure('taps', `${name}, app / floor`, median(s.app), median(s.floor), 1.5, 'ms'),
      );
    }
    hostFigure('taps', host);
  }

  if (wanted('search') && large) {
    progress('search');
    const host = readCpuTimes();
    const typed = await measureSearch(await freshBrowser(), large, ROUNDS);
    // A keystroke without a result is recorded as NaN. Those of both speeds are counted together
    // and shown in a row of their own, so they are visible beside the medians.
    const lost = [...typed.fullSpeed, ...typed.slowed].filter(Number.isNaN).length;
    figures.push(
      {
        group: 'search',
        name: 'keystrokes that changed nothing on screen',
        value: lost,
        unit: 'keys',
      },
      {
        group: 'search',
        name: `keystroke to results, ${LARGE_PAGES} pages, full speed`,
        value: median(typed.fullSpeed),
        unit: 'ms',
        budget: 16,
      },
      {
        group: 'search',
        name: `keystroke to results, ${LARGE_PAGES} pages, 4x slow-down`,
        value: median(typed.slowed),
        unit: 'ms',
        budget: 50,
      },
    );
    hostFigure('search', host);
  }

  if (wanted('listeners')) {
    progress('listeners');
    const host = readCpuTimes();
    // `g` holds the smaller growth of two halves of 25 cycles, so a budget of 0 tolerates one
    // stray listener: counts of 500, 500 and 501 give 0, while 500, 525 and 550 give 1.
    for (const [name, g] of await measureListeners(await freshBrowser(), real)) {
      figures.push(
        {
          group: 'listeners',
          name: `listeners added per open/back of ${name}`,
          value: g.listenersPerCycle,
          unit: 'per cycle',
          budget: 0,
        },
        {
          group: 'listeners',
          name: `DOM nodes added per open/back of ${name}`,
          value: g.nodesPerCycle,
          unit: 'per cycle',
        },
      );
    }
    hostFigure('listeners', host);
  }

  if (wanted('dashboard')) {
    progress('dashboard');
    const host = readCpuTimes();
    // Port 0 lets the system pick a free port, which `portOf` reads back for the address. The
    // server is stopped whether the measurement succeeds or fails.
    const server = await startStaticServer(real.outDir, 0);
    const tap = await measureTapToPage(
      await freshBrowser(),
      `http://127.0.0.1:${portOf(server)}/`,
      real.catalogFile,
    ).finally(() => stop(server));
    figures.push(
      {
        group: 'dashboard',
        name: 'tap on a tile to next page painted',
        value: tap.medianTapToPaintMs,
        unit: 'ms',
        budget: 100,
      },
      {
        group: 'dashboard',
        name: 'first frame of a 16-tile dashboard, script',
        value: tap.dashboardFirstFrameScriptMs,
        unit: 'ms',
        budget: 50,
      },
    );
    hostFigure('dashboard', host);
  }
} finally {
  // Runs after a failed group too. Only `outDir` is deleted, not `catalogFile`: for the real build
  // that is the app's own source file.
  await browser?.close();
  // Each run builds afresh; the out folders are of no use after it.
  for (const build of [real, large])
    if (build) rmSync(build.outDir, { recursive: true, force: true });
}

console.log(`\n${figureTable(figures)}`);
console.log(
  `\nmedians of ${ROUNDS} runs x ${RUNS}; ${((Date.now() - started) / 60_000).toFixed(1)} min`,
);
// Comes after the `finally`, because process.exit ends the process without running pending
// `finally` blocks, which would leave the browser and the out folders behind.
process.exit(figures.some(missesBudget) ? 1 : 0);
