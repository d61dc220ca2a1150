import type { CSSProperties } from 'react';

/**
 * A line `width` CSS pixels thick along one edge of an element, also below one pixel: Chromium
 * draws a thinner border a whole CSS pixel thick, while an inset shadow keeps to device
 * pixels. The line takes no room of its own, so the element keeps `width` more padding there.
 */
export function hairline(edge: 'top' | 'bottom', width: number, color: string): CSSProperties {
  return { boxShadow: `inset 0 ${edge === 'top' ? width : -width}px 0 0 ${color}` };
}
