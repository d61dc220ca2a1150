/**
 * Benchmarks of the bench build (optimised as a release) in Chromium with 4x CPU slow-down.
 * Prints each figure with its budget and exits non-zero when a budget is missed.
 */
import { resolve } from 'node:path';
import { launchBrowser } from '../browser/chromium';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import { measureFirstScreen } from './firstScreen';
import { measureTapToPage } from './tapToPage';

interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget: number;
}

const dist = resolve(import.meta.dirname, '../../dist');
const browser = await launchBrowser();
const figures: Figure[] = [];
try {
  const first = await measureFirstScreen(browser, dist);
  console.log(
    `first screen painted: app ${first.appMedianMs.toFixed(1)} ms, static page ${first.staticMedianMs.toFixed(1)} ms (medians)`,
  );
  figures.push(
    { name: 'first screen, app / static page', value: first.ratio, unit: 'x', budget: 1.5 },
    {
      name: 'first-screen JavaScript (gzip)',
      value: first.firstScreenJsGzipKb,
      unit: 'KB',
      budget: 120,
    },
  );
  console.log(`first-screen CSS (gzip): ${first.firstScreenCssGzipKb.toFixed(1)} KB`);
  console.log(`app's own first view in place: ${first.appViewMedianMs.toFixed(1)} ms (median)`);

  const server = await startStaticServer(dist, 0);
  const tap = await measureTapToPage(browser, `http://127.0.0.1:${portOf(server)}/`).finally(() =>
    stop(server),
  );
  figures.push(
    {
      name: 'tap on a tile to next page painted (median)',
      value: tap.medianTapToPaintMs,
      unit: 'ms',
      budget: 100,
    },
    {
      name: 'first frame of a 16-tile dashboard, script',
      value: tap.dashboardFirstFrameScriptMs,
      unit: 'ms',
      budget: 50,
    },
  );
} finally {
  await browser.close();
}

let missed = 0;
for (const f of figures) {
  const ok = f.value <= f.budget;
  if (!ok) missed++;
  console.log(
    `${ok ? 'ok  ' : 'OVER'} ${f.name}: ${f.value.toFixed(2)} ${f.unit} (budget ${f.budget} ${f.unit})`,
  );
}
process.exit(missed === 0 ? 0 : 1);
