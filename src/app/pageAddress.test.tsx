/*
 * Checks which page an address opens above the launch page, and that the address then follows the
 * navigator's stack. The first group calls `linkedRoute` with a small catalogue built on the
 * fixture pages; the second renders the app with a fake address that records each route it is told
 * to show.
 */
import { describe, expect, test } from 'vitest';
import type { RouteEntry } from '../catalog/types';
import { FakePageAddress, fakeServices } from '../test/fakes';
import { FIXTURE, fixtureCatalog } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { linkedRoute } from './pageAddress';

describe('the page an address opens', () => {
  const entries = new Map(fixtureCatalog().pages.map((e) => [e.page.route, e]));
  const catalog = (fails = false) => ({
    asked: [] as string[],
    // An unknown route resolves to undefined, as `Map.get` gives it, and does not reject;
    // `linkedRoute` turns that into null without a report.
    prepare(route: string): Promise<RouteEntry | undefined> {
      this.asked.push(route);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(entries.get(route));
    },
  });

  test.each([
    ['a page of the catalogue', FIXTURE.article, FIXTURE.article],
    ['the launch page', FIXTURE.welcome, null],
    ['the app itself', null, null],
    ['a page the catalogue does not hold', '/custompage_1000000000_00000000ff', null],
  ])('%s: %s opens %s above the launch page', async (_, opened, linked) => {
    const reported: unknown[] = [];
    expect(await linkedRoute(catalog(), opened, FIXTURE.welcome, (e) => reported.push(e))).toBe(
      linked,
    );
    expect(reported).toEqual([]);
  });

  test('a part that does not come is reported, and the launch page opens alone', async () => {
    const reported: unknown[] = [];
    const failing = catalog(true);
    expect(
      await linkedRoute(failing, FIXTURE.article, FIXTURE.welcome, (e) => reported.push(e)),
    ).toBe(null);
    // Asked once: a rejected part is not requested again.
    expect(failing.asked).toEqual([FIXTURE.article]);
    expect(reported).toHaveLength(1);
  });
});

describe('the address of the page on top', () => {
  test('opened at a page, the app shows it over the launch page, and the address follows back', async () => {
    const pageAddress = new FakePageAddress(FIXTURE.article);
    const { nav, step, container } = await renderApp({
      services: fakeServices({ pageAddress }),
      linkedRoute: FIXTURE.article,
    });
    expect(nav.navigator.stack.map((r) => r.name)).toEqual([FIXTURE.welcome, FIXTURE.article]);
    expect(container.querySelectorAll('.route[data-covered]')).toHaveLength(1);
    // The effect first runs with both pages on the stack, so the launch page's null is not
    // recorded ahead of the article.
    expect(pageAddress.shown).toEqual([FIXTURE.article]);

    await step((n) => n.navigator.pushNamed(FIXTURE.hub));
    // An article opened from inside a web page stands for its page.
    await step((n) => n.navigator.push({ render: () => null }));
    // The three pops uncover the hub, the article and the launch page in turn. Each stack change
    // records an entry even when the name stays the same, so the hub appears three times: pushed,
    // covered by the unnamed route, and uncovered.
    await step((n) => n.navigator.pop());
    await step((n) => n.navigator.pop());
    await step((n) => n.navigator.pop());
    // The launch page is the app's own address.
    expect(pageAddress.shown).toEqual([
      FIXTURE.article,
      FIXTURE.hub,
      FIXTURE.hub,
      FIXTURE.hub,
      FIXTURE.article,
      null,
    ]);
  });
});
