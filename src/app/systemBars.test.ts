/*
 * Checks how page themes reach the system bars, and how the tracking plugin's answer is
 * translated. The observer is driven with hand-made routes and a recording `apply`, which shows
 * which style each navigation asks for. The web and phone bars are then given styles directly, and
 * their effect is read from the document or from a stubbed status-bar plugin. The tracking cases
 * stub the plugin's answer in the same way.
 */
import { describe, expect, test } from 'vitest';
import type { RouteEntry } from '../catalog/types';
import type { Route } from '../core/navigator';
import { Themes } from '../core/themes';
import type { SystemBarStyle } from '../platform/systemBars';
import { createCapacitorSystemBars } from '../platform/systemBars/capacitor';
import { createWebSystemBars } from '../platform/systemBars/web';
import { createCapacitorTracking } from '../ads/sdk/tracking/capacitor';
import { SystemBarsObserver } from './navigationObservers';
import { storeOf } from '../test/fixtures';

const route = (name: string | null): Route => ({
  id: 1,
  name,
  fullScreen: true,
  render: () => null,
});
/**
 * Only the fields these cases need are filled in, so the cast has to go through `unknown`.
 */
const entry = (path: string, theme: RouteEntry['page']['theme']) =>
  ({ page: { route: path, theme } }) as unknown as RouteEntry;

describe('system bars', () => {
  const pages = [
    entry('/welcome', 'welcome'),
    entry('/a', 'A'),
    entry('/c', 'C'),
    entry('/plain', null),
  ];

  test('follow the theme of the page on top, and stay for an unnamed route', () => {
    const applied: (SystemBarStyle | null)[] = [];
    const bars = {
      apply: (style: SystemBarStyle | null) => (applied.push(style), Promise.resolve()),
    };
    // Rethrowing makes an error handed to this callback surface instead of being dropped.
    const observer = new SystemBarsObserver(bars, new Themes(), storeOf(pages), (e) => {
      throw e;
    });
    observer.didPush(route('/a'));
    observer.didPush(route('/welcome'));
    observer.didPush(route(null));
    observer.didPush(route('/c'));
    observer.didPop(route('/c'), route('/plain'));
    // Five navigations give four entries, because the unnamed route applies nothing. The pop takes
    // the style of the page it returns to: `/plain` has no theme, so the last entry is `null`.
    expect(applied).toEqual([
      { icons: 'light', barColor: '#b143b9' },
      null,
      { icons: 'light', barColor: '#fce6fd' },
      null,
    ]);
  });

  test("the web's theme colour is the page's bar colour, and goes with a page that has none", async () => {
    const bars = createWebSystemBars(document);
    const themeColor = () =>
      document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
    await bars.apply({ icons: 'light', barColor: '#b143b9' });
    await bars.apply({ icons: 'light', barColor: '#fce6fd' });
    expect(themeColor()).toBe('#fce6fd');
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    // The next page with the same colour leaves the element as it is.
    const written: MutationRecord[] = [];
    const writes = new MutationObserver((records) => written.push(...records));
    // `subtree` is needed because the attribute sits on the meta element inside the head. Setting
    // an attribute to the value it already has still makes a record, so a needless write would be
    // seen.
    writes.observe(document.head, { attributes: true, subtree: true });
    await bars.apply({ icons: 'light', barColor: '#fce6fd' });
    // Records are delivered in a microtask and `disconnect` discards those still queued, so they
    // are collected first.
    written.push(...writes.takeRecords());
    writes.disconnect();
    expect(written).toEqual([]);
    await bars.apply(null);
    expect(themeColor()).toBeNull();
  });

  test('on phones a page style gives light status-bar icons, no style the system default', async () => {
    const styles: string[] = [];
    const bars = createCapacitorSystemBars(() =>
      Promise.resolve({
        Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
        StatusBar: {
          setStyle: ({ style }: { style: string }) => (styles.push(style), Promise.resolve()),
        },
      } as never),
    );
    await bars.apply({ icons: 'light', barColor: '#b143b9' });
    await bars.apply(null);
    // The plugin names a style after the background it suits: `DARK` means light icons.
    expect(styles).toEqual(['DARK', 'DEFAULT']);
  });
});

describe('the tracking question', () => {
  // An empty status on iOS counts as not supported, and on Android even `authorized` does.
  test.each([
    ['ios', 'denied', 'denied'],
    ['ios', '', 'notSupported'],
    ['android', 'authorized', 'notSupported'],
  ] as const)('on %s, the plugin answering %j is %s', async (platform, status, answer) => {
    const tracking = createCapacitorTracking(platform, () =>
      Promise.resolve({
        AppTrackingTransparency: { requestPermission: () => Promise.resolve({ status }) },
      } as never),
    );
    await expect(tracking.requestAuthorization()).resolves.toBe(answer);
  });
});
