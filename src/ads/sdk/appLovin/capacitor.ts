import type {
  AppLovinAdInfo,
  AppLovinBannerListener,
  AppLovinError,
  AppLovinInterstitialListener,
  AppLovinMax,
} from '.';
import { COVERING_ATTRIBUTES, isCovered } from '../adView';
import {
  APPLOVIN_EVENTS as EVENTS,
  type AppLovinCordovaEvent,
  type AppLovinCordovaPlugin,
} from './cordovaPlugin';

/**
 * Where the plugin draws its bottom-centre banner (cordova-plugin-applovin-max 2.1.0, which
 * takes no offset): on Android at the bottom of the activity's content, the whole web view, as
 * wide as it (AppLovinMAX.java, positionAdView); on iOS at the bottom of the safe area, its
 * format's width, centred (AppLovinMAX.m, positionAdViewForAdUnitIdentifier).
 */
export type BannerAnchor = 'contentBottom' | 'safeAreaBottom';

/** What the adapter works with: the window the plugin's events arrive on, and the plugin. */
export interface AppLovinCordovaDeps {
  readonly win: Pick<Window, 'addEventListener' | 'innerWidth' | 'innerHeight'> & {
    readonly IntersectionObserver?: typeof IntersectionObserver;
    readonly MutationObserver?: typeof MutationObserver;
    readonly document: Document;
  };
  readonly plugin: () => AppLovinCordovaPlugin | undefined;
  readonly bannerAnchor: BannerAnchor;
  /** The safe-area insets of the web view, in CSS pixels; read from CSS when not given. */
  readonly safeArea?: () => {
    readonly left: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/** The safe-area insets as CSS gives them to the page (viewport-fit=cover). */
function cssSafeArea(doc: Document) {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:0 env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.append(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (value: string | undefined) => Number.parseFloat(value ?? '') || 0;
  const insets = {
    left: px(style?.paddingLeft),
    right: px(style?.paddingRight),
    bottom: px(style?.paddingBottom),
  };
  probe.remove();
  return insets;
}

const adOf = (event: AppLovinCordovaEvent): AppLovinAdInfo => ({
  adUnitId: event.adUnitId ?? '',
  networkName: event.networkName ?? '',
});

// Plugin 2.x sends a failure's code alone, as text or a number, and no message.
const errorOf = (event: AppLovinCordovaEvent): AppLovinError => {
  const raw = event.errorCode;
  const code =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^-?\d+$/.test(raw)
        ? Number(raw)
        : -1;
  return { code, message: '' };
};

interface BannerView {
  readonly host: HTMLElement;
  readonly listener: AppLovinBannerListener;
  inView: boolean;
}

/**
 * AppLovin MAX through `cordova-plugin-applovin-max` in the Capacitor shell. Its window events
 * map one to one onto the listeners. Its banner is a native overlay that the plugin can put
 * only at an edge of the screen: the slot's box is moved over to where it is drawn (see
 * `BannerAnchor`). It is shown while a slot of its ad unit is on screen, and hidden while a
 * route, the drawer or an interstitial covers every such slot (see `isCovered`).
 */
export function createCapacitorAppLovin(deps: AppLovinCordovaDeps): AppLovinMax {
  const { win } = deps;
  const safeArea = deps.safeArea ?? (() => cssSafeArea(win.document));
  const plugin = (): AppLovinCordovaPlugin => {
    const found = deps.plugin();
    if (!found) throw new Error('The AppLovin MAX plugin is not in this shell');
    return found;
  };
  let interstitial: AppLovinInterstitialListener | null = null;
  let interstitialUp = false;

  const on = (name: string, handle: (event: AppLovinCordovaEvent) => void) =>
    win.addEventListener(name, (event) => handle(event as AppLovinCordovaEvent));
  on(EVENTS.interstitialLoaded, (e) => interstitial?.loaded(adOf(e)));
  on(EVENTS.interstitialLoadFailed, (e) => interstitial?.loadFailed(e.adUnitId ?? '', errorOf(e)));
  on(EVENTS.interstitialClicked, (e) => interstitial?.clicked(adOf(e)));
  on(EVENTS.interstitialDisplayed, (e) => {
    interstitialUp = true;
    updateBanners();
    interstitial?.displayed(adOf(e));
  });
  on(EVENTS.interstitialDisplayFailed, (e) => interstitial?.displayFailed(adOf(e), errorOf(e)));
  on(EVENTS.interstitialHidden, (e) => {
    interstitialUp = false;
    updateBanners();
    interstitial?.hidden(adOf(e));
  });

  // Banner views by ad unit: the plugin has one native banner per ad unit.
  const banners = new Map<string, { views: BannerView[]; shown: boolean }>();
  /**
   * Sizes a host as the banner the plugin draws and moves its box over it; the host keeps its
   * place in the page's layout.
   */
  const place = (host: HTMLElement) => {
    // The plugin's banner format, 320 x 50 or 728 x 90 on tablets: it tells which once its
    // start has answered, and a phone's size stands until then.
    const format =
      plugin().isTablet() === true ? { width: 728, height: 90 } : { width: 320, height: 50 };
    const stretched = deps.bannerAnchor === 'contentBottom';
    const width = stretched ? win.innerWidth : format.width;
    Object.assign(host.style, { width: `${width}px`, height: `${format.height}px`, transform: '' });
    const box = host.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    const inset = safeArea();
    const frame = stretched
      ? { left: 0, bottom: win.innerHeight }
      : {
          left: inset.left + (win.innerWidth - inset.left - inset.right - width) / 2,
          bottom: win.innerHeight - inset.bottom,
        };
    const dx = frame.left - box.left;
    const dy = frame.bottom - box.bottom;
    if (dx !== 0 || dy !== 0) host.style.transform = `translate(${dx}px, ${dy}px)`;
  };
  // A turned screen or a resized web view moves the banner with the screen's edge.
  win.addEventListener('resize', () => {
    for (const unit of banners.values()) unit.views.forEach((v) => place(v.host));
  });
  const visible = (view: BannerView) => view.inView && !interstitialUp && !isCovered(view.host);
  function updateBanners() {
    for (const [adUnitId, unit] of banners) {
      const show = unit.views.some(visible);
      if (show === unit.shown) continue;
      unit.shown = show;
      if (show) plugin().showBanner(adUnitId);
      else plugin().hideBanner(adUnitId);
    }
  }
  // The view that shows the banner hears its events; before any is on screen, the newest.
  const bannerEvent =
    (handle: (listener: AppLovinBannerListener) => void) => (e: AppLovinCordovaEvent) => {
      const views = banners.get(e.adUnitId ?? '')?.views ?? [];
      const view = views.find(visible) ?? views[views.length - 1];
      if (view) handle(view.listener);
    };
  on(EVENTS.bannerLoaded, (e) => bannerEvent((l) => l.loaded(adOf(e)))(e));
  on(EVENTS.bannerLoadFailed, (e) =>
    bannerEvent((l) => l.loadFailed(e.adUnitId ?? '', errorOf(e)))(e),
  );
  on(EVENTS.bannerClicked, (e) => bannerEvent((l) => l.clicked(adOf(e)))(e));
  on(EVENTS.bannerExpanded, (e) => bannerEvent((l) => l.expanded(adOf(e)))(e));
  on(EVENTS.bannerCollapsed, (e) => bannerEvent((l) => l.collapsed(adOf(e)))(e));

  // Covering routes and the drawer mark what they cover: any change of those marks is a
  // reason to look again.
  let coverWatch: MutationObserver | null = null;
  const watchCovers = () => {
    if (coverWatch || !win.MutationObserver) return;
    coverWatch = new win.MutationObserver(updateBanners);
    coverWatch.observe(win.document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: [...COVERING_ATTRIBUTES],
    });
  };

  return {
    initialize(sdkKey) {
      return new Promise((resolve) =>
        plugin().initialize(sdkKey, (configuration) => {
          // A banner made before this answer may have a tablet's format after all.
          for (const unit of banners.values()) unit.views.forEach((v) => place(v.host));
          resolve(configuration ?? null);
        }),
      );
    },
    setInterstitialListener(listener) {
      interstitial = listener;
    },
    loadInterstitial(adUnitId) {
      plugin().loadInterstitial(adUnitId);
    },
    isInterstitialReady(adUnitId) {
      return Promise.resolve(plugin().isInterstitialReady(adUnitId));
    },
    showInterstitial(adUnitId, placement) {
      // Plugin 2.x takes no custom data.
      plugin().showInterstitial(adUnitId, placement);
    },
    createBannerView(host, adUnitId, listener) {
      const sdk = plugin();
      const view: BannerView = { host, listener, inView: false };
      place(host);
      let unit = banners.get(adUnitId);
      if (!unit) {
        unit = { views: [], shown: false };
        banners.set(adUnitId, unit);
        sdk.createBanner(adUnitId, sdk.AdViewPosition.BOTTOM_CENTER);
      }
      unit.views.push(view);
      watchCovers();
      let seen: IntersectionObserver | null = null;
      if (win.IntersectionObserver) {
        // Whether it is on screen; what covers it is told by the marks above (the drawer's
        // edge swipe area lies over it always, so the observer's isVisible cannot tell).
        seen = new win.IntersectionObserver(
          (entries) => {
            // Laid out now, or moved: the box goes where the banner is drawn.
            place(host);
            for (const entry of entries) view.inView = entry.isIntersecting;
            updateBanners();
          },
          { threshold: 0.5 },
        );
        seen.observe(host);
      } else {
        view.inView = true;
        updateBanners();
      }
      return {
        dispose() {
          seen?.disconnect();
          const current = banners.get(adUnitId);
          if (!current) return;
          current.views = current.views.filter((v) => v !== view);
          updateBanners();
        },
      };
    },
  } satisfies AppLovinMax;
}

/** The plugin as Capacitor's Cordova layer installs it. */
export function windowAppLovinPlugin(win: object): AppLovinCordovaPlugin | undefined {
  return (win as { applovin?: AppLovinCordovaPlugin }).applovin;
}
