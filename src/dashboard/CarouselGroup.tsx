import { useMemo, useState } from 'react';
import { useAppConfig } from '../core/services';
import type { CarouselGroupRecord } from '../catalog/types';
import { gridItems, type TileRenderer } from './gridItems';
import { StaggeredGrid } from './StaggeredGrid';
import { useTileResolver } from './dashboardTiles';

/** Rows of a carousel strip. */
const CAROUSEL_ROWS = 2;

/**
 * A strip 0.47 x its width high holding its own tiles on two rows, scrolling sideways. Its
 * links are resolved when the strip is first built and kept while it stays on screen.
 */
export function CarouselGroup(props: { carousel: CarouselGroupRecord; renderTile: TileRenderer }) {
  const { renderTile } = props;
  const { catalog } = useAppConfig();
  const resolver = useTileResolver();
  const [tiles] = useState(() => resolver.resolve(props.carousel.links, catalog));
  const items = useMemo(() => gridItems(tiles, renderTile), [tiles, renderTile]);
  return (
    <div data-testid="carousel" style={{ width: '100%', aspectRatio: '100 / 47' }}>
      <StaggeredGrid items={items} crossAxisCount={CAROUSEL_ROWS} direction="horizontal" />
    </div>
  );
}
