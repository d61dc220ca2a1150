import { createContext, useContext, type ReactNode } from 'react';
import type { Random } from '../core/clock';
import type { AnalyticsLogger } from '../reporting/analyticsLogger';
import type { EventReporter } from '../reporting/eventReporter';
import type { RemoteAdControl } from '../reporting/remoteAdControl';
import type { InterstitialManager } from './interstitialManager';
import { BannerRegistry, NativeAdRegistry } from './registries';
import type { AdSdk } from './sdk';

/** The process-wide instances of advertising, created once by the composition root. */
export interface AdServices {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  readonly sdk: AdSdk;
  /** Where ad impressions are logged. */
  readonly analytics: AnalyticsLogger;
  readonly random: Random;
  // Made by the ad start-up before the first frame, in its own chunk, so the entry chunk
  // carries none of their code; null until then.
  interstitials: InterstitialManager | null;
  remoteControl: RemoteAdControl | null;
  reporter: EventReporter | null;
}

/** Empty registries over the given SDK, analytics logger and source of chance. */
export function createAdServices(parts: {
  sdk: AdSdk;
  analytics: AnalyticsLogger;
  random: Random;
}): AdServices {
  return {
    ...parts,
    bannerRegistry: new BannerRegistry(parts.random),
    nativeRegistry: new NativeAdRegistry(parts.random),
    interstitials: null,
    remoteControl: null,
    reporter: null,
  };
}

const AdServicesContext = createContext<AdServices | null>(null);

/** Publishes the ad services to the view tree. */
export function AdServicesProvider(props: { ads: AdServices; children: ReactNode }) {
  return (
    <AdServicesContext.Provider value={props.ads}>{props.children}</AdServicesContext.Provider>
  );
}

/** The process-wide ad services. */
export function useAdServices(): AdServices {
  const ads = useContext(AdServicesContext);
  if (!ads) throw new Error('useAdServices is used outside the app root');
  return ads;
}
