import { Suspense, useCallback, useMemo, useState } from 'react';
import type { NativeAdCardRecord } from '../catalog/types';
import { useAfterFirstPaint } from '../ui/afterPaint';
import { lazyView } from '../ui/lazyView';
import { cardCss, coverCss, insideBorder } from '../ui/tileStyle';
import '../ui/tiles.css';
import { useAdServices } from './adServices';
import type { NativeNetwork } from './networks';

// The ad view and its SDK code come in a chunk of their own.
const NativeAdView = lazyView<{ network: NativeNetwork; onFailed: () => void }>(() =>
  import('./adViews').then((m) => ({ default: m.NativeAdView })),
).View;

/**
 * A native ad tile: the card's outline with its border drawn inside the edge, its margin and
 * its background image, with the chosen network's ad view over the image. Without a network it
 * shows the image alone. An ad that fails before loading calls `onFailed` with the card.
 */
export function NativeAdCard(props: {
  card: NativeAdCardRecord;
  onFailed: (card: NativeAdCardRecord) => void;
}) {
  const { card, onFailed } = props;
  const { nativeRegistry } = useAdServices();
  // Drawn when the card is built; later renders of the same card keep its ad.
  const [network] = useState(() => nativeRegistry.selectNative(card.page));
  const ready = useAfterFirstPaint();
  const failed = useCallback(() => onFailed(card), [onFailed, card]);
  const css = useMemo(
    () => ({
      card: cardCss(card.margin, card.shape, card.cardColor),
      image: coverCss(card.backgroundImage),
      border: insideBorder(card.shape),
    }),
    [card],
  );
  return (
    <div
      data-testid="native-ad-card"
      data-network={network?.networkId}
      className="tile-card"
      style={css.card}
    >
      <div data-testid="native-ad-image" className="tile-fill" style={css.image}>
        {network && ready ? (
          <Suspense fallback={null}>
            <NativeAdView network={network} onFailed={failed} />
          </Suspense>
        ) : null}
      </div>
      {css.border ? <span className="tile-border" style={css.border} /> : null}
    </div>
  );
}
