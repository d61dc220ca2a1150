import { WebPlugin } from '@capacitor/core';
import type {
  AudienceNetworkEvent,
  AudienceNetworkPlugin,
  BannerViewOptions,
  NativeAdViewOptions,
} from './definitions';

const NO_FILL = { code: 1001, message: 'No fill' };

/**
 * Browsers have no Audience Network: every load ends as no fill, as the SDK reports it, so a
 * caller's error path runs as it would on a phone.
 */
export class AudienceNetworkWeb extends WebPlugin implements AudienceNetworkPlugin {
  private fail(viewId: string | null, placementId: string) {
    const event: AudienceNetworkEvent = {
      viewId,
      result: 'error',
      value: { placementId, ...NO_FILL },
    };
    this.notifyListeners('adResult', event);
  }
  async loadInterstitial({ placementId }: { placementId: string }) {
    this.fail(null, placementId);
  }
  async showInterstitial() {
    // Nothing was loaded, so nothing shows.
    return { shown: false };
  }
  async createBannerView({ viewId, placementId }: BannerViewOptions) {
    this.fail(viewId, placementId);
  }
  async createNativeAdView({ viewId, placementId }: NativeAdViewOptions) {
    this.fail(viewId, placementId);
  }
  async placeView() {}
  async destroyView() {}
}
