/*
 * Renders the whole app on fixture data and checks what AppRoot does around the pages: document
 * title and language, navigation breadcrumbs, and the state of covered routes. Tests move through
 * the navigator itself, then read its stack, the fake error reporter or the route layers in the
 * DOM.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { FakeErrorReporter, fakeServices } from '../test/fakes';
import { FIXTURE } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

describe('AppRoot', () => {
  test('titles the document, speaks en-US and opens the initial route alone', async () => {
    // Starts from another language, so the check below proves that the app sets it.
    document.documentElement.lang = 'de';
    const { nav, container } = await renderApp();
    expect(document.title).toBe('LumoAI: Presentation App Hints');
    expect(document.documentElement.lang).toBe('en-US');
    expect(nav.navigator.stack.map((r) => r.name)).toEqual([FIXTURE.welcome]);
    expect(container.querySelectorAll('.route')).toHaveLength(1);
  });

  test('records every push and pop as a navigation breadcrumb', async () => {
    const errorReporter = new FakeErrorReporter();
    const { step } = await renderApp({ services: fakeServices({ errorReporter }) });
    await step((nav) => nav.navigator.pushNamed(FIXTURE.hub));
    await step((nav) => nav.navigator.pop());
    // Each entry names the route left and then the route now on top; the initial route counts as a
    // push from null.
    expect(errorReporter.calls.filter((c) => c[0] === 'breadcrumb')).toEqual([
      ['breadcrumb', 'push', null, FIXTURE.welcome],
      ['breadcrumb', 'push', FIXTURE.welcome, FIXTURE.hub],
      ['breadcrumb', 'pop', FIXTURE.hub, FIXTURE.welcome],
    ]);
  });

  test('keeps covered routes mounted but hidden from people and assistive technology', async () => {
    const { step, nav, container } = await renderApp();
    // Checked right after the push, because the covered route turns inert only later, in idle
    // time.
    act(() => void nav.navigator.pushNamed(FIXTURE.hub));
    // Layers follow the stack from the bottom up, so the covered route comes first.
    const [covered, top] = [...container.querySelectorAll<HTMLElement>('.route')];
    expect(covered?.dataset.route).toBe(FIXTURE.welcome);
    expect(covered?.hasAttribute('data-covered')).toBe(true);
    expect(covered?.getAttribute('aria-hidden')).toBe('true');
    // Inert once the next page's first frame is painted, not in it.
    expect(covered?.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(covered?.hasAttribute('inert')).toBe(true));
    for (const name of ['data-covered', 'inert', 'aria-hidden']) {
      expect(top?.hasAttribute(name)).toBe(false);
    }
    // Uncovered, it is live again in the same frame.
    await step((nav) => nav.navigator.pop());
    // This is the same element as before the pop: layers are keyed by route id and stay mounted.
    for (const name of ['data-covered', 'inert', 'aria-hidden']) {
      expect(covered?.hasAttribute(name)).toBe(false);
    }
  });
});
