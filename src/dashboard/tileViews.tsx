import type { ReactNode } from 'react';
import { NativeAdCard } from '../ads/NativeAdCard';
import type { ComponentRecord, NativeAdCardRecord } from '../catalog/types';
import { CarouselGroup } from './CarouselGroup';
import { GroupHeading } from './GroupHeading';
import { useNativeAdFailed } from './nativeAdFailed';
import { PageTile } from './PageTile';

/** The view of any dashboard tile, by its kind. */
export function renderTile(tile: ComponentRecord): ReactNode {
  switch (tile.kind) {
    case 'pageTile':
      return <PageTile tile={tile} />;
    case 'groupHeading':
      return <GroupHeading heading={tile} />;
    case 'carouselGroup':
      return <CarouselGroup carousel={tile} renderTile={renderTile} />;
    case 'nativeAdCard':
      return <NativeAdTile card={tile} />;
  }
}

/** A native ad card that raises `NativeAdFailed` from its place in the grid. */
function NativeAdTile(props: { card: NativeAdCardRecord }) {
  return <NativeAdCard card={props.card} onFailed={useNativeAdFailed()} />;
}

/** A tile view as a component, for loading it in a chunk of its own. */
export default function TileView(props: { tile: ComponentRecord }) {
  return renderTile(props.tile);
}
