import type { CSSProperties, ReactNode } from 'react';
import type { PageConfig } from '../catalog/types';

/**
 * The banner strip at the bottom of a page: a top border and inner spacing around the banner
 * view of the chosen network, clear of the system insets. With no network it stays empty.
 */
export function BannerAdSlot(props: { page: PageConfig; children?: ReactNode }) {
  return (
    <div data-testid="banner-slot" data-route={props.page.route} style={STRIP}>
      <div style={INSIDE}>{props.children}</div>
    </div>
  );
}

// Plain elements: every page draws the strip.
const STRIP: CSSProperties = {
  borderTop: '0.5px solid #000',
  padding: '16px 0 8px',
};
const INSIDE: CSSProperties = {
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  display: 'flex',
  justifyContent: 'center',
};
