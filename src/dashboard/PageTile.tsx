import { useTheme } from '../core/muiTheme';
import { useMemo, type CSSProperties } from 'react';
import { useNavigator, useServices } from '../core/services';
import type { PageTileRecord } from '../catalog/types';
import { TileButton } from '../ui/TileButton';
import '../ui/tileFonts';
import { sharedStyle } from '../ui/textStyle';
import { cardCss, coverCss, insideBorder, textCss } from '../ui/tileStyle';
import '../ui/tiles.css';
import './tiles.css';

// Alpha 0: the card paints nothing and the image shows through (so does the caption panel).
const CARD_COLOR = 0x00b5daea;

/**
 * A picture card that opens a page: a child page's tile or a dashboard button. The whole card
 * is one button named by the tile's title, also when the caption is drawn in a clear colour.
 */
export function PageTile(props: { tile: PageTileRecord }) {
  const { tile } = props;
  const theme = useTheme();
  const { navigation, clock } = useServices();
  const { navigator } = useNavigator();
  const css = useMemo(() => {
    // Default caption styles: the theme's large and small title styles, in on-surface colour.
    const onSurface = theme.palette.text.primary;
    const themed = (style: unknown): CSSProperties => ({
      ...(style as CSSProperties),
      color: onSurface,
      margin: 0,
    });
    const border = insideBorder(tile.shape);
    return {
      // The tiles of a dashboard mostly share their shapes and caption styles: a class for
      // each of those, not inline styles. Pictures differ from tile to tile.
      card: sharedStyle(cardCss(tile.margin, tile.shape, CARD_COLOR)),
      border: border && sharedStyle(border),
      button: coverCss(tile.image),
      title: sharedStyle(textCss(tile.titleStyle, themed(theme.typography.h6))),
      subtitle: sharedStyle(textCss(tile.subtitleStyle, themed(theme.typography.subtitle2))),
    };
  }, [tile, theme]);

  return (
    <div
      data-testid="tile-card"
      className={`tile-card ${css.card.className ?? ''}`}
      style={css.card.style}
    >
      <TileButton
        label={tile.title}
        onClick={() => void navigation.openPage(tile.target, navigator)}
        style={css.button}
        clock={clock}
      >
        <span data-testid="tile-caption" className="page-tile-caption">
          <span {...css.title}>{tile.title}</span>
          {tile.subtitle !== null ? <span {...css.subtitle}>{tile.subtitle}</span> : null}
        </span>
      </TileButton>
      {css.border ? (
        <span className={`tile-border ${css.border.className ?? ''}`} style={css.border.style} />
      ) : null}
    </div>
  );
}
