import type * as AudienceNetworkModule from '@lumo-native/audience-network';
import type { AdFrame, AudienceNetworkEvent } from '@lumo-native/audience-network';
import type { FacebookAdListener, FacebookAudienceNetwork } from '.';
import { COVERING_ATTRIBUTES, isCovered, type AdViewHandle } from '../adView';

type Module = Pick<typeof AudienceNetworkModule, 'AudienceNetwork'>;

/** What the binding works with: the window its host elements are in, and the plugin. */
export interface AudienceNetworkDeps {
  readonly win: Window & {
    readonly MutationObserver: typeof MutationObserver;
    readonly ResizeObserver: typeof ResizeObserver;
  };
  readonly timers: { setTimeout(callback: () => void, ms: number): () => void };
  // The module, never the plugin itself: a plugin proxy answers `then` too.
  readonly load?: () => Promise<Module>;
}

interface View {
  readonly host: HTMLElement;
  readonly listener: FacebookAdListener;
  /**
   * The last frame and visibility sent, as JSON. It starts empty, which no placement equals, so
   * the first one goes out.
   */
  placed: string;
}

/** #rrggbb or #aarrggbb of a CSS colour, as the SDKs' colour parsers take it. */
export function hexColour(css: string): string {
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(css.trim());
  if (hex) {
    // For example, #11223380 becomes #80112233, while #112233 passes through unchanged.
    const digits = hex[1] as string;
    // CSS puts alpha last, Android and iOS first.
    return digits.length === 8 ? `#${digits.slice(6)}${digits.slice(0, 6)}` : `#${digits}`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    css.trim(),
  );
  // Named colours, three-digit hex and percentages end here. For a native ad the throw happens
  // inside the promise chain, so it reaches the ad's listener as an error result.
  if (!rgb) throw new Error(`Not a colour the ad SDK takes: ${css}`);
  const byte = (n: number) =>
    Math.max(0, Math.min(255, Math.round(n)))
      .toString(16)
      .padStart(2, '0');
  // Alpha runs from 0 to 1 in CSS and is scaled to a byte: rgba(255, 0, 0, 0.5) gives 127.5,
  // rounded to 128, so the result is #80ff0000. Without an alpha the result keeps six digits.
  const alpha = rgb[4] === undefined ? '' : byte(Number(rgb[4]) * 255);
  return `#${alpha}${byte(Number(rgb[1]))}${byte(Number(rgb[2]))}${byte(Number(rgb[3]))}`;
}

/**
 * Facebook Audience Network through the shells' plugin. Its views are native views over the
 * web view: each is placed over its host element's box, and hidden while the host is off
 * screen, under a covering route or the open drawer (see `isCovered`) or under an interstitial.
 */
export function createCapacitorFacebook(deps: AudienceNetworkDeps): FacebookAudienceNetwork {
  const { win, timers } = deps;
  const load = deps.load ?? (() => import('@lumo-native/audience-network'));
  let module: Promise<Module> | undefined;
  // Resolving a promise with the plugin would never settle: callers get it inside `use`.
  const withPlugin = <T>(use: (plugin: Module['AudienceNetwork']) => Promise<T>) =>
    (module ??= load()).then((m) => use(m.AudienceNetwork));

  let interstitial: FacebookAdListener | null = null;
  let interstitialUp = false;
  const views = new Map<string, View>();
  let nextId = 0;

  const onResult = (event: AudienceNetworkEvent) => {
    // Android drops the interstitial's null view id from the event; iOS sends null.
    if (event.viewId == null) {
      if (event.result === 'displayed') interstitialUp = true;
      if (event.result === 'dismissed') interstitialUp = false;
      if (event.result === 'displayed' || event.result === 'dismissed') placeAll();
      interstitial?.(event.result, event.value);
      return;
    }
    views.get(event.viewId)?.listener(event.result, event.value);
  };
  let listening: Promise<unknown> | null = null;
  const ready = () => (listening ??= withPlugin((p) => p.addListener('adResult', onResult)));

  const place = (viewId: string, view: View) => {
    const box = view.host.getBoundingClientRect();
    const frame: AdFrame = { x: box.left, y: box.top, width: box.width, height: box.height };
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < win.innerHeight &&
      box.left < win.innerWidth;
    const visible = onScreen && !interstitialUp && !isCovered(view.host);
    const placed = JSON.stringify([frame, visible]);
    if (placed === view.placed) return;
    view.placed = placed;
    void withPlugin((p) => p.placeView({ viewId, frame, visible }));
  };
  function placeAll() {
    for (const [viewId, view] of views) place(viewId, view);
  }

  // Scrolling, resizing and covering routes move or hide hosts; one placement per frame.
  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    win.requestAnimationFrame(() => {
      scheduled = false;
      placeAll();
    });
  };
  let watching = false;
  const watch = () => {
    if (watching) return;
    watching = true;
    win.addEventListener('scroll', schedule, { capture: true, passive: true });
    win.addEventListener('resize', schedule);
    new win.MutationObserver(schedule).observe(win.document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: [...COVERING_ATTRIBUTES, 'style', 'class'],
    });
  };

  const addView = (
    host: HTMLElement,
    listener: FacebookAdListener,
    create: (viewId: string) => Promise<void>,
  ): AdViewHandle => {
    const viewId = `fan-${++nextId}`;
    const view: View = { host, listener, placed: '' };
    let disposed = false;
    watch();
    const resized = new win.ResizeObserver(schedule);
    resized.observe(host);
    void ready()
      .then(() => {
        if (disposed) return;
        views.set(viewId, view);
        return create(viewId).then(() => place(viewId, view));
      })
      .catch((error: unknown) => listener('error', { message: String(error) }));
    return {
      dispose() {
        disposed = true;
        resized.disconnect();
        if (views.delete(viewId)) void withPlugin((p) => p.destroyView({ viewId }));
      },
    };
  };

  return {
    loadInterstitial(placementId, listener) {
      interstitial = listener;
      void ready()
        .then(() => withPlugin((p) => p.loadInterstitial({ placementId })))
        .catch((error: unknown) => listener('error', { placementId, message: String(error) }));
    },
    showInterstitial(delayMs) {
      return new Promise((resolve) => {
        timers.setTimeout(() => {
          // A failed bridge call shows nothing either.
          withPlugin((p) => p.showInterstitial()).then(
            (answer) => resolve(answer?.shown === true),
            () => resolve(false),
          );
        }, delayMs);
      });
    },
    createBannerView(host, options, listener) {
      Object.assign(host.style, { width: '100%', height: `${options.height}px` });
      return addView(host, listener, (viewId) =>
        withPlugin((p) =>
          p.createBannerView({
            viewId,
            placementId: options.placementId,
            height: options.height,
          }),
        ),
      );
    },
    createNativeAdView(host, options, listener) {
      Object.assign(host.style, {
        width: options.width === null ? '100%' : `${options.width}px`,
        height: `${options.height}px`,
      });
      return addView(host, listener, (viewId) =>
        withPlugin((p) =>
          p.createNativeAdView({
            viewId,
            placementId: options.placementId,
            adType: options.adType,
            bannerAdHeight: options.bannerAdHeight,
            isMediaCover: options.isMediaCover,
            backgroundColor: hexColour(options.backgroundColor),
            titleColor: hexColour(options.titleColor),
            descriptionColor: hexColour(options.descriptionColor),
            buttonColor: hexColour(options.buttonColor),
            buttonTitleColor: hexColour(options.buttonTitleColor),
            buttonBorderColor: hexColour(options.buttonBorderColor),
            labelColor: options.labelColor === null ? null : hexColour(options.labelColor),
          }),
        ),
      );
    },
  } satisfies FacebookAudienceNetwork;
}
