/*
 * Checks that a lazily loaded view draws at once when its chunk was fetched ahead, and otherwise
 * leaves the Suspense fallback up until the chunk arrives. Each test makes its own view from an
 * in-memory loader.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, test } from 'vitest';
import { lazyView } from './lazyView';

function Page() {
  return <p>page</p>;
}

function show(View: ComponentType) {
  render(
    <Suspense fallback={<p>loading</p>}>
      <View />
    </Suspense>,
  );
}

describe('lazyView', () => {
  test('fetched ahead, the view draws in the first render without a fallback', async () => {
    const { View, load } = lazyView(async () => ({ default: Page }));
    await load();
    show(View);
    // `queryByText` answers null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('page')).not.toBeNull();
  });

  test('ready() fetches the chunk until it is in, then answers null', async () => {
    let fetched = 0;
    const { ready } = lazyView(async () => {
      fetched++;
      return { default: Page };
    });
    const first = ready();
    expect(first).not.toBeNull();
    await first;
    expect(ready()).toBeNull();
    // Counted after the second `ready()`, so that call must not have run the loader again.
    expect(fetched).toBe(1);
  });

  test('not fetched yet, the fallback shows until the chunk is in', async () => {
    // Does nothing until the loader runs and puts its promise's resolver here.
    let arrive: (m: { default: typeof Page }) => void = () => {};
    const { View } = lazyView(() => new Promise<{ default: typeof Page }>((r) => (arrive = r)));
    show(View);
    expect(screen.getByText('loading')).not.toBeNull();
    // The async `act` lets the resolved promise and React's retry settle before the next check.
    await act(async () => arrive({ default: Page }));
    expect(screen.getByText('page')).not.toBeNull();
  });
});
