/*
 * Starts the real SDK with the app's options and looks at the breadcrumbs on the one report it
 * produces after a click, a key press and a route change.
 */
import type { ErrorEvent } from '@sentry/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { addBreadcrumb, captureException, initBrowserSdk, sentryOptions } from './sentry';

afterEach(() => {
  document.body.replaceChildren();
});

describe('the SDK as the app starts it', () => {
  test('reports carry route changes but no taps or key presses', async () => {
    const sent: ErrorEvent[] = [];
    initBrowserSdk({
      ...(sentryOptions({ dsn: 'https://key@127.0.0.1/1', release: 'r', sampleRate: 1 }) as object),
      beforeSend: (event: ErrorEvent) => {
        // Null drops the event once it is recorded here, so nothing goes out to the DSN.
        sent.push(event);
        return null;
      },
    });
    const button = document.createElement('button');
    button.textContent = 'Tiles';
    document.body.append(button);
    button.click();
    button.dispatchEvent(new KeyboardEvent('keypress', { key: 'a', bubbles: true }));
    addBreadcrumb({ category: 'navigation', data: { from: '/a', to: '/b' } });
    captureException(new Error('boom'));
    // The SDK hands the report on after its own processing, a few promises later.
    await vi.waitFor(() => expect(sent).toHaveLength(1));

    const categories = sent.flatMap((e) => e.breadcrumbs?.map((b) => b.category) ?? []);
    // Finding the route change shows that breadcrumbs were recorded at all; without it, the empty
    // `ui.` list below could pass for nothing.
    expect(categories).toContain('navigation');
    expect(categories.filter((c) => c?.startsWith('ui.'))).toEqual([]);
  });
});
