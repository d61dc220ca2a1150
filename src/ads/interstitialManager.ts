import type { PageConfig } from '../catalog/types';
import type { Clock, Random } from '../core/clock';
import type { NavigationInterceptor } from '../core/navigationService';
import type { InterstitialHost, InterstitialNetwork } from './networks';

/** The builder server's switch of interstitials, as the manager reads it. */
export interface AdSwitch {
  readonly adsEnabled: boolean;
}

/** Fewest and most navigations that pass before the first interstitial. */
export const GRACE_MIN = 2;
export const GRACE_MAX = 5;

/** A whole number drawn uniformly from GRACE_MIN..GRACE_MAX. */
export function drawGraceCount(random: Random): number {
  return GRACE_MIN + Math.floor(random.next() * (GRACE_MAX - GRACE_MIN + 1));
}

/**
 * Decides before each navigation whether an interstitial is shown first, and holds the
 * navigation until it closes: after a grace period, at most one per spacing, on pages that
 * allow them, with ready networks, while the builder server allows them, preferring another
 * network than the last one.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialHost {
  readonly networks: InterstitialNetwork[] = [];
  minIntervalMs: number;
  pendingContinuation: (() => void) | null = null;
  /** When the last interstitial was started, in ms since the epoch; 0 = never. */
  lastShownMs = 0;
  lastNetwork: InterstitialNetwork | null = null;
  navigationCount = 0;
  started = false;
  /** The builder server's switch; set once the remote control exists. */
  adSwitch: AdSwitch | null = null;

  /** Until started, the grace period never ends. */
  graceCount = Number.POSITIVE_INFINITY;

  constructor(
    private readonly clock: Clock,
    intervalMs: number,
  ) {
    this.minIntervalMs = intervalMs;
  }

  /**
   * Takes the configured networks and draws the grace count. The spacing stays as it is: the
   * first ping's answer may already have set it.
   */
  start(networks: readonly InterstitialNetwork[], random: Random): void {
    this.networks.push(...networks);
    this.started = true;
    for (const network of networks) network.attachManager(this);
    this.graceCount = drawGraceCount(random);
  }

  interceptNavigation(page: PageConfig, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(page, proceed));
  }

  private decide(page: PageConfig, proceed: () => void): boolean {
    if (this.navigationCount < this.graceCount) return false;
    if (this.networks.length === 0) return false;
    if (!page.interstitialEnabled || page.interstitialNetworks.length === 0) return false;
    const candidates = this.networks.filter((n) => page.interstitialNetworks.includes(n.networkId));
    if (candidates.length === 0) return false;
    const now = this.clock.nowMs();
    // A navigation held by an ad that never showed is given up here.
    this.pendingContinuation = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;
    let fallback: InterstitialNetwork | null = null;
    for (const network of candidates) {
      // Asked even while switched off: the question may start a load.
      if (!network.isReady()) continue;
      if (this.adSwitch?.adsEnabled === false) continue;
      if (network !== this.lastNetwork) {
        this.pendingContinuation = proceed;
        this.lastShownMs = now;
        this.lastNetwork = network;
        network.show();
        return true;
      }
      fallback = network;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownMs = now;
    fallback.show();
    return true;
  }

  didNavigate(_page: PageConfig): void {
    this.navigationCount++;
  }

  runPendingContinuation(): void {
    const proceed = this.pendingContinuation;
    this.pendingContinuation = null;
    proceed?.();
  }
}
