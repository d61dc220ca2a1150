import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PageConfig } from '../catalog/types';

/**
 * The banner strip at the bottom of a page: a top border and inner spacing around the banner
 * view of the chosen network, clear of the system insets. With no network it stays empty.
 */
export function BannerAdSlot(props: { page: PageConfig; children?: ReactNode }) {
  return (
    <Box
      data-testid="banner-slot"
      data-route={props.page.route}
      sx={{
        borderTop: '0.5px solid #000',
        pt: '16px',
        pb: '8px',
        px: 0,
      }}
    >
      <Box
        sx={{
          pt: 'env(safe-area-inset-top, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
