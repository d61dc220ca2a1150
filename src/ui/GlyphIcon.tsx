import '../styles/iconFonts.css';
import Box from '@mui/material/Box';
import type { IconFontFamily, IconGlyph } from '../catalog/types';

/** Weight under which each icon font is declared. */
const FONT_WEIGHT: Readonly<Record<IconFontFamily, number>> = {
  FontAwesome5: 400,
  FontAwesome5_Solid: 900,
  FontAwesome5_Brands: 400,
  MaterialIcons: 400,
};

/** CSS family of each icon font. */
const FONT_FAMILY: Readonly<Record<IconFontFamily, string>> = {
  FontAwesome5: '"FontAwesome5"',
  FontAwesome5_Solid: '"FontAwesome5_Solid"',
  FontAwesome5_Brands: '"FontAwesome5_Brands"',
  MaterialIcons: '"Material Icons"',
};

/** A glyph of an icon font, drawn by its code point. */
export function GlyphIcon(props: {
  glyph: IconGlyph;
  size: number;
  color: string;
  opacity?: number;
}) {
  const { glyph, size } = props;
  return (
    <Box
      component="span"
      aria-hidden
      data-glyph={glyph.codePoint.toString(16)}
      sx={{
        display: 'inline-block',
        width: `${size}px`,
        height: `${size}px`,
        lineHeight: `${size}px`,
        fontSize: size,
        textAlign: 'center',
        fontFamily: FONT_FAMILY[glyph.fontFamily],
        fontWeight: FONT_WEIGHT[glyph.fontFamily],
        fontStyle: 'normal',
        color: props.color,
        opacity: props.opacity ?? 1,
        // Glyphs marked so are mirrored in right-to-left layouts.
        '[dir="rtl"] &': glyph.matchTextDirection ? { transform: 'scaleX(-1)' } : undefined,
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Box>
  );
}
