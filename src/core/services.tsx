import { createContext, useContext, type ReactNode } from 'react';
import type { NavigationService } from './navigationService';
import type { ErrorReporter } from '../platform/errorReporting';
import type { PreferenceStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { VideoInfoClient } from '../platform/videoInfo';
import type { VideoPlayerPort } from '../platform/videoPlayer';
import type { ScreenOrientationControl } from '../platform/screenOrientation';
import type { PageAddress } from '../platform/pageAddress';
import type { SystemBack } from '../platform/systemBack';
import type { WebViewPort } from '../platform/webView';
import type { AppConfig } from './appConfig';
import type { Clock, Random } from './clock';
import type { Log } from './log';
import type { BackDispatcher, Navigator, Route } from './navigator';
import type { Themes } from './themes';

/**
 * The kernel's process-wide instances and the platform ports, created once by the composition
 * root. Layers after core that add instances of their own publish them in contexts of their own.
 */
export interface Services {
  readonly log: Log;
  readonly clock: Clock;
  readonly random: Random;
  readonly errorReporter: ErrorReporter;
  readonly preferences: PreferenceStore;
  readonly themes: Themes;
  readonly navigation: NavigationService;
  readonly urlLauncher: UrlLauncher;
  readonly videoPlayers: VideoPlayerPort;
  readonly videoInfo: VideoInfoClient;
  readonly orientation: ScreenOrientationControl;
  readonly systemBack: SystemBack;
  readonly pageAddress: PageAddress;
  readonly webViews: WebViewPort;
}

const ServicesContext = createContext<Services | null>(null);
const AppConfigContext = createContext<AppConfig | null>(null);

/** The navigator of the app and its back dispatcher. */
export interface NavigatorHandle {
  readonly navigator: Navigator;
  readonly back: BackDispatcher;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const RouteContext = createContext<Route | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is used outside the app root`);
  return value;
}

/** Publishes the services and configuration to the view tree. */
export function AppProviders(props: {
  services: Services;
  config: AppConfig;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={props.services}>
      <AppConfigContext.Provider value={props.config}>{props.children}</AppConfigContext.Provider>
    </ServicesContext.Provider>
  );
}

export const NavigatorProvider = NavigatorContext.Provider;
export const RouteProvider = RouteContext.Provider;

/** The process-wide services. */
export function useServices(): Services {
  return required(useContext(ServicesContext), 'useServices');
}

/** The app's build-time configuration. */
export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'useAppConfig');
}

/** The navigator that holds the calling view. */
export function useNavigator(): NavigatorHandle {
  return required(useContext(NavigatorContext), 'useNavigator');
}

/** The route whose view holds the calling view. */
export function useRoute(): Route {
  return required(useContext(RouteContext), 'useRoute');
}
