import type { CSSProperties } from 'react';
import { hairline } from '../ui/hairline.ts';

/** Thickness of the banner strip's top line. */
const TOP_LINE = 0.5;

/**
 * The banner strip's frame: a black top line of half a pixel over 16 of inner spacing, 8
 * below and none at the sides. The page markup shown while the scripts load draws it too.
 */
export const BANNER_STRIP = {
  ...hairline('top', TOP_LINE, '#000'),
  paddingTop: 16 + TOP_LINE,
  paddingBottom: 8,
} as const satisfies CSSProperties;
