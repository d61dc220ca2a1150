import type { PageConfig } from '../catalog/types';
import type { Clock } from '../core/clock';
import type { Log } from '../core/log';
import type { AnalyticsLogger } from '../reporting/analyticsLogger';
import { valueText } from './valueText';
import type { AdSdk } from './sdk';

/** Where interstitial impressions are reported to the builder server. */
export interface ImpressionReporter {
  reportImpression(): Promise<void>;
}

/** What the network records work with. */
export interface NetworkDeps {
  readonly sdk: AdSdk;
  readonly clock: Clock;
  readonly log: Log;
  readonly analytics: Pick<AnalyticsLogger, 'logEvent'>;
  readonly reporter: ImpressionReporter;
}

/** Every configured ad network. */
export abstract class AdNetwork {
  abstract readonly networkId: string;
  /** True where the network's SDK must be started before its ads. */
  abstract readonly needsSdkStart: boolean;

  /** Starts the network's SDK; networks that need no start are never asked. */
  startSdk(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The longest the AppLovin SDK's start is waited for. */
export const APPLOVIN_START_CAP_MS = 3000;

/** Starts the AppLovin SDK, waiting at most the cap; always yields true. */
async function startAppLovin(deps: NetworkDeps, sdkKey: string): Promise<boolean> {
  type Answer = { readonly configuration: Readonly<Record<string, unknown>> | null } | null;
  let cancelTimer = () => {};
  const timeout = new Promise<Answer>((resolve) => {
    cancelTimer = deps.clock.setTimeout(() => resolve(null), APPLOVIN_START_CAP_MS);
  });
  const started = deps.sdk.appLovin.initialize(sdkKey).then(
    (configuration): Answer => ({ configuration }),
    (): Answer => null,
  );
  // The initialisation goes on after a timeout; only the wait for it ends.
  const answer = await Promise.race([started, timeout]);
  cancelTimer();
  if (!answer) {
    deps.log.print(':::AppLovin initialize timeout:::');
  } else if (answer.configuration) {
    for (const [key, value] of Object.entries(answer.configuration)) {
      deps.log.print(':::AppLovin adapters:::');
      deps.log.print(`${key}::${valueText(value)}`);
    }
  }
  return true;
}

/** The banner registry, as a banner network knows it. */
export interface BannerHost {
  readonly networks: readonly BannerNetwork[];
}

/** What every banner network does. */
abstract class BannerNetworkBase extends AdNetwork {
  abstract override readonly networkId: 'facebookBanner' | 'applovinBanner';
  registry: BannerHost | null = null;

  attachRegistry(registry: BannerHost): void {
    this.registry = registry;
  }

  /** The registry's notice of a navigation; a banner has nothing to do then. */
  navigationNotice(_page: PageConfig): void {}
}

/** The interstitial manager, as its networks know it. */
export interface InterstitialHost {
  runPendingContinuation(): void;
}

/** A network that serves interstitials; the manager decides when. */
export abstract class InterstitialNetwork extends AdNetwork {
  abstract override readonly networkId: 'facebookInterstitial' | 'applovinInterstitial';
  manager: InterstitialHost | null = null;

  /** Stores the manager, which runs the held navigation when an ad closes. */
  attachManager(manager: InterstitialHost): void {
    this.manager = manager;
  }

  /** Whether an ad is ready to show. */
  abstract isReady(): boolean;

  /** Shows the ready ad. */
  abstract show(): void;
}

/** What every native ad network does. */
abstract class NativeNetworkBase extends AdNetwork {
  abstract override readonly networkId: 'facebookNative';
}

/** Facebook Audience Network banners, 320 x 50. */
export class FacebookBannerNetwork extends BannerNetworkBase {
  readonly networkId = 'facebookBanner';
  readonly needsSdkStart = false;

  constructor(
    readonly placementId: string,
    readonly deps: NetworkDeps,
  ) {
    super();
  }
}

/** AppLovin MAX banners; the SDK sizes the view. */
export class AppLovinBannerNetwork extends BannerNetworkBase {
  readonly networkId = 'applovinBanner';
  readonly needsSdkStart = true;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    readonly deps: NetworkDeps,
  ) {
    super();
  }

  override startSdk(): Promise<boolean> {
    return startAppLovin(this.deps, this.sdkKey);
  }
}

/** Facebook interstitial loads pause this long after a failed one. */
export const FACEBOOK_ERROR_PAUSE_MS = 30_000;

/** AppLovin's answer to "is the ad ready?" is waited for this long before the show is given up. */
export const APPLOVIN_READY_WAIT_MS = 5000;

/** The AppLovin retry delay after `attempt` failed loads in a row: 2, 4, ... 64 s. */
export function appLovinRetryDelayS(attempt: number): number {
  return 2 ** Math.min(6, attempt);
}

/** Facebook Audience Network interstitials. */
export class FacebookInterstitialNetwork extends InterstitialNetwork {
  readonly networkId = 'facebookInterstitial';
  readonly needsSdkStart = false;
  loaded = false;
  loading = false;
  /** When the last load failed, in ms since the epoch; 0 = never. */
  lastErrorMs = 0;
  /** Asked to show and not yet displayed: an error now means no ad will come. */
  #showing = false;

  constructor(
    readonly placementId: string,
    readonly deps: NetworkDeps,
  ) {
    super();
  }

  isReady(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  private load(): void {
    const now = this.deps.clock.nowMs();
    if (now < this.lastErrorMs + FACEBOOK_ERROR_PAUSE_MS) return;
    this.loading = true;
    this.loaded = false;
    this.deps.sdk.facebook.loadInterstitial(this.placementId, (result, value) => {
      this.deps.log.devLog(`Facebook Interstitial Ad: ${result} -->  ${valueText(value)}`);
      this.loading = false;
      if (result === 'loaded') {
        this.loaded = true;
      } else if (result === 'dismissed') {
        this.#showing = false;
        this.manager?.runPendingContinuation();
        this.load();
      } else if (result === 'displayed') {
        this.#showing = false;
      } else if (result === 'error') {
        this.lastErrorMs = this.deps.clock.nowMs();
        this.#nothingShown();
      }
    });
  }

  /** The ad asked for will not come: the held navigation goes ahead, once. */
  #nothingShown(): void {
    if (!this.#showing) return;
    this.#showing = false;
    this.manager?.runPendingContinuation();
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.#showing = true;
    // An expired or invalid ad, or a failed call, shows nothing and sends no result.
    void this.deps.sdk.facebook.showInterstitial(0).then((shown) => {
      if (!shown) this.#nothingShown();
    });
  }
}

/** AppLovin MAX interstitials. */
export class AppLovinInterstitialNetwork extends InterstitialNetwork {
  readonly networkId = 'applovinInterstitial';
  readonly needsSdkStart = true;
  ready = false;
  loading = false;
  retryAttempt = 0;

  constructor(
    readonly adUnitId: string,
    readonly sdkKey: string,
    readonly deps: NetworkDeps,
  ) {
    super();
  }

  override startSdk(): Promise<boolean> {
    return startAppLovin(this.deps, this.sdkKey);
  }

  /** Stores the manager and starts the first load at once. */
  override attachManager(manager: InterstitialHost): void {
    super.attachManager(manager);
    this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.ready) this.load();
    return this.ready;
  }

  private load(): void {
    const { sdk, log, clock, analytics, reporter } = this.deps;
    this.loading = true;
    this.ready = false;
    sdk.appLovin.setInterstitialListener({
      loaded: (ad) => {
        this.ready = true;
        this.loading = false;
        log.print(`Interstitial ad loaded from ${ad.networkName}`);
        this.retryAttempt = 0;
      },
      loadFailed: (_adUnitId, error) => {
        this.ready = false;
        this.loading = false;
        this.retryAttempt++;
        const delayS = appLovinRetryDelayS(this.retryAttempt);
        log.print(
          `Interstitial ad failed to load with code ${error.code} - retrying in ${delayS}s`,
        );
        // Straight to the SDK: the flags stay as they are during the wait and the retry.
        clock.setTimeout(() => sdk.appLovin.loadInterstitial(this.adUnitId), delayS * 1000);
      },
      clicked: () => {},
      displayed: () => {
        void analytics.logEvent('v3-imp-interstitial-ad', { name: this.networkId });
        void reporter.reportImpression();
      },
      // No ad is coming: the held navigation goes ahead.
      displayFailed: () => this.manager?.runPendingContinuation(),
      hidden: () => this.manager?.runPendingContinuation(),
    });
    sdk.appLovin.loadInterstitial(this.adUnitId);
  }

  show(): void {
    if (!this.ready) return;
    const { sdk, clock } = this.deps;
    let settled = false;
    const giveUp = () => {
      if (settled) return;
      settled = true;
      this.manager?.runPendingContinuation();
    };
    // Without an answer no ad comes; the navigation waits a few seconds at most.
    const cancel = clock.setTimeout(giveUp, APPLOVIN_READY_WAIT_MS);
    void sdk.appLovin.isInterstitialReady(this.adUnitId).then(
      (answer) => {
        cancel();
        if (settled) return;
        if (answer === null) return giveUp();
        settled = true;
        this.ready = false;
        sdk.appLovin.showInterstitial(this.adUnitId, null, null);
      },
      () => {
        cancel();
        giveUp();
      },
    );
  }
}

/** Facebook Audience Network native ads. */
export class FacebookNativeNetwork extends NativeNetworkBase {
  readonly networkId = 'facebookNative';
  readonly needsSdkStart = false;

  constructor(
    readonly placementId: string,
    readonly deps: NetworkDeps,
  ) {
    super();
  }
}

/** A network that serves banner slots; the slot's view is chosen by `networkId`. */
export type BannerNetwork = FacebookBannerNetwork | AppLovinBannerNetwork;

/** A network that serves native ad cards; the card's view is chosen by `networkId`. */
export type NativeNetwork = FacebookNativeNetwork;
