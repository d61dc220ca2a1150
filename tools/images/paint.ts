/**
 * The pictures of the catalogue: soft gradients with simple shapes. Colours and positions come
 * from each picture's seed, so every run paints the same pixels.
 */
import { cssColor } from '../../src/core/color.ts';
import { THEME_CONFIG } from '../../src/core/colorScheme.ts';
import type { FigureMotif } from '../catalog/content/types.ts';
import type { ImageJob } from '../catalog/plan.ts';
import { hex, mix, Raster, type Rgb } from './raster.ts';

/** light, light, accent, accent */
const PALETTES: readonly (readonly [string, string, string, string])[] = [
  ['#e8f4ef', '#d3ecf5', '#206150', '#265795'],
  ['#fbe6fd', '#e7e9fd', '#b143b9', '#265795'],
  ['#fff3e4', '#fde4e6', '#d0643f', '#3d405b'],
  ['#e6f1fd', '#e7f6e9', '#1e4478', '#2e7d4f'],
  ['#f4e7f6', '#e1f6f8', '#7a2d91', '#00838f'],
  ['#fffbe6', '#e6f5ea', '#c98a0c', '#206150'],
];

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = hex('#1d2b27');

/** Deterministic pseudo-random numbers in [0, 1) from a text seed. */
function randomFrom(seed: string): () => number {
  // The seed is hashed by XOR and multiply, one UTF-16 code unit at a time. Math.imul keeps the
  // product to 32 bits; a plain `*` would lose low bits above 2^53 and change the pictures.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let state = h >>> 0;
  return () => {
    // The state wraps at 2^32. Because the step is odd, it passes through all 2^32 values before
    // it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out negative results, and the largest value is 4294967295 /
    // 4294967296. That is below 1, so Math.floor(random() * n) stays a valid index for n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Colours {
  readonly light: Rgb;
  readonly light2: Rgb;
  readonly accent: Rgb;
  readonly accent2: Rgb;
}

/**
 * Uses up one number: a draw of 0.5 gives floor(0.5 * 6) = 3, the fourth palette. paint calls this
 * before it draws any circles, so a seed's palette does not depend on what the picture contains.
 */
function colours(random: () => number): Colours {
  const p = PALETTES[Math.floor(random() * PALETTES.length)] as (typeof PALETTES)[number];
  return { light: hex(p[0]), light2: hex(p[1]), accent: hex(p[2]), accent2: hex(p[3]) };
}

/**
 * Takes three numbers per circle, in the order radius, x, y. The radius is 15 to 50 % of the
 * shorter side, and centres may lie near an edge, so circles can run off the picture. Changing
 * `count` shifts the numbers that later steps receive from the same generator.
 */
function softCircles(r: Raster, random: () => number, colour: Rgb, count: number, alpha: number) {
  for (let i = 0; i < count; i++) {
    const radius = (0.15 + random() * 0.35) * Math.min(r.width, r.height);
    r.circle(random() * r.width, random() * r.height, radius, colour, alpha);
  }
}

/** A white slide with a title bar, a picture block and text lines. */
function slide(r: Raster, x: number, y: number, w: number, h: number, c: Colours, shadow = true) {
  // The shadow has the slide's own size and is only moved, by 2 % of the width and 4 % of the
  // height. It has to be painted first, so that the white slide covers it except for a rim at the
  // right and bottom.
  if (shadow) r.roundRect(x + w * 0.02, y + h * 0.04, w, h, h * 0.06, INK, 0.12);
  r.roundRect(x, y, w, h, h * 0.06, WHITE);
  const pad = h * 0.1;
  r.roundRect(x + pad, y + pad, w * 0.55, h * 0.12, h * 0.04, c.accent);
  const lineH = h * 0.06;
  // The lines start at 38, 54 and 70 % of the height and shrink from 38 to 32 to 26 % of the
  // width. The longest ends at 0.196 h + 0.38 w, so it stays left of the picture block at 0.6 w
  // while h is below about 1.12 w.
  for (let i = 0; i < 3; i++) {
    const ly = y + h * (0.38 + i * 0.16);
    r.circle(x + pad + lineH / 2, ly + lineH / 2, lineH * 0.45, c.accent2);
    r.roundRect(
      x + pad + lineH * 1.6,
      ly,
      w * (0.38 - i * 0.06),
      lineH,
      lineH / 2,
      mix(INK, WHITE, 0.6),
    );
  }
  r.roundRect(x + w * 0.6, y + h * 0.36, w * 0.3, h * 0.5, h * 0.04, mix(c.accent2, WHITE, 0.55));
  r.triangle(
    [
      [x + w * 0.62, y + h * 0.82],
      [x + w * 0.72, y + h * 0.55],
      [x + w * 0.82, y + h * 0.82],
    ],
    mix(c.accent2, WHITE, 0.15),
  );
  r.circle(x + w * 0.82, y + h * 0.47, h * 0.05, WHITE);
}

/**
 * Line height follows the width but never drops under 6 pixels. With w = 200 the lines are 12 high
 * and start 22.8 apart, alternating between 95 and 70 % of the width. Nothing limits the total
 * height, so the caller must leave room for `count` lines.
 */
function textLines(r: Raster, x: number, y: number, w: number, count: number, colour: Rgb) {
  const lh = Math.max(6, w * 0.06);
  for (let i = 0; i < count; i++) {
    r.roundRect(x, y + i * lh * 1.9, w * (i % 2 ? 0.7 : 0.95), lh, lh / 2, colour);
  }
}

function bubble(
  r: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: Rgb,
  tailLeft: boolean,
) {
  r.roundRect(x, y, w, h, h * 0.25, fill);
  const tx = tailLeft ? x + w * 0.15 : x + w * 0.85;
  // The tail starts 2 pixels above the bottom edge so that it joins the body without a gap. Its
  // tip hangs 35 % of `h` below the bubble, which callers must allow for.
  r.triangle(
    [
      [tx - h * 0.15, y + h - 2],
      [tx + h * 0.15, y + h - 2],
      [tx + (tailLeft ? -h * 0.2 : h * 0.2), y + h * 1.35],
    ],
    fill,
  );
}

/**
 * Draws over a background that is already painted. Positions are fractions of the picture, but
 * many radii, strokes and box sizes are fixed pixels and do not grow with it. Only `checklist` and
 * `chart` take numbers from `random`.
 */
function drawMotif(r: Raster, motif: FigureMotif, c: Colours, random: () => number) {
  const { width: W, height: H } = r;
  const line = mix(INK, WHITE, 0.55);
  switch (motif) {
    case 'slide':
      slide(r, W * 0.18, H * 0.14, W * 0.64, H * 0.72, c);
      break;
    case 'layers':
      // Counts down so that the rearmost slide, the lowest and furthest right, is painted first
      // and the one at the upper left ends up on top.
      for (let i = 2; i >= 0; i--)
        slide(r, W * (0.2 + i * 0.06), H * (0.12 + i * 0.1), W * 0.5, H * 0.56, c);
      break;
    case 'prompt': {
      r.roundRect(W * 0.06, H * 0.3, W * 0.36, H * 0.4, 18, WHITE);
      textLines(r, W * 0.1, H * 0.38, W * 0.26, 3, line);
      r.roundRect(W * 0.33, H * 0.6, 4, H * 0.06, 2, c.accent);
      r.line(W * 0.46, H * 0.5, W * 0.54, H * 0.5, 10, c.accent);
      r.triangle(
        [
          [W * 0.54, H * 0.43],
          [W * 0.6, H * 0.5],
          [W * 0.54, H * 0.57],
        ],
        c.accent,
      );
      // The rearmost slide ends at 0.63 + 0.06 + 0.3 = 99 % of the width and its shadow at 99.6 %,
      // so there is no room for a wider step or a fourth slide.
      for (let i = 2; i >= 0; i--)
        slide(r, W * (0.63 + i * 0.03), H * (0.26 + i * 0.06), W * 0.3, H * 0.36, c);
      break;
    }
    case 'checklist': {
      r.roundRect(W * 0.25, H * 0.08, W * 0.5, H * 0.84, 20, WHITE);
      for (let i = 0; i < 5; i++) {
        const y = H * (0.18 + i * 0.15);
        // Only the middle row can fail, and it gets a cross in about 70 % of seeds. The `||`
        // short-circuits, so one random number is drawn here, not five.
        const ok = i !== 2 || random() < 0.3;
        r.circle(W * 0.33, y + 12, 15, ok ? c.accent : hex('#c0392b'));
        if (ok) {
          r.line(W * 0.33 - 7, y + 12, W * 0.33 - 1, y + 18, 4, WHITE);
          r.line(W * 0.33 - 1, y + 18, W * 0.33 + 8, y + 5, 4, WHITE);
        } else {
          r.line(W * 0.33 - 6, y + 6, W * 0.33 + 6, y + 18, 4, WHITE);
          r.line(W * 0.33 + 6, y + 6, W * 0.33 - 6, y + 18, 4, WHITE);
        }
        r.roundRect(W * 0.39, y + 6, W * (0.26 - (i % 2) * 0.07), 12, 6, line);
      }
      break;
    }
    case 'chart': {
      r.roundRect(W * 0.12, H * 0.1, W * 0.76, H * 0.8, 20, WHITE);
      const base = H * 0.78;
      r.line(W * 0.2, H * 0.2, W * 0.2, base, 4, line);
      r.line(W * 0.2, base, W * 0.82, base, 4, line);
      const highlight = Math.floor(random() * 5);
      // Bars are 15 to 55 % of the picture high. The tallest therefore reaches up to 78 - 55 = 23
      // %, just below the top of the axis at 20 %. The last bar ends at 76 % of the width, before
      // the axis ends at 82 %.
      for (let i = 0; i < 5; i++) {
        const h = H * (0.15 + random() * 0.4);
        const colour = i === highlight ? c.accent : mix(line, WHITE, 0.45);
        r.roundRect(W * (0.25 + i * 0.11), base - h, W * 0.07, h, 6, colour);
      }
      break;
    }
    case 'outline': {
      const nodes: [number, number][] = [
        [0.5, 0.16],
        [0.22, 0.5],
        [0.5, 0.5],
        [0.78, 0.5],
        [0.5, 0.84],
      ];
      // The three middle nodes are joined to the first and the last. The lines come before the
      // boxes so that the boxes hide their ends.
      for (const [x, y] of nodes.slice(1, 4)) {
        r.line(W * 0.5, H * 0.16, W * x, H * y, 6, mix(c.accent, WHITE, 0.4));
        r.line(W * x, H * y, W * 0.5, H * 0.84, 6, mix(c.accent2, WHITE, 0.4));
      }
      // Boxes are a fixed 140 pixels wide while the middle row is spaced by 28 % of the width, so
      // neighbours stay apart only in pictures wider than 500 pixels.
      nodes.forEach(([x, y], i) => {
        const fill = i === 0 || i === 4 ? c.accent : c.accent2;
        r.roundRect(W * x - 70, H * y - 26, 140, 52, 26, fill);
        r.roundRect(W * x - 44, H * y - 5, 88, 10, 5, WHITE, 0.9);
      });
      break;
    }
    case 'stage': {
      slide(r, W * 0.3, H * 0.08, W * 0.4, H * 0.42, c);
      r.circle(W * 0.22, H * 0.42, 22, c.accent);
      r.roundRect(W * 0.22 - 26, H * 0.42 + 26, 52, 90, 20, c.accent);
      for (let i = 0; i < 9; i++) {
        const x = W * (0.12 + i * 0.095);
        r.circle(x, H * 0.86, 20, mix(c.accent2, WHITE, 0.2 + (i % 3) * 0.15));
        r.roundRect(x - 26, H * 0.86 + 16, 52, 60, 22, mix(c.accent2, WHITE, 0.2 + (i % 3) * 0.15));
      }
      break;
    }
    case 'palette': {
      const swatches = [c.accent, c.accent2, mix(c.accent, c.accent2, 0.5), c.light2, INK];
      swatches.forEach((s, i) => {
        r.circle(W * (0.2 + i * 0.15), H * 0.32, 42, WHITE);
        r.circle(W * (0.2 + i * 0.15), H * 0.32, 36, s);
      });
      r.roundRect(W * 0.14, H * 0.55, W * 0.72, H * 0.35, 20, WHITE);
      r.roundRect(W * 0.2, H * 0.62, W * 0.4, 26, 13, c.accent);
      textLines(r, W * 0.2, H * 0.74, W * 0.55, 2, line);
      break;
    }
    case 'phone': {
      slide(r, W * 0.08, H * 0.14, W * 0.56, H * 0.64, c);
      r.roundRect(W * 0.68, H * 0.12, W * 0.22, H * 0.78, 26, INK);
      r.roundRect(W * 0.69, H * 0.16, W * 0.2, H * 0.7, 18, WHITE);
      slide(r, W * 0.7, H * 0.38, W * 0.18, H * 0.2, c, false);
      break;
    }
    case 'chat': {
      // The first tail ends at 0.12 + 0.28 * 1.35 = 49.8 % of the height, just above the second
      // bubble at 52 %.
      bubble(r, W * 0.08, H * 0.12, W * 0.5, H * 0.28, WHITE, true);
      textLines(r, W * 0.12, H * 0.19, W * 0.42, 2, line);
      bubble(r, W * 0.4, H * 0.52, W * 0.52, H * 0.28, c.accent, false);
      textLines(r, W * 0.44, H * 0.59, W * 0.44, 2, mix(c.accent, WHITE, 0.7));
      break;
    }
    case 'lock': {
      slide(r, W * 0.1, H * 0.12, W * 0.5, H * 0.6, c);
      const cx = W * 0.68;
      r.roundRect(cx - 60, H * 0.22, 120, 150, 60, c.accent2);
      // The opening is not cut out but painted over in a blend of the two gradient colours. It
      // reaches 2 pixels below the outer shape, so the body must be drawn after both to cover
      // their lower ends.
      r.roundRect(cx - 38, H * 0.22 + 22, 76, 130, 38, mix(c.light, c.light2, 0.5));
      r.roundRect(cx - 90, H * 0.45, 180, 150, 22, c.accent);
      r.circle(cx, H * 0.45 + 62, 16, WHITE);
      r.roundRect(cx - 6, H * 0.45 + 68, 12, 40, 6, WHITE);
      break;
    }
    case 'share': {
      slide(r, W * 0.36, H * 0.08, W * 0.28, H * 0.34, c);
      const targets: [number, number, number, number][] = [
        [0.08, 0.62, 0.24, 0.26],
        [0.44, 0.6, 0.12, 0.3],
        [0.68, 0.62, 0.24, 0.26],
      ];
      for (const [x, y, w, h] of targets) {
        // Starts at 44 % of the height, just clear of the slide, whose shadow ends at about 43.4
        // %, and runs to the middle of the target's top edge.
        r.line(W * 0.5, H * 0.44, W * (x + w / 2), H * y, 6, mix(c.accent, WHITE, 0.3));
        r.roundRect(W * x, H * y, W * w, H * h, 14, c.accent2);
        r.roundRect(W * x + 8, H * y + 8, W * w - 16, H * h - 16, 10, WHITE);
      }
      break;
    }
  }
}

/** The largest dot size, up to `max`, at which one line of `text` fits `maxWidth`. */
function fitScale(text: string, maxWidth: number, max: number): number {
  // Measures the text at dot size 1 and scales up in whole dots. A text 40 wide in a space of 300
  // gives floor(7.5) = 7, or 6 if `max` is 6. The result is at least 1, even when the text is then
  // too wide.
  return Math.max(1, Math.min(max, Math.floor(maxWidth / Raster.textWidth(text, 1))));
}

/** The words on a button, as large as fit in the middle of the picture. */
function label(r: Raster, text: string, colour: Rgb) {
  const maxWidth = r.width * 0.84;
  // Tries sizes from large to small and takes the first that passes both tests, since text that
  // wraps to the width can still stack too high. Below size 3 it throws rather than paint tiny
  // words, which also stops encodeImage.
  for (let scale = 14; scale >= 3; scale--) {
    const lines = Raster.wrap(text, scale, maxWidth);
    const height = Raster.textHeight(lines.length, scale);
    if (lines.every((l) => Raster.textWidth(l, scale) <= maxWidth) && height <= r.height * 0.55) {
      r.centredLines(lines, r.width / 2, (r.height - height) / 2, scale, colour);
      return;
    }
  }
  throw new Error(`"${text}" does not fit a ${r.width} × ${r.height} picture`);
}

/** Paints the picture an image job asks for. */
export function paint(job: ImageJob): Raster {
  // One generator serves the whole picture: palette, then circles, then motif. An extra draw
  // anywhere changes whatever comes after it for the same seed.
  const random = randomFrom(job.seed);
  const c = colours(random);
  const r = new Raster(job.width, job.height);
  const { width: W, height: H } = r;
  switch (job.style.kind) {
    case 'articleTile':
    case 'videoTile': {
      // The caption is drawn over the left part in black, so that side stays pale.
      r.linearGradient(mix(c.light, WHITE, 0.4), c.light2, 0);
      softCircles(r, random, c.accent, 2, 0.08);
      if (job.style.kind === 'articleTile') {
        slide(r, W * 0.7, H * 0.14, W * 0.24, H * 0.72, c);
      } else {
        r.roundRect(W * 0.7, H * 0.14, W * 0.24, H * 0.72, 18, c.accent2);
        r.triangle(
          [
            [W * 0.8, H * 0.3],
            [W * 0.87, H * 0.5],
            [W * 0.8, H * 0.7],
          ],
          WHITE,
        );
      }
      break;
    }
    case 'button':
      r.linearGradient(c.accent, c.accent2, 30);
      softCircles(r, random, WHITE, 3, 0.1);
      label(r, job.style.text, WHITE);
      break;
    case 'home': {
      r.linearGradient(hex('#b143b9'), hex('#206150'), 90);
      softCircles(r, random, WHITE, 5, 0.08);
      const big = fitScale('LUMO AI', W * 0.8, 12);
      r.centredLines(['LUMO AI'], W / 2, H * 0.1, big, WHITE);
      // Only the first word is measured; the second is drawn at the same size. The pair starts 12
      // dots of the big size below the title, so 120 pixels lower when `big` is 10.
      const small = fitScale('PRESENTATION', W * 0.8, 6);
      r.centredLines(['PRESENTATION', 'HINTS'], W / 2, H * 0.1 + big * 12, small, WHITE);
      for (let i = 2; i >= 0; i--)
        slide(r, W * (0.16 + i * 0.05), H * (0.4 + i * 0.05), W * 0.6, H * 0.2, c);
      r.roundRect(W * 0.2, H * 0.8, W * 0.6, 70, 35, WHITE);
      r.centredLines(['START'], W / 2, H * 0.8 + 21, 4, hex('#206150'));
      break;
    }
    case 'nativeCard':
      r.linearGradient(c.light, c.light2, 45);
      // Starting half a step in leaves 20 pixels at the edges when a side is a multiple of 40, so
      // copies laid side by side would keep the 40 pixel rhythm.
      for (let y = 20; y < H; y += 40) {
        for (let x = 20; x < W; x += 40) r.circle(x, y, 3, c.accent, 0.18);
      }
      break;
    case 'background':
      // The gradient begins with the theme's background colour, so a change in THEME_CONFIG shows
      // here only once the picture is painted again.
      r.linearGradient(hex(cssColor(THEME_CONFIG.background)), mix(c.light2, WHITE, 0.3), 90);
      softCircles(r, random, c.light, 4, 0.6);
      softCircles(r, random, WHITE, 3, 0.35);
      break;
    case 'welcomeBackground':
      r.linearGradient(hex('#b143b9'), hex('#206150'), 90);
      softCircles(r, random, WHITE, 6, 0.1);
      break;
    case 'figure':
      r.linearGradient(c.light, c.light2, 20);
      softCircles(r, random, WHITE, 3, 0.35);
      drawMotif(r, job.style.motif, c, random);
      break;
  }
  return r;
}

/**
 * The app's icon, `size` pixels square: the Welcome screen's gradient with the home tile's
 * stack of slides, kept inside the middle of the square (the circle a launcher's mask may cut
 * it to), so one picture serves as a plain and as a maskable icon.
 */
export function paintAppIcon(size: number): Raster {
  // The fixed seed and sizes relative to `size` give the same composition at any size. The palette
  // is set, not drawn, so the first numbers go to the circles.
  const random = randomFrom('app-icon');
  const [light, light2, accent, accent2] = PALETTES[0] as (typeof PALETTES)[number];
  const c = { light: hex(light), light2: hex(light2), accent: hex(accent), accent2: hex(accent2) };
  const r = new Raster(size, size);
  r.linearGradient(hex('#b143b9'), hex('#206150'), 90);
  softCircles(r, random, WHITE, 4, 0.08);
  // Three slides fanned down and to the right, all inside the middle 60 %.
  const w = size * 0.44;
  const h = w * 0.62;
  // The rearmost slide spans 34 to 78 % across and 44 to about 71 % down; at 512 pixels that is
  // 174 to 399 across. Its shadow ends at about 79 %, so a larger step or width would leave the
  // middle 60 %.
  for (let i = 2; i >= 0; i--) {
    slide(r, size * (0.22 + i * 0.06), size * (0.26 + i * 0.09), w, h, c);
  }
  return r;
}
