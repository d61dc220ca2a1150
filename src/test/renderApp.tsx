import { act, render } from '@testing-library/react';
import type { AppConfig } from '../core/appConfig';
import { AppRoot, type ObserversFactory } from '../app/AppRoot';
import type { NavigatorHandle, Services } from '../core/services';
import { errorReportingObserver } from '../app/routeObservers';
import { prefetchPageChunks } from '../app/PageView';
import type { AdServices } from '../ads/adServices';
import { fakeAdServices } from './adFakes';
import { fakeServices, instantThemes } from './fakes';
import { fixtureConfig } from './fixtures';

/** Renders the whole app over fakes; the returned services let a test steer and look. */
export async function renderApp(
  options: {
    config?: AppConfig;
    services?: Services;
    ads?: AdServices;
    observers?: ObserversFactory;
    /** The page the window's address opened the app at. */
    linkedRoute?: string;
    /** Every theme's transitions take no time (see `instantThemes`). */
    instantTransitions?: boolean;
    /** The root's hook for errors an error boundary caught, as main.tsx gives it. */
    onCaughtError?: (error: unknown) => void;
  } = {},
) {
  let config = options.config ?? fixtureConfig();
  let services = options.services ?? fakeServices();
  if (options.instantTransitions) {
    const themes = instantThemes();
    config = { ...config, theme: themes.application };
    services = { ...services, themes };
  }
  const ads = options.ads ?? fakeAdServices({ log: services.log, random: services.random });
  const observers = options.observers ?? ((s) => [errorReportingObserver(s.errorReporter)]);
  // Page chunks are fetched up front, so a test never waits on a lazy view.
  await prefetchPageChunks();
  let handle: NavigatorHandle | null = null;
  const result = render(
    <AppRoot
      config={config}
      services={services}
      ads={ads}
      observers={observers}
      linkedRoute={options.linkedRoute ?? null}
      onNavigator={(h) => (handle = h)}
    />,
    { onCaughtError: options.onCaughtError },
  );
  // Let lazy page chunks settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  if (!handle) throw new Error('the app root made no navigator');
  const nav: NavigatorHandle = handle;
  /** Runs a navigator change and lets the views settle. */
  const step = async (change: (nav: NavigatorHandle) => void) => {
    await act(async () => {
      change(nav);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { ...result, config, services, ads, nav, step };
}
