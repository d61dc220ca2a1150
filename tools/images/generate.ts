/**
 * Paints every picture the catalogue and its articles name, under public/. Run
 * `npx tsx tools/images/generate.ts` after the catalogue generator; pass paths (as written in
 * the catalogue) to repaint only those.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type * as GifEnc from 'gifenc';
import jpeg from 'jpeg-js';
import { catalogPlan, type ImageJob } from '../catalog/plan';
import { paint } from './paint';
import type { Raster } from './raster';

const root = resolve(import.meta.dirname, '../..');

// Loaded with require: how its CommonJS build shows through an ESM import differs by loader.
const gifenc = createRequire(import.meta.url)('gifenc') as typeof GifEnc;

/** Pictures are shipped inside the app, so each must stay small. */
export const MAX_IMAGE_BYTES = 60 * 1024;

function encodeGif(raster: Raster): Uint8Array {
  const rgba = raster.rgba();
  const palette = gifenc.quantize(rgba, 128);
  const gif = gifenc.GIFEncoder();
  gif.writeFrame(gifenc.applyPalette(rgba, palette), raster.width, raster.height, { palette });
  gif.finish();
  return gif.bytes();
}

/** The encoded file of one picture, at the best quality that stays under the size limit. */
export function encodeImage(job: ImageJob): Uint8Array {
  const raster = paint(job);
  if (job.path.endsWith('.gif')) return encodeGif(raster);
  for (let quality = 88; quality >= 40; quality -= 8) {
    const { data } = jpeg.encode(
      { data: raster.rgba(), width: raster.width, height: raster.height },
      quality,
    );
    if (data.length <= MAX_IMAGE_BYTES) return data;
  }
  throw new Error(`${job.path} does not fit in ${MAX_IMAGE_BYTES} bytes`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const only = new Set(process.argv.slice(2));
  let total = 0;
  let count = 0;
  for (const job of catalogPlan().images) {
    if (only.size > 0 && !only.has(job.path)) continue;
    const bytes = encodeImage(job);
    const file = resolve(root, 'public', job.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    total += bytes.length;
    count++;
  }
  console.log(`wrote ${count} picture(s), ${(total / 1024).toFixed(0)} KiB in all`);
}
