import type { Theme } from '@mui/material/styles';
import { configuredAdNetworks, type AdNetworkConfig } from './adNetworks';
import type { CatalogStore } from '../catalog/store';
import type { DrawerRecord } from '../catalog/types';
import { FIXED, type Settings } from './settings';

/** Builder-server endpoint of remote ad control and impression reports. */
export interface ReportingEndpointConfig {
  readonly serverUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
}

/** Error-reporting SDK settings. */
export interface ErrorReportingConfig {
  readonly dsn: string;
  readonly userId: string;
}

/** Every build-time setting of the app, created once at start-up and never changed. */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  /** The catalogue's entries loaded so far; lookups of the pages on screen answer at once. */
  readonly catalog: CatalogStore;
  readonly theme: Theme;
  readonly drawer: DrawerRecord;
  readonly interstitialAds: readonly AdNetworkConfig[];
  readonly bannerAds: readonly AdNetworkConfig[];
  readonly nativeAds: readonly AdNetworkConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly reporting: ReportingEndpointConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
}

/** The part of the configuration that needs no catalogue: who the app is, and where errors go. */
export type BuildIdentity = Pick<
  AppConfig,
  'appName' | 'versionName' | 'versionCode' | 'packageId' | 'builderVersion' | 'errorReporting'
>;

/** The build's identity, known before the catalogue has come. */
export function buildIdentity(settings: Settings): BuildIdentity {
  return Object.freeze({
    appName: FIXED.appName,
    versionName: FIXED.versionName,
    versionCode: FIXED.versionCode,
    packageId: FIXED.packageId,
    builderVersion: FIXED.builderVersion,
    errorReporting: Object.freeze({ dsn: settings.sentryDsn, userId: settings.sentryUserId }),
  });
}

/** Builds the frozen configuration from the build settings, catalogue and application theme. */
export function createAppConfig(
  settings: Settings,
  catalog: CatalogStore,
  theme: Theme,
): AppConfig {
  const ads = configuredAdNetworks(settings);
  return Object.freeze({
    ...buildIdentity(settings),
    catalog,
    theme,
    drawer: catalog.drawer,
    interstitialAds: Object.freeze(ads.interstitialAds),
    bannerAds: Object.freeze(ads.bannerAds),
    nativeAds: Object.freeze(ads.nativeAds),
    interstitialIntervalMs: FIXED.interstitialIntervalMs,
    initialRoute: FIXED.initialRoute,
    reporting: Object.freeze({
      serverUrl: settings.builderServerUrl,
      appUuid: settings.appUuid,
      signingKey: settings.reportSigningKey,
    }),
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    projectId: settings.projectId,
  });
}

/** Release label of error reports: package+version+code@builder. */
export function releaseLabel(config: BuildIdentity): string {
  return `${config.packageId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}
