/**
 * A tiny software canvas for the generated pictures: gradients, anti-aliased shapes and a
 * blocky bitmap font. Pixels are RGB floats; `rgba()` hands them to the encoders.
 */
import { GLYPHS, GLYPH_HEIGHT, GLYPH_WIDTH } from './font.ts';

/** A colour as red, green, blue in 0..255. */
export type Rgb = readonly [number, number, number];

/** Parses "#rrggbb". */
export function hex(text: string): Rgb {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Linear mix of two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Signed distance from (px, py) to a rounded box centred at (cx, cy) with half sizes hw, hh. */
function roundBoxDistance(
  px: number,
  py: number,
  cx: number,
  cy: number,
  hw: number,
  hh: number,
  r: number,
): number {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - r;
}

export class Raster {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.data = new Float32Array(width * height * 3);
    this.fill(() => background);
  }

  /** Paints every pixel with the colour `shade` gives for its position in 0..1. */
  fill(shade: (u: number, v: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = shade((x + 0.5) / this.width, (y + 0.5) / this.height);
        const i = (y * this.width + x) * 3;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
      }
    }
  }

  /** Linear gradient along the direction `angle` (degrees, 0 = left to right, 90 = downwards). */
  linearGradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos((angle * Math.PI) / 180);
    const dy = Math.sin((angle * Math.PI) / 180);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const offset = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    this.fill((u, v) =>
      mix(from, to, (u * this.width * dx + v * this.height * dy - offset) / span),
    );
  }

  /** Blends `color` into one pixel with coverage `alpha`. */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = alpha > 1 ? 1 : alpha;
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.data[i + c] as number;
      this.data[i + c] = old + ((color[c] as number) - old) * a;
    }
  }

  /** Rounded rectangle with corner radius r, edges smoothed over one pixel. */
  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb, alpha = 1): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    const radius = Math.min(r, w / 2, h / 2);
    for (let py = Math.floor(y) - 1; py <= Math.ceil(y + h) + 1; py++) {
      for (let px = Math.floor(x) - 1; px <= Math.ceil(x + w) + 1; px++) {
        const d = roundBoxDistance(px + 0.5, py + 0.5, cx, cy, w / 2, h / 2, radius);
        this.blend(px, py, color, alpha * clamp01(0.5 - d));
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.roundRect(cx - r, cy - r, 2 * r, 2 * r, r, color, alpha);
  }

  /** Straight line of the given thickness with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, color: Rgb, alpha = 1) {
    const half = thickness / 2;
    const len2 = (x1 - x0) ** 2 + (y1 - y0) ** 2 || 1;
    const minX = Math.floor(Math.min(x0, x1) - half - 1);
    const maxX = Math.ceil(Math.max(x0, x1) + half + 1);
    const minY = Math.floor(Math.min(y0, y1) - half - 1);
    const maxY = Math.ceil(Math.max(y0, y1) + half + 1);
    for (let py = minY; py <= maxY; py++) {
      for (let px = minX; px <= maxX; px++) {
        const qx = px + 0.5;
        const qy = py + 0.5;
        const t = clamp01(((qx - x0) * (x1 - x0) + (qy - y0) * (y1 - y0)) / len2);
        const d = Math.hypot(qx - (x0 + t * (x1 - x0)), qy - (y0 + t * (y1 - y0))) - half;
        this.blend(px, py, color, alpha * clamp01(0.5 - d));
      }
    }
  }

  /** Filled triangle, smoothed by 4 × 4 samples per pixel. */
  triangle(points: readonly [number, number][], color: Rgb, alpha = 1): void {
    const [a, b, c] = points as [[number, number], [number, number], [number, number]];
    const edge = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const area = edge(a, b, c[0], c[1]);
    const xs = [a[0], b[0], c[0]];
    const ys = [a[1], b[1], c[1]];
    for (let py = Math.floor(Math.min(...ys)); py <= Math.ceil(Math.max(...ys)); py++) {
      for (let px = Math.floor(Math.min(...xs)); px <= Math.ceil(Math.max(...xs)); px++) {
        let hits = 0;
        for (let s = 0; s < 16; s++) {
          const x = px + ((s % 4) + 0.5) / 4;
          const y = py + (Math.floor(s / 4) + 0.5) / 4;
          const w0 = edge(b, c, x, y) * area;
          const w1 = edge(c, a, x, y) * area;
          const w2 = edge(a, b, x, y) * area;
          if (w0 >= 0 && w1 >= 0 && w2 >= 0) hits++;
        }
        this.blend(px, py, color, (alpha * hits) / 16);
      }
    }
  }

  /** Width in pixels of `text` in the bitmap font at `scale` pixels per dot. */
  static textWidth(text: string, scale: number): number {
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  /** Upper-case text in the bitmap font, top-left at (x, y); unknown characters are blank. */
  text(text: string, x: number, y: number, scale: number, color: Rgb, alpha = 1): void {
    let left = x;
    for (const ch of text.toUpperCase()) {
      const rows = GLYPHS[ch];
      if (rows) {
        rows.forEach((row, gy) => {
          for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
            if (row[gx] === '#') {
              const dot = scale * 0.92;
              this.roundRect(
                left + gx * scale,
                y + gy * scale,
                dot,
                dot,
                scale * 0.18,
                color,
                alpha,
              );
            }
          }
        });
      }
      left += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /** Words of `text` (upper-cased) wrapped into lines no wider than `maxWidth`. */
  static wrap(text: string, scale: number, maxWidth: number): string[] {
    const lines: string[] = [];
    for (const word of text.toUpperCase().split(/\s+/)) {
      const current = lines.at(-1);
      if (current !== undefined && Raster.textWidth(`${current} ${word}`, scale) <= maxWidth) {
        lines[lines.length - 1] = `${current} ${word}`;
      } else {
        lines.push(word);
      }
    }
    return lines;
  }

  /** Height of `lineCount` lines of text at `scale`. */
  static textHeight(lineCount: number, scale: number): number {
    return lineCount === 0 ? 0 : (lineCount * (GLYPH_HEIGHT + 3) - 3) * scale;
  }

  /** Lines of text, each centred on `cx`, the block's top at `y`. */
  centredLines(lines: readonly string[], cx: number, y: number, scale: number, color: Rgb) {
    lines.forEach((line, i) => {
      const top = y + i * (GLYPH_HEIGHT + 3) * scale;
      this.text(line, cx - Raster.textWidth(line, scale) / 2, top, scale, color);
    });
  }

  /** The pixels as 8-bit RGBA, fully opaque. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let p = 0, i = 0; p < out.length; p += 4, i += 3) {
      out[p] = Math.round(this.data[i] as number);
      out[p + 1] = Math.round(this.data[i + 1] as number);
      out[p + 2] = Math.round(this.data[i + 2] as number);
      out[p + 3] = 255;
    }
    return out;
  }
}
