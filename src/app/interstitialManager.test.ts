/*
 * Checks when the interstitial manager holds a navigation back for an ad, and that the held
 * navigation later runs once or is dropped. Stub networks count how often they are asked and
 * shown, and a fake clock drives the spacing between ads. A navigation must get past the grace
 * count, the page's own settings and the time rule before a ready network shows; `held` is then
 * true and the manager keeps the continuation until the ad closes. The last test puts the manager
 * behind the real navigation service and the back observer.
 */
import { describe, expect, test } from 'vitest';
import type { PageConfig } from '../catalog/types';
import { BackNavigationObserver } from './navigationObservers';
import { NavigationService } from '../core/navigationService';
import type { Route } from '../core/navigator';
import { FakeClock, fixedRandom } from '../test/fakes';
import { storeOf } from '../test/fixtures';
import { pageCommon } from '../test/fixtures';
import { drawGraceCount, InterstitialManager } from '../ads/interstitialManager';
import { InterstitialNetwork } from '../ads/networks';

/** A network whose readiness the test sets; counts readiness questions and shows. */
class StubNetwork extends InterstitialNetwork {
  readonly needsSdkStart = false;
  asked = 0;
  shows = 0;
  constructor(
    readonly networkId: 'facebookInterstitial' | 'applovinInterstitial',
    public ready = true,
  ) {
    super();
  }
  isReady() {
    // Counted even when the answer is no, so a test can tell a network that was not ready from one
    // that was never asked.
    this.asked++;
    return this.ready;
  }
  show() {
    this.shows++;
  }
}

const BOTH = ['facebookInterstitial', 'applovinInterstitial'];

const page = (overrides: { interstitialEnabled?: boolean; interstitialNetworks?: string[] } = {}) =>
  ({
    kind: 'customPage',
    ...pageCommon('customPage', '/custompage_1676187183_0b1f33d96c', {
      interstitialEnabled: true,
      interstitialNetworks: BOTH,
      ...overrides,
    }),
  }) as unknown as PageConfig;

/** A started manager past its grace period, with a Facebook and an AppLovin stub. */
function setup(options: { grace?: number; facebook?: boolean; appLovin?: boolean } = {}) {
  const clock = new FakeClock();
  const manager = new InterstitialManager(clock, 120_000);
  const facebook = new StubNetwork('facebookInterstitial', options.facebook ?? true);
  const appLovin = new StubNetwork('applovinInterstitial', options.appLovin ?? true);
  manager.networks.push(facebook, appLovin);
  // Networks and grace count are set by hand and not through `start`, which would draw the count;
  // 0 lets the very first navigation show an ad.
  manager.graceCount = options.grace ?? 0;
  const adSwitch = { adsEnabled: true };
  manager.adSwitch = adSwitch;
  /** Asks the manager, and whether the navigation went ahead at once. */
  const ask = async (p: PageConfig = page()) => {
    // Each ask has a counter of its own, so a continuation that a later ask drops leaves its own
    // counter at 0.
    let proceeded = 0;
    const held = await manager.interceptNavigation(p, () => proceeded++);
    // Runs whatever the manager holds at that moment, as a closing ad would, then gives how often
    // this ask's own navigation went ahead.
    return { held, run: () => (manager.runPendingContinuation(), proceeded) };
  };
  return { clock, manager, facebook, appLovin, adSwitch, ask };
}

describe('grace count', () => {
  test('is drawn when the manager starts, which attaches each network', () => {
    const manager = new InterstitialManager(new FakeClock(), 120_000);
    const networks = [
      new StubNetwork('facebookInterstitial'),
      new StubNetwork('applovinInterstitial'),
    ];
    manager.start(networks, fixedRandom(0.6));
    expect([manager.graceCount, manager.started, manager.networks]).toEqual([4, true, networks]);
    expect(networks.map((n) => n.manager)).toEqual([manager, manager]);
  });

  // The rows fit four equal bands over 2 to 5, that is 2 plus the whole part of four times the
  // draw: 0.2499 gives 0.9996 and so 2, 0.25 gives 1 and so 3, and 0.9999 gives 3.9996 and so 5.
  test.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('a draw of %d gives %d', (draw, count) => {
    expect(drawGraceCount(fixedRandom(draw))).toBe(count);
  });

  test.each([2, 3, 4, 5])('with %d, the first %d navigations show none', async (grace) => {
    const { manager, ask, facebook } = setup({ grace });
    for (let i = 0; i < grace; i++) {
      expect((await ask()).held).toBe(false);
      // Asking alone does not use up the grace; the count moves when the navigation is reported as
      // done, so both calls are needed in each pass.
      manager.didNavigate(page());
    }
    // The grace rule comes before the networks, so none has been asked yet; the next navigation is
    // the first to reach them.
    expect(facebook.asked).toBe(0);
    expect((await ask()).held).toBe(true);
  });
});

describe('interceptNavigation rules', () => {
  test.each([
    ['interstitials off on the page', page({ interstitialEnabled: false })],
    ['no networks on the page', page({ interstitialNetworks: [] })],
    ['only other networks on the page', page({ interstitialNetworks: ['adMobInterstitial'] })],
  ])('%s: none shown', async (_name, target) => {
    const { ask, facebook, appLovin } = setup();
    expect((await ask(target)).held).toBe(false);
    expect([facebook.shows, appLovin.shows]).toEqual([0, 0]);
  });

  // The limit itself counts as enough time: with 120,000 ms of spacing, 119,999 is refused and
  // 120,000 is allowed.
  test.each([
    [119_999, false],
    [120_000, true],
  ])('%i ms after the last one started, another shows: %s', async (after, shown) => {
    const { ask, clock } = setup();
    expect((await ask()).held).toBe(true);
    clock.advance(after);
    expect((await ask()).held).toBe(shown);
  });

  test('the spacing the server sets holds', async () => {
    const { ask, clock, manager } = setup();
    manager.minIntervalMs = 60_000;
    await ask();
    // Half of the 120,000 ms given to the constructor, so an ad here shows that the value set
    // afterwards is the one used.
    clock.advance(60_000);
    expect((await ask()).held).toBe(true);
  });

  test('two ready networks take turns; with only the last one ready, it shows again', async () => {
    const { ask, clock, facebook, appLovin, manager } = setup();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await ask();
      shown.push(manager.lastNetwork?.networkId);
      clock.advance(120_000);
    }
    expect(shown).toEqual(['facebookInterstitial', 'applovinInterstitial', 'facebookInterstitial']);
    // Facebook showed last and would now give way to AppLovin; with that one not ready it repeats.
    // Its two shows in the loop become three, and AppLovin stays at one.
    appLovin.ready = false;
    expect((await ask()).held).toBe(true);
    expect([facebook.shows, appLovin.shows]).toEqual([3, 1]);
  });

  test('switched off by the server: none shown, but every network is still asked', async () => {
    const { ask, adSwitch, facebook, appLovin } = setup();
    adSwitch.adsEnabled = false;
    expect((await ask()).held).toBe(false);
    // Both stubs report ready, yet each is asked exactly once, so the search does not stop at the
    // first ready network while ads are off.
    expect([facebook.asked, appLovin.asked]).toEqual([1, 1]);
    expect([facebook.shows, appLovin.shows]).toEqual([0, 0]);
  });

  test('no network ready: the navigation goes ahead', async () => {
    const { ask } = setup({ facebook: false, appLovin: false });
    expect((await ask()).held).toBe(false);
  });

  test('a held navigation runs once when the ad closes', async () => {
    const { ask, manager } = setup();
    const { held, run } = await ask();
    expect(held).toBe(true);
    expect(run()).toBe(1);
    // The first `run` already used the continuation up; this call and the one inside the next
    // `run` find nothing, so the counter stays at 1.
    manager.runPendingContinuation();
    expect(run()).toBe(1);
  });

  test('the next navigation that reaches the time rule drops a held one', async () => {
    const { ask, manager } = setup();
    const first = await ask();
    // The clock has not moved, so the time rule refuses an ad here, but reaching that rule is
    // enough to clear the continuation kept for the first navigation.
    await ask();
    expect(manager.pendingContinuation).toBeNull();
    expect(first.run()).toBe(0);
  });
});

describe('with the navigation service', () => {
  test('after the grace navigations the tap waits for the ad; back can show one too', async () => {
    const { manager, clock } = setup({ grace: 2 });
    const logged: string[] = [];
    const navigation = new NavigationService({
      // Logs only the target route and returns a settled promise, as the service expects a promise
      // from its analytics.
      logEvent: (_name, p) => (logged.push(p.to), Promise.resolve()),
    });
    navigation.addInterceptor(manager);
    const opened: string[] = [];
    const open = (name: string) => navigation.navigate(page(), () => opened.push(name));
    await open('a');
    await open('b');
    await open('c');
    // With a grace of 2 the third navigation is held: its `navigate` call has settled, but the
    // page opens only once the manager runs the continuation.
    expect(opened).toEqual(['a', 'b']);
    manager.runPendingContinuation();
    expect(opened).toEqual(['a', 'b', 'c']);
    expect(logged).toHaveLength(3);
    expect(manager.navigationCount).toBe(3);

    // Moves past the spacing since the ad shown for `c`; without this the time rule would let the
    // back navigation through with no ad.
    clock.advance(120_000);
    const target = page();
    const observer = new BackNavigationObserver(
      navigation,
      storeOf([{ page: target, components: new Map() }]),
    );
    // The cast allows a route with just a name and the full-screen flag in place of a complete
    // one.
    const route = (name: string): Route => ({ name, fullScreen: true }) as Route;
    observer.didPush(route(target.route));
    observer.didPop(route(target.route), route('/below'));
    // The interceptor answers through a promise, and `didPop` is not awaited, so one microtask
    // turn is given before the pending continuation is looked at.
    await Promise.resolve();
    expect(manager.pendingContinuation).not.toBeNull();
    // The back navigation is not logged while its ad is up; running the continuation adds the
    // fourth entry.
    expect(logged).toHaveLength(3);
    manager.runPendingContinuation();
    expect(logged).toHaveLength(4);
  });
});
