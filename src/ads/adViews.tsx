import { useTheme } from '../core/muiTheme';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useServices } from '../core/services';
import { GlyphIcon } from '../ui/GlyphIcon';
import { ProgressRing } from '../ui/ProgressRing';
import { useAdServices } from './adServices';
import type {
  AppLovinBannerNetwork,
  BannerNetwork,
  FacebookBannerNetwork,
  FacebookNativeNetwork,
  NativeNetwork,
} from './networks';
import type { FacebookAdResult } from './sdk/facebook';
import { valueText } from './valueText';

/** A box an SDK draws its view into; the binding sizes it. */
const HOST: CSSProperties = { flex: 'none' };

/** The banner view of `network`'s SDK. */
export function BannerView(props: { network: BannerNetwork }) {
  const { network } = props;
  switch (network.networkId) {
    case 'facebookBanner':
      return <FacebookBannerView network={network} />;
    case 'applovinBanner':
      return <AppLovinBannerView network={network} />;
  }
}

/** The native ad view of `network`'s SDK. */
function NetworkNativeAdView(props: {
  network: NativeNetwork;
  onError: () => void;
  onLoaded: (network: NativeNetwork) => void;
}) {
  const { network, onError, onLoaded } = props;
  switch (network.networkId) {
    case 'facebookNative':
      return <FacebookNativeAdView network={network} onError={onError} onLoaded={onLoaded} />;
  }
}

/** The AppLovin MAX banner view: each load is an impression. */
export function AppLovinBannerView(props: { network: AppLovinBannerNetwork }) {
  const { network } = props;
  const { analytics } = useAdServices();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = network.deps.sdk.appLovin.createBannerView(el, network.adUnitId, {
      loaded: () => void analytics.logEvent('v3-imp-banner-ad', { name: network.networkId }),
      loadFailed: () => {},
      clicked: () => {},
      expanded: () => {},
      collapsed: () => {},
    });
    return () => view.dispose();
  }, [network, analytics]);
  return <div ref={host} data-testid="banner-view" data-network={network.networkId} style={HOST} />;
}

/** The result line of a Facebook ad, as the developer sees it. */
const resultLine = (kind: string, result: FacebookAdResult, value: unknown) =>
  `Facebook ${kind} Ad: ${result} -->  ${valueText(value)}`;

/** The Facebook Audience Network banner view, 320 x 50: each load is an impression. */
export function FacebookBannerView(props: { network: FacebookBannerNetwork }) {
  const { network } = props;
  const { analytics } = useAdServices();
  const { log } = useServices();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const options = { placementId: network.placementId, width: 320, height: 50 };
    const view = network.deps.sdk.facebook.createBannerView(el, options, (result, value) => {
      log.debugPrint(resultLine('Banner', result, value));
      if (result === 'loaded')
        void analytics.logEvent('v3-imp-banner-ad', { name: network.networkId });
    });
    return () => view.dispose();
  }, [network, analytics, log]);
  return <div ref={host} data-testid="banner-view" data-network={network.networkId} style={HOST} />;
}

/** Height of a native ad view. */
export const NATIVE_AD_HEIGHT = 250;

/** The Facebook Audience Network native ad view, in the colours of the surrounding theme. */
export function FacebookNativeAdView(props: {
  network: FacebookNativeNetwork;
  onError: () => void;
  onLoaded: (network: NativeNetwork) => void;
}) {
  const { network } = props;
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  // The view lives as long as the card; callbacks of later renders reach it all the same.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const colours = useMemo(
    () => ({
      backgroundColor: theme.app.cardColor ?? theme.app.surfaceColor,
      titleColor: theme.app.onSurfaceColor,
      descriptionColor: theme.app.onSurfaceColor,
      buttonColor: theme.palette.secondary.main,
      buttonTitleColor: theme.palette.secondary.contrastText,
      buttonBorderColor: theme.palette.secondary.contrastText,
      labelColor: null,
    }),
    [theme],
  );
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const options = {
      placementId: network.placementId,
      adType: 'nativeAd' as const,
      bannerAdHeight: 50,
      width: null,
      height: NATIVE_AD_HEIGHT,
      ...colours,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDurationMs: 0,
    };
    const view = network.deps.sdk.facebook.createNativeAdView(el, options, (result) => {
      if (result === 'error') callbacks.current.onError();
      else if (result === 'loaded') callbacks.current.onLoaded(network);
    });
    return () => view.dispose();
  }, [network, colours]);
  return <div ref={host} data-testid="native-ad-host" data-network={network.networkId} />;
}

const FAILED_GLYPH = {
  codePoint: 0xe139,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
} as const;

/** What a card shows when its ad failed before loading. */
export function AdFailedView() {
  const theme = useTheme();
  const color = theme.app.onSurfaceColor;
  return (
    <div data-testid="ad-failed" style={FAILED}>
      <GlyphIcon glyph={FAILED_GLYPH} size={24} color={color} />
      <span style={{ fontSize: 16, color }}>Ad failed to load</span>
    </div>
  );
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const FAILED: CSSProperties = {
  ...FILL,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};
const RING: CSSProperties = {
  ...FILL,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The ad area of a native ad card: the network's view, with a ring while it loads and the
 * failure view when it fails first. Only a failure before any load removes the card.
 */
export function NativeAdView(props: { network: NativeNetwork; onFailed: () => void }) {
  const { network, onFailed } = props;
  const { analytics } = useAdServices();
  const theme = useTheme();
  const [state, setState] = useState({ loaded: false, failed: false });
  const onLoaded = useCallback(
    (from: NativeNetwork) => {
      void analytics.logEvent('v3-imp-native-ad', { name: from.networkId });
      setState((s) => (s.loaded ? s : { ...s, loaded: true }));
    },
    [analytics],
  );
  const onError = useCallback(() => setState((s) => (s.failed ? s : { ...s, failed: true })), []);
  // A failure after a load leaves the ad and the card as they are.
  const failedFirst = state.failed && !state.loaded;
  useEffect(() => {
    if (failedFirst) onFailed();
  }, [failedFirst, onFailed]);
  return (
    <div data-testid="native-ad-view" data-loaded={state.loaded} style={STACK}>
      <NetworkNativeAdView network={network} onError={onError} onLoaded={onLoaded} />
      {!state.loaded && state.failed ? <AdFailedView /> : null}
      {!state.loaded && !state.failed ? (
        <div style={RING}>
          <ProgressRing color={theme.palette.primary.main} strokeWidth={4} label="Loading ad" />
        </div>
      ) : null}
    </div>
  );
}

const STACK: CSSProperties = { ...FILL, overflow: 'hidden' };
