/*
 * Implements the Audience Network port in the browser on top of the shared test-ad engine, which
 * decides how loads end and whether a display fails. Calls are recorded with the engine first,
 * then a load is started whose outcome comes back through a callback and is passed to the listener
 * as SDK-style results. Banner and native views share one load path and hand back a handle for
 * disposal. Interstitials need a filled load before a show, and the two calls share a single slot.
 */
import type { FacebookAdListener, FacebookAudienceNetwork } from '.';
import type { AdViewHandle } from '../adView';
import { drawBanner, drawNative, type TestAdEngine } from '../testAds/engine';

const NETWORK = 'Facebook Audience Network';
const NO_FILL = { code: 1001, message: 'No fill' };

type Timers = { setTimeout(callback: () => void, ms: number): () => void };

/**
 * Facebook Audience Network on the web: test ads drawn by the engine, with the SDK's results.
 * In the engine's "none" mode it is the no-ads binding: every load fails as no fill.
 */
export function createWebFacebook(engine: TestAdEngine, timers: Timers): FacebookAudienceNetwork {
  // The SDK keeps one loaded interstitial and reports its show to the load's listener.
  let interstitial: { placementId: string; listener: FacebookAdListener; loaded: boolean } | null =
    null;
  const record = (method: string, ...args: unknown[]) => engine.record(NETWORK, method, args);
  // A view's load: drawn and reported as loaded and seen when filled, an error otherwise.
  const loadView = (
    host: HTMLElement,
    format: 'banner' | 'native',
    placementId: string,
    listener: FacebookAdListener,
    draw: () => void,
  ): AdViewHandle => {
    const ticket = engine.load(NETWORK, format, (filled) => {
      if (!filled) return listener('error', { placementId, ...NO_FILL });
      // Drawn before reporting, so a listener told of the load finds the creative already in the
      // host.
      draw();
      listener('loaded', { placementId });
      listener('loggingImpression', { placementId });
    });
    return {
      // Disposed before the load settles, the view is never drawn and its listener hears nothing;
      // later, this just empties the host.
      dispose() {
        ticket.cancel();
        host.replaceChildren();
      },
    };
  };
  return {
    loadInterstitial(placementId, listener) {
      record('loadInterstitial', placementId);
      const current = { placementId, listener, loaded: false };
      // A newer load takes the slot at once. An older one still reports to its own listener, but
      // its fill marks an object no show will look at.
      interstitial = current;
      engine.load(NETWORK, 'interstitial', (filled) => {
        current.loaded = filled;
        if (filled) listener('loaded', { placementId });
        else listener('error', { placementId, ...NO_FILL });
      });
    },
    showInterstitial(delayMs) {
      record('showInterstitial', delayMs);
      const shown = interstitial;
      if (!shown?.loaded) return Promise.resolve(false);
      // Spent before the delay starts, so a second show during the wait answers false, and a
      // failed display also needs a new load.
      shown.loaded = false;
      return new Promise((resolve) => {
        timers.setTimeout(() => {
          if (engine.takeDisplayFailure()) {
            shown.listener('error', {
              placementId: shown.placementId,
              code: 2001,
              message: 'Display failed',
            });
            resolve(false);
            return;
          }
          // The engine closes an interstitial still open first, so that ad's "dismissed" comes
          // before this one's "displayed".
          engine.openInterstitial(NETWORK, () =>
            shown.listener('dismissed', { placementId: shown.placementId }),
          );
          shown.listener('displayed', { placementId: shown.placementId });
          shown.listener('loggingImpression', { placementId: shown.placementId });
          resolve(true);
        }, delayMs);
      });
    },
    createBannerView(host, options, listener) {
      record('createBannerView', options);
      Object.assign(host.style, { width: `${options.width}px`, height: `${options.height}px` });
      return loadView(host, 'banner', options.placementId, listener, () =>
        drawBanner(host, NETWORK),
      );
    },
    createNativeAdView(host, options, listener) {
      record('createNativeAdView', options);
      // Sized before the load settles: width 300 gives "300px", null gives "100%".
      Object.assign(host.style, {
        width: options.width === null ? '100%' : `${options.width}px`,
        height: `${options.height}px`,
      });
      return loadView(host, 'native', options.placementId, listener, () =>
        drawNative(host, NETWORK, options, options.height),
      );
    },
  } satisfies FacebookAudienceNetwork;
}
