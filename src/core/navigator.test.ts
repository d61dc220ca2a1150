/*
 * Checks the route stack, the route table builder and the back dispatcher through plain arrays
 * that record what observers and handlers were told, so the assertions pin order as well as
 * content. Each navigator is built inside its own test over one shared two-route table. No view
 * tree is rendered; route builders just return strings.
 */
import { describe, expect, test } from 'vitest';
import { BackDispatcher, Navigator, UnknownRouteError, type NavigatorObserver } from './navigator';
import { buildRouteTable } from './routes';

const table = new Map([
  ['/a', () => 'a'],
  ['/b', () => 'b'],
]);

function recording(name: string, log: string[]): NavigatorObserver {
  return {
    // A "-" stands both for a route without a name and for no route at all.
    didPush: (r, p) => log.push(`${name} push ${r.name ?? '-'} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`${name} pop ${r.name ?? '-'} to ${p?.name ?? '-'}`),
  };
}

describe('Navigator', () => {
  test('starts with the initial route alone and tells observers in their order', () => {
    const log: string[] = [];
    // The constructor pushes the initial route itself, so observers passed here already hear of
    // "/a" with nothing below it.
    const nav = new Navigator(table, [recording('1', log), recording('2', log)], '/a');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    nav.pushNamed('/b');
    nav.push({ render: () => 'unnamed' });
    nav.pop();
    expect(log).toEqual([
      '1 push /a over -',
      '2 push /a over -',
      '1 push /b over /a',
      '2 push /b over /a',
      '1 push - over /b',
      '2 push - over /b',
      '1 pop - to /b',
      '2 pop - to /b',
    ]);
  });

  test('an unknown route name opens nothing and throws', () => {
    const nav = new Navigator(table, [], '/a');
    // The table lookup fails before the stack is touched, so "/a" stays alone.
    expect(() => nav.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(nav.stack).toHaveLength(1);
    expect(() => new Navigator(table, [], '/nowhere')).toThrow(/"\/nowhere"/);
  });

  test('maybePop keeps the first route', () => {
    const nav = new Navigator(table, [], '/a');
    expect(nav.maybePop()).toBe(false);
    nav.pushNamed('/b');
    expect(nav.maybePop()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  test('the route table has one route per entry, a later duplicate winning', () => {
    // The cast lets a partial entry through the type check; only `page.route` and `page.title` are
    // read here.
    const entry = (route: string, title: string) =>
      ({ page: { route, title }, components: new Map() }) as never;
    const built = buildRouteTable(
      [entry('/x', 'first'), entry('/y', 'y'), entry('/x', 'second')],
      (e: { page: { title: string } }) => e.page.title,
    );
    // Setting an existing Map key keeps its first position, so "/x" still leads although its
    // builder now comes from the third entry.
    expect([...built.keys()]).toEqual(['/x', '/y']);
    expect(built.get('/x')?.()).toBe('second');
  });
});

describe('BackDispatcher', () => {
  test('asks the newest handler first, skips handlers of covered routes, then pops', () => {
    const nav = new Navigator(table, [], '/a');
    const back = new BackDispatcher(nav);
    const asked: string[] = [];
    // Ownership is compared by identity, so the route object is captured while "/a" is on top.
    const bottom = nav.top;
    back.add(() => (asked.push('page guard of /a'), true), bottom);
    nav.pushNamed('/b');
    const removeSearch = back.add(() => (asked.push('search box'), true));
    expect(back.back()).toBe(true);
    expect(asked).toEqual(['search box']);
    removeSearch();
    // The guard of the covered page is not asked; /b is popped.
    expect(back.back()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    expect(asked).toEqual(['search box']);
    // With "/a" uncovered its guard is asked again and takes the action; without it the result
    // would be false, as a single route is not popped.
    expect(back.back()).toBe(true);
    expect(asked).toEqual(['search box', 'page guard of /a']);
  });

  test('Escape closes the newest open overlay only, never a page guard or the page', () => {
    const nav = new Navigator(table, [], '/a');
    const back = new BackDispatcher(nav);
    nav.pushNamed('/b');
    const asked: string[] = [];
    back.add(() => (asked.push('web page history'), true), nav.top);
    const closeSearch = back.add(() => (asked.push('search box'), true), nav.top, {
      overlay: true,
    });
    // Returning false passes the request on to the next older overlay.
    back.add(() => (asked.push('menu, already closing'), false), null, { overlay: true });
    expect(back.dismiss()).toBe(true);
    expect(asked).toEqual(['menu, already closing', 'search box']);
    closeSearch();
    // The menu declines again and the history handler is no overlay; unlike `back`, `dismiss` does
    // not fall back to a pop.
    expect(back.dismiss()).toBe(false);
    expect(asked).not.toContain('web page history');
    expect(nav.stack).toHaveLength(2);
  });
});
