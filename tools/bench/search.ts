/** Search as you type: from a key press to its results on screen, keystroke by keystroke. */
import type { Browser, Page } from 'playwright-core';
import { portOf, startStaticServer, stop } from '../standins/staticServer';
import type { Build } from './builds';
import { CatalogMap } from './catalogMap';
import {
  buttonOnTop,
  centreOf,
  frameEnd,
  openPhone,
  settle,
  settledLoad,
  sleep,
  tapToRoute,
  topRoute,
  type FrameEnd,
} from './phone';

/** What is typed; every keystroke is measured. */
const TYPED = ['slides', 'topic42'];
/** A key's work is done when the page has not changed for this long. */
const QUIET_MS = 500;
// Long enough for a key that draws thousands of rows at 4x slow-down on a busy machine.
const GIVE_UP_MS = 60_000;

// Follows every change the key causes on the page (the field's text, the results) and keeps
// the frame after the latest one: results may come a few tasks after the key.
const KEY_PROBE = `(() => {
  const bench = window.__bench;
  bench.armKey = () => {
    const key = (bench.key = { changed: NaN, frame: null });
    const changed = () => {
      const at = performance.now();
      key.changed = at;
      bench.nextFrame().then((frame) => { if (key.changed === at) key.frame = frame; });
    };
    bench.keyObserver?.disconnect();
    bench.keyObserver = new MutationObserver(changed);
    bench.keyObserver.observe(document.getElementById('root'), {
      childList: true, subtree: true, attributes: true, characterData: true,
    });
    removeEventListener('input', bench.keyInput, true);
    bench.keyInput = changed;
    addEventListener('input', changed, true);
  };
})();`;

interface KeyState {
  readonly changed: number;
  readonly frame: FrameEnd | null;
  readonly key: number;
  readonly now: number;
}

/**
 * Presses `key` and gives milliseconds until the frame after its last change ended; NaN when
 * it changed nothing on the page.
 */
async function keystroke(page: Page, key: string): Promise<number> {
  await page.evaluate(() => (window.__bench as unknown as { armKey(): void }).armKey());
  await page.keyboard.press(key);
  for (const started = Date.now(); ;) {
    if (Date.now() - started > GIVE_UP_MS) throw new Error(`The page kept changing after "${key}"`);
    await sleep(100);
    const s: KeyState = await page.evaluate(() => {
      const b = window.__bench as unknown as { key: { changed: number; frame: FrameEnd | null } };
      return { ...b.key, key: window.__bench.lastKey, now: performance.now() };
    });
    const last = Number.isNaN(s.changed) ? s.key : s.changed;
    if (s.now - last < QUIET_MS) continue;
    // A key that changed nothing is counted apart, not timed.
    if (Number.isNaN(s.changed)) return Number.NaN;
    // A long frame after the last change may outlast the quiet time: wait for its end.
    if (!s.frame) continue;
    return (await frameEnd(page, s.frame)) - s.key;
  }
}

/** One load: open the search on the dashboard behind Welcome and type. */
async function session(browser: Browser, url: string, map: CatalogMap, throttle: boolean) {
  const phone = await openPhone(browser, { throttle, initScript: KEY_PROBE });
  try {
    await settledLoad(phone.page, url);
    const hub = map.steps(map.nearestTileTo('customPage').path)[0];
    if (!hub) throw new Error('No dashboard behind the Welcome screen');
    await tapToRoute(
      phone,
      await centreOf(topRoute(phone.page).getByRole('button').first()),
      hub.route,
    );
    await settle(phone.page);
    await buttonOnTop(phone.page, 'Open search').tap();
    const field = topRoute(phone.page).getByRole('textbox', { name: 'Search', exact: true });
    await field.waitFor();
    await settle(phone.page, 500);
    // The first query loads what search needs; it is not what a keystroke costs.
    await keystroke(phone.page, 'x');
    await keystroke(phone.page, 'Backspace');
    const times: number[] = [];
    for (const word of TYPED) {
      for (const ch of word) {
        // Results shown under the field may take the focus; a user taps the field again.
        if (!(await field.evaluate((e) => e === document.activeElement))) {
          await field.focus();
          await settle(phone.page);
        }
        times.push(await keystroke(phone.page, ch));
      }
      await field.fill('');
      await settle(phone.page, QUIET_MS);
    }
    return times;
  } finally {
    await phone.context.close();
  }
}

/** Milliseconds per keystroke at full speed and at 4x CPU slow-down. */
export async function measureSearch(
  browser: Browser,
  build: Build,
  rounds: number,
): Promise<{ fullSpeed: number[]; slowed: number[] }> {
  const map = CatalogMap.read(build.catalogFile);
  const server = await startStaticServer(build.outDir, 0);
  const url = `http://127.0.0.1:${portOf(server)}/`;
  const fullSpeed: number[] = [];
  const slowed: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      fullSpeed.push(...(await session(browser, url, map, false)));
      slowed.push(...(await session(browser, url, map, true)));
    }
  } finally {
    await stop(server);
  }
  return { fullSpeed, slowed };
}
