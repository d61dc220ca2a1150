/*
 * Drives the back navigation and orientation observers through a real Navigator, so pushes and
 * pops reach them as they do in the app. The back tests also use a real navigation service and
 * logger writing to a memory sink, and judge the outcome by the logged lines and the routes the
 * interceptor was asked about. The service works asynchronously, so those tests wait for it to
 * settle before they look. The orientation tests read the list of orientation sets that the fake
 * was given.
 */
import { describe, expect, test } from 'vitest';
import { Log } from '../core/log';
import { Navigator } from '../core/navigator';
import type { RouteEntry } from '../catalog/types';
import { ALL_ORIENTATIONS } from '../platform/screenOrientation';
import { AnalyticsLogger } from '../reporting/analyticsLogger';
import { FakeOrientation, MemorySink } from '../test/fakes';
import { FIXTURE, fixtureCatalog, storeOf } from '../test/fixtures';
import { BackNavigationObserver, OrientationObserver } from './navigationObservers';
import { NavigationService } from '../core/navigationService';

const catalog = fixtureCatalog();

function backHarness(pages: readonly RouteEntry[] = catalog.pages) {
  const sink = new MemorySink();
  const service = new NavigationService(new AnalyticsLogger(null, new Log(sink), true));
  const asked: string[] = [];
  // Records which page the service was asked to open. Answering false does not hold the navigation
  // up: its event is still logged.
  service.addInterceptor({
    interceptNavigation: (page) => {
      asked.push(page.route);
      return Promise.resolve(false);
    },
    didNavigate: () => {},
  });
  // Built from the full catalogue, not from the pages argument, so a test can open a route that
  // the observer's own lookup lacks.
  const table = new Map(catalog.pages.map((e) => [e.page.route, () => null]));
  const navigator = new Navigator(
    table,
    [new BackNavigationObserver(service, storeOf(pages))],
    FIXTURE.welcome,
  );
  // navigate is started without waiting; let it finish.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const logged = () => sink.lines.filter((l) => l.startsWith('[analytics]'));
  return { navigator, asked, settled, logged };
}

describe('BackNavigationObserver', () => {
  test('back from a catalogue page runs the interceptors and logs the page that was left', async () => {
    const { navigator, asked, settled, logged } = backHarness();
    navigator.pushNamed(FIXTURE.hub);
    navigator.pushNamed(FIXTURE.article);
    await settled();
    expect(logged()).toEqual([]);

    navigator.pop();
    await settled();
    // Only the page left is asked about. The two pushes went straight to the navigator, not
    // through the service.
    expect(asked).toEqual([FIXTURE.article]);
    expect(logged()).toEqual(['[analytics] v3-navigation {"to":"CustomPage"}']);
    // Nothing is opened by it.
    expect(navigator.stack.map((r) => r.name)).toEqual([FIXTURE.welcome, FIXTURE.hub]);
  });

  test('back on the first route, with nothing below, logs nothing', async () => {
    const { navigator, settled, logged } = backHarness();
    // The observer gets no route below, and returns before it calls the service.
    navigator.pop();
    await settled();
    expect(navigator.stack).toEqual([]);
    expect(logged()).toEqual([]);
  });

  test('an unnamed route popped counts as the last named route pushed or popped', async () => {
    const { navigator, settled, logged } = backHarness();
    navigator.pushNamed(FIXTURE.article);
    navigator.push({ render: () => null });
    navigator.pop();
    await settled();
    expect(logged()).toEqual(['[analytics] v3-navigation {"to":"CustomPage"}']);

    // After the article itself was popped, a further unnamed route stands for it still.
    navigator.pop();
    // The welcome page is on top by now, yet the article is still the last name seen, which gives
    // the third line: unnamed route, article, unnamed route.
    navigator.push({ render: () => null });
    navigator.pop();
    await settled();
    expect(logged()).toHaveLength(3);
  });

  test('a popup route popped, or a route the map does not know, is ignored', async () => {
    const withoutArticle = catalog.pages.filter((e) => e.page.route !== FIXTURE.article);
    const { navigator, settled, logged } = backHarness(withoutArticle);
    navigator.pushNamed(FIXTURE.hub);
    // Not full screen, so its pop is passed over although the hub, the last named route, is in the
    // lookup.
    navigator.push({ render: () => null, fullScreen: false });
    navigator.pop();
    navigator.pushNamed(FIXTURE.article);
    navigator.pop();
    await settled();
    expect(logged()).toEqual([]);
  });

  test('with two entries for one route, the first page, the one the route opens, is logged', async () => {
    const first = catalog.pages.find((e) => e.page.route === FIXTURE.article)!;
    const about = catalog.pages.find((e) => e.page.route === FIXTURE.about)!;
    // The about page under the article's route, placed last: the lookup has to keep the earlier
    // entry.
    const shadow = { ...first, page: { ...about.page, route: FIXTURE.article } } as RouteEntry;
    const { navigator, settled, logged } = backHarness([...catalog.pages, shadow]);
    navigator.pushNamed(FIXTURE.article);
    navigator.pop();
    await settled();
    expect(logged()).toEqual(['[analytics] v3-navigation {"to":"CustomPage"}']);
  });
});

describe('OrientationObserver', () => {
  const PORTRAIT = ['portraitUp', 'portraitDown'];
  const table = new Map(
    ['/dashboard_1', '/radio_1', '/custompage_podcast', '/audio_tips', '/radiant'].map((n) => [
      n,
      () => null,
    ]),
  );

  // The words match anywhere in the name, and "/radiant" shares only "radi" with "radio", so it
  // stays free to turn.
  test.each([
    ['/radio_1', PORTRAIT],
    ['/custompage_podcast', PORTRAIT],
    ['/audio_tips', PORTRAIT],
    ['/radiant', ALL_ORIENTATIONS],
  ])('pushing %s allows %j', (name, allowed) => {
    const orientation = new FakeOrientation();
    const navigator = new Navigator(table, [new OrientationObserver(orientation)], '/dashboard_1');
    navigator.pushNamed(name);
    // The first entry comes from the initial route, which is reported to the observer as a push
    // too.
    expect(orientation.allowed).toEqual([ALL_ORIENTATIONS, allowed]);
  });

  test('going back takes the rule of the route below; unnamed routes change nothing', () => {
    const orientation = new FakeOrientation();
    const navigator = new Navigator(table, [new OrientationObserver(orientation)], '/dashboard_1');
    navigator.pushNamed('/radio_1');
    navigator.push({ render: () => null });
    navigator.pop();
    navigator.pop();
    navigator.pop();
    // In order: dashboard shown, radio pushed, back to radio from the unnamed route, back to the
    // dashboard. Pushing the unnamed route adds nothing, nor does the last pop, which leaves no
    // route.
    expect(orientation.allowed).toEqual([ALL_ORIENTATIONS, PORTRAIT, PORTRAIT, ALL_ORIENTATIONS]);
  });
});
