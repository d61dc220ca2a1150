import { useMemo, type ReactNode } from 'react';
import type { NativeAdCardRecord } from '../catalog/types';
import { cardCss, coverCss, insideBorder } from '../ui/tileStyle';
import '../ui/tiles.css';

/**
 * A native ad tile: the card's outline with its border drawn inside the edge, its margin and
 * its background image, with the ad view (`children`) over the image. Without an ad view it
 * shows the image alone. An ad view that fails before loading raises `NativeAdFailed`
 * (see `useNativeAdFailed`), and the grid drops the card.
 */
export function NativeAdCard(props: { card: NativeAdCardRecord; children?: ReactNode }) {
  const { card } = props;
  const css = useMemo(
    () => ({
      card: cardCss(card.margin, card.shape, card.cardColor),
      image: coverCss(card.backgroundImage),
      border: insideBorder(card.shape),
    }),
    [card],
  );
  return (
    <div data-testid="native-ad-card" className="tile-card" style={css.card}>
      <div data-testid="native-ad-image" className="tile-fill" style={css.image}>
        {props.children}
      </div>
      {css.border ? <span className="tile-border" style={css.border} /> : null}
    </div>
  );
}
