import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor } from '../app/color';
import type { NativeAdCardRecord } from '../catalog/types';
import { borderRadius, cssUrl, afterBorder, insetBy } from '../dashboard/tileStyle';

/**
 * A native ad tile: the card's outline with its border drawn inside the edge, its margin and
 * its background image, with the ad view (`children`) over the image. Without an ad view it
 * shows the image alone. An ad view that fails before loading raises `NativeAdFailed`
 * (see `useNativeAdFailed`), and the grid drops the card.
 */
export function NativeAdCard(props: { card: NativeAdCardRecord; children?: ReactNode }) {
  const { card } = props;
  return (
    <Box
      data-testid="native-ad-card"
      sx={{
        ...insetBy(card.margin),
        overflow: 'hidden',
        bgcolor: cssColor(card.cardColor),
        borderRadius: borderRadius(card.shape),
        ...afterBorder(card.shape),
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: cssUrl(card.backgroundImage),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
