import { Suspense, useMemo, type CSSProperties } from 'react';
import type { PageConfig } from '../catalog/types';
import { useAfterFirstPaint } from '../ui/afterPaint';
import { lazyView } from '../ui/lazyView';
import { useAdServices } from './adServices';
import { BANNER_STRIP } from './bannerStrip';
import type { BannerNetwork } from './networks';

// The view and its SDK code come in a chunk of their own, fetched once a slot first needs one.
const BannerView = lazyView<{ network: BannerNetwork }>(() =>
  import('./adViews').then((m) => ({ default: m.BannerView })),
).View;

/**
 * The banner strip at the bottom of a page: a top line and inner spacing around the banner
 * view of the chosen network, clear of the bottom and side insets, exactly as tall as the
 * view. With no network it stays empty. The network is drawn when the slot is built; the view
 * is not retried or hidden here when its ad fails.
 */
export function BannerAdSlot(props: { page: PageConfig }) {
  const { page } = props;
  const { bannerRegistry } = useAdServices();
  const network = useMemo(() => bannerRegistry.selectBanner(page), [bannerRegistry, page]);
  // The frame is drawn at once; the ad code comes once the first frame is on screen.
  const ready = useAfterFirstPaint();
  return (
    <div
      data-testid="banner-slot"
      data-route={page.route}
      data-network={network?.networkId}
      style={BANNER_STRIP}
    >
      <div style={INSIDE}>
        {network && ready ? (
          <Suspense fallback={null}>
            <BannerView network={network} />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
}

// Plain elements: every page draws the strip. It sits at the screen's bottom, below the app
// bar, which keeps clear of the top inset itself.
const INSIDE: CSSProperties = {
  padding:
    '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  display: 'flex',
  justifyContent: 'center',
};
