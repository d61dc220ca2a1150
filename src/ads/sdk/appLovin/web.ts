/*
 * Plays the AppLovin port against the shared test-ad engine, which also keeps a log of the calls.
 * A load settles through the engine into a readiness flag per ad unit, and a show spends that
 * flag, so another show needs a fresh load first. Interstitial results go to the one listener
 * installed at that moment, banner results to the listener passed with the view.
 */
import type { AppLovinAdInfo, AppLovinError, AppLovinInterstitialListener, AppLovinMax } from '.';
import { drawBanner, type TestAdEngine } from '../testAds/engine';

const NETWORK = 'AppLovin MAX';
const NO_FILL: AppLovinError = { code: 204, message: 'No fill' };
const NOT_READY: AppLovinError = { code: -24, message: 'Interstitial not ready' };
const DISPLAY_FAILED: AppLovinError = { code: -23, message: 'Display failed' };

const adOf = (adUnitId: string): AppLovinAdInfo => ({ adUnitId, networkName: 'Test ads' });

/** AppLovin MAX on the web: test ads drawn by the engine, with the SDK's callbacks. */
export function createWebAppLovin(engine: TestAdEngine): AppLovinMax {
  let listener: AppLovinInterstitialListener | null = null;
  const ready = new Map<string, boolean>();
  const record = (method: string, ...args: unknown[]) => engine.record(NETWORK, method, args);
  return {
    initialize(sdkKey) {
      record('initialize', sdkKey);
      return Promise.resolve(null);
    },
    setInterstitialListener(next) {
      listener = next;
    },
    loadInterstitial(adUnitId) {
      record('loadInterstitial', adUnitId);
      engine.load(NETWORK, 'interstitial', (filled) => {
        ready.set(adUnitId, filled);
        // The listener installed when the result arrives hears it, as with the SDK.
        if (filled) listener?.loaded(adOf(adUnitId));
        else listener?.loadFailed(adUnitId, NO_FILL);
      });
    },
    isInterstitialReady(adUnitId) {
      record('isInterstitialReady', adUnitId);
      // Null means no answer; false is the answer for a unit that has not loaded, got no fill or
      // was already shown.
      if (engine.readinessWithheld) return Promise.resolve(null);
      return Promise.resolve(ready.get(adUnitId) === true);
    },
    showInterstitial(adUnitId, placement, customData) {
      record('showInterstitial', adUnitId, placement, customData);
      const ad = adOf(adUnitId);
      if (ready.get(adUnitId) !== true) {
        listener?.displayFailed(ad, NOT_READY);
        return;
      }
      // Spent before the display is tried, so a forced display failure uses up the load too: the
      // next show reports -24 until another load fills.
      ready.set(adUnitId, false);
      if (engine.takeDisplayFailure()) {
        listener?.displayFailed(ad, DISPLAY_FAILED);
        return;
      }
      // The engine closes an interstitial that is still open first, so that ad's hidden comes
      // before this one's displayed.
      engine.openInterstitial(NETWORK, () => listener?.hidden(ad));
      listener?.displayed(ad);
    },
    createBannerView(host, adUnitId, bannerListener) {
      record('createBannerView', adUnitId);
      // The banner format's size on a phone; the view keeps it when empty.
      Object.assign(host.style, { width: '320px', height: '50px' });
      const ticket = engine.load(NETWORK, 'banner', (filled) => {
        if (filled) {
          drawBanner(host, NETWORK);
          bannerListener.loaded(adOf(adUnitId));
        } else {
          bannerListener.loadFailed(adUnitId, NO_FILL);
        }
      });
      return {
        dispose() {
          // Without the cancel, a load settling later would draw into the emptied host.
          ticket.cancel();
          host.replaceChildren();
        },
      };
    },
  } satisfies AppLovinMax;
}
