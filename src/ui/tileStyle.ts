import type { CSSProperties } from 'react';
import { cssColor } from '../core/color.ts';
import type { EdgeInsets, RoundedRectShape, TextStyleRecord } from '../catalog/types.ts';

// Free of style sheets, so the build can run it under Node to draw the first screen; the views
// import tiles.css and tileFonts for the classes and fonts they use.

/** A quoted CSS string of `text`, escaped so any character of it stays in it. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** A CSS `url()` of an asset path, quoted so any character of the path stays in it. */
export function cssUrl(path: string): string {
  return `url(${cssString(path)})`;
}

/** Card outline: elliptical corners, top-left, top-right, bottom-right, bottom-left. */
export function borderRadius(shape: RoundedRectShape): string {
  const corners = [shape.topLeft, shape.topRight, shape.bottomRight, shape.bottomLeft];
  return `${corners.map((c) => `${c.x}px`).join(' ')} / ${corners.map((c) => `${c.y}px`).join(' ')}`;
}

/**
 * The shape's border, drawn inside the outline and over the content: a box laid over the
 * card. Null when the border style is none or its width is 0.
 */
export function insideBorder(shape: RoundedRectShape): CSSProperties | null {
  if (shape.borderStyle === 'none' || shape.borderWidth <= 0) return null;
  return { border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` };
}

/**
 * A card (class `tile-card`) inside its tile slot: the margin left free around it, contents
 * clipped to its outline.
 */
export function cardCss(margin: EdgeInsets, shape: RoundedRectShape, color: number): CSSProperties {
  return {
    left: margin.left,
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    backgroundColor: cssColor(color),
    borderRadius: borderRadius(shape),
  };
}

/**
 * A picture for a box of class `page-tile-button` or `tile-fill`, which cover the box with it,
 * centred, not repeated; nothing without one.
 */
export function coverCss(image: string | null): CSSProperties {
  return image ? { backgroundImage: cssUrl(image) } : {};
}

/** CSS of a catalogue text style; unset fields keep the fallback's (a theme style). */
export function textCss(style: TextStyleRecord | null, fallback: CSSProperties): CSSProperties {
  if (!style) return fallback;
  const css: CSSProperties = { ...fallback, lineHeight: 'normal', letterSpacing: 'normal' };
  if (style.fontFamily)
    css.fontFamily = `${cssString(style.fontFamily)}, ${fallback.fontFamily ?? 'sans-serif'}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
