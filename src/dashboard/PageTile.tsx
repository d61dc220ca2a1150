import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from '../app/color';
import { useNavigator, useServices } from '../app/services';
import type { PageTileRecord } from '../catalog/types';
import { borderRadius, cssUrl, afterBorder, insetBy, textCss } from './tileStyle';

// Both have alpha 0: neither the card nor the caption panel paints, the image shows through.
const CARD_COLOR = 0x00b5daea;
const CAPTION_COLOR = 0x00f1f7f5;

/**
 * A picture card that opens a page: a child page's tile or a dashboard button. The whole card
 * is one button named by the tile's title, also when the caption is drawn in a clear colour.
 */
export function PageTile(props: { tile: PageTileRecord }) {
  const { tile } = props;
  const theme = useTheme();
  const { navigation } = useServices();
  const { navigator } = useNavigator();
  // Default caption styles: the theme's large and small title styles, in the on-surface colour.
  const onSurface = theme.palette.text.primary;
  const titleCss = textCss(tile.titleStyle, {
    ...(theme.typography.h6 as CSSProperties),
    color: onSurface,
  });
  const subtitleCss = textCss(tile.subtitleStyle, {
    ...(theme.typography.subtitle2 as CSSProperties),
    color: onSurface,
  });

  return (
    <Box
      data-testid="tile-card"
      sx={{
        ...insetBy(tile.margin),
        overflow: 'hidden',
        bgcolor: cssColor(CARD_COLOR),
        borderRadius: borderRadius(tile.shape),
        ...afterBorder(tile.shape),
      }}
    >
      <ButtonBase
        aria-label={tile.title}
        onClick={() => void navigation.openPage(tile.target, navigator)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
          backgroundImage: tile.image ? cssUrl(tile.image) : 'none',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          '&.Mui-focusVisible': { boxShadow: 'inset 0 0 0 100vmax rgba(0, 0, 0, 0.12)' },
        }}
      >
        <Box
          component="span"
          data-testid="tile-caption"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
            minHeight: 67,
            pt: '8px',
            pr: '15px',
            pb: '15px',
            pl: '15px',
            bgcolor: cssColor(CAPTION_COLOR),
          }}
        >
          <span style={{ ...titleCss, margin: 0 }}>{tile.title}</span>
          <span style={{ display: 'block', height: 2.5 }} />
          {tile.subtitle !== null ? (
            <span style={{ ...subtitleCss, margin: 0 }}>{tile.subtitle}</span>
          ) : null}
        </Box>
      </ButtonBase>
    </Box>
  );
}
