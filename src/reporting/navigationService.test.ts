/*
 * Pins down the order of a navigation: interceptors are asked in turn, and once it goes ahead the
 * analytics line is written, the interceptors are told and the page is pushed. Log lines,
 * interceptor calls and stack changes all land in one `events` array, so a single comparison
 * covers the order across all three. Each test builds its own harness; the fixture catalogue is
 * shared and only read.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import { Navigator } from '../core/navigator';
import type { PageConfig } from '../catalog/types';
import { FakeClock, MemorySink } from '../test/fakes';
import { FIXTURE, fixtureCatalog } from '../test/fixtures';
import { AnalyticsLogger } from './analyticsLogger';
import { NavigationService, type NavigationInterceptor } from '../core/navigationService';

const catalog = fixtureCatalog();
/**
 * The `!` means a route missing from the fixture throws here, at the lookup, and not later inside
 * the service.
 */
const pageAt = (route: string) => catalog.pages.find((e) => e.page.route === route)!.page;

/** A service over a recording log, with everything that happens in one ordered list. */
function harness() {
  const sink = new MemorySink();
  const events: string[] = [];
  const analytics = new AnalyticsLogger(null, new Log(sink), true);
  const service = new NavigationService(analytics);
  // Every route builds null, because these tests look at the navigator's stack and not at what a
  // page renders.
  const table = new Map(catalog.pages.map((e) => [e.page.route, () => null]));
  const navigator = new Navigator(table, [], FIXTURE.welcome);
  // The stack starts with the welcome page, so the first page pushed is recorded as `stack 2`.
  navigator.subscribe(() => events.push(`stack ${navigator.stack.length}`));
  const logged = () => sink.lines.filter((l) => l.startsWith('[analytics]'));
  // Log lines join the same list, so the order of log, didNavigate and push shows.
  const origInfo = sink.info.bind(sink);
  // Swapped on the sink instance itself. The original still runs first, so `sink.lines`, which
  // `logged` filters, keeps filling.
  sink.info = (m: string) => {
    origInfo(m);
    events.push(m);
  };
  return { service, navigator, events, logged };
}

/** An interceptor that records its calls and answers as told. */
function interceptor(
  name: string,
  events: string[],
  answer: (page: PageConfig, proceed: () => void) => boolean | Promise<boolean>,
): NavigationInterceptor {
  return {
    // The question is recorded before `answer` runs, so an interceptor that holds or throws still
    // shows up in `events`. As the method is async, a throw in `answer` reaches the service as a
    // rejected promise.
    async interceptNavigation(page, proceed) {
      events.push(`${name} asked for ${page.kind}`);
      // True takes charge of the navigation, which then waits for `proceed`; false lets it go on.
      return answer(page, proceed);
    },
    didNavigate(page) {
      events.push(`${name} told of ${page.kind}`);
    },
  };
}

describe('NavigationService', () => {
  // The logged name is not the page's `kind`: the hub has kind `dashboard` but is logged as
  // `DashboardPage`.
  test.each([
    [FIXTURE.hub, 'DashboardPage'],
    [FIXTURE.article, 'CustomPage'],
    [FIXTURE.video, 'VideoPage'],
    [FIXTURE.about, 'AboutPage'],
  ])('without interceptors, opening %s logs "to" %s and pushes at once', async (route, to) => {
    const { service, navigator, events } = harness();
    await service.openPage(pageAt(route), navigator);
    expect(events).toEqual([`[analytics] v3-navigation {"to":"${to}"}`, 'stack 2']);
    expect(navigator.top?.name).toBe(route);
  });

  test('an interceptor that holds the navigation opens it only when it runs the continuation', async () => {
    const { service, navigator, events, logged } = harness();
    const clock = new FakeClock();
    service.addInterceptor(
      interceptor('ads', events, (_page, proceed) => {
        // On the fake clock, `proceed` runs only once the test advances the time by 5,000 ms.
        clock.setTimeout(proceed, 5_000);
        return true;
      }),
    );
    service.addInterceptor(interceptor('banners', events, () => false));

    await service.openPage(pageAt(FIXTURE.article), navigator);
    // One true is enough to hold the page: the false from `banners` does not open it.
    expect(events).toEqual(['ads asked for customPage', 'banners asked for customPage']);
    expect(logged()).toEqual([]);
    expect(navigator.stack).toHaveLength(1);

    clock.advance(5_000);
    // The first two entries are the questions checked above. Nothing is awaited after `advance`,
    // so the continuation must log, tell the interceptors and push synchronously.
    expect(events.slice(2)).toEqual([
      '[analytics] v3-navigation {"to":"CustomPage"}',
      'ads told of customPage',
      'banners told of customPage',
      'stack 2',
    ]);
  });

  test('every interceptor is asked, one after the other, even after one took charge', async () => {
    const { service, navigator, events } = harness();
    // Assigned when the first interceptor is asked, so it can be called only after `openPage` has
    // started.
    let release!: (answer: boolean) => void;
    service.addInterceptor(
      interceptor('first', events, () => new Promise<boolean>((r) => (release = r))),
    );
    service.addInterceptor(interceptor('second', events, () => false));

    const done = service.openPage(pageAt(FIXTURE.hub), navigator);
    // Gives pending promise callbacks a turn, so a second question that did not wait would have
    // shown by now.
    await Promise.resolve();
    // The second waits for the first's answer.
    expect(events).toEqual(['first asked for dashboard']);
    // The first takes charge but never runs its continuation, so the stack stays at one page even
    // after `openPage` has finished.
    release(true);
    await done;
    expect(events).toEqual(['first asked for dashboard', 'second asked for dashboard']);
    expect(navigator.stack).toHaveLength(1);
  });

  test('a throwing interceptor ends the navigation: nothing logged, asked further or opened', async () => {
    const { service, navigator, events, logged } = harness();
    const failure = new Error('interceptor broke');
    service.addInterceptor(
      interceptor('broken', events, () => {
        throw failure;
      }),
    );
    service.addInterceptor(interceptor('later', events, () => false));

    // `toBe` checks identity: the caller gets the very error the interceptor threw, not a wrapped
    // one.
    await expect(service.openPage(pageAt(FIXTURE.hub), navigator)).rejects.toBe(failure);
    expect(events).toEqual(['broken asked for dashboard']);
    expect(logged()).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
  });

  test('an interceptor appended while a navigation runs joins the next one', async () => {
    const { service, navigator, events } = harness();
    service.addInterceptor(
      interceptor('first', events, () => {
        // Registers `late` in the middle of the round of questions. The length of 2 checked below
        // shows that it was added, although this navigation never asked it.
        service.addInterceptor(interceptor('late', events, () => false));
        return false;
      }),
    );
    await service.openPage(pageAt(FIXTURE.hub), navigator);
    expect(events).not.toContain('late asked for dashboard');
    expect(service.interceptors).toHaveLength(2);
  });

  test('from the drawer: the drawer closes before any interceptor is asked', async () => {
    const { service, navigator, events } = harness();
    service.addInterceptor(interceptor('ads', events, () => false));
    await service.openPageFromDrawer(pageAt(FIXTURE.hub), navigator, () =>
      events.push('drawer closed'),
    );
    expect(events).toEqual([
      'drawer closed',
      'ads asked for dashboard',
      '[analytics] v3-navigation {"to":"DashboardPage"}',
      'ads told of dashboard',
      'stack 2',
    ]);
  });
});
