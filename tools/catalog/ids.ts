/**
 * Deterministic names for generated records: the same seed and label always give the same id,
 * so regenerating the catalogue reproduces it byte for byte.
 */
import { createHash } from 'node:crypto';

/** Seed of every hexadecimal tail in this build's catalogue. */
export const CATALOG_SEED = 'lumo-ai-presentation-hints';

function digest(text: string): string {
  return createHash('sha1').update(text).digest('hex');
}

/** Ten lower-case hexadecimal digits derived from the seed and a label. */
export function hexTail(seed: string, label: string): string {
  return digest(`${seed}:${label}`).slice(0, 10);
}

/** A small non-negative integer below `range`, derived from the seed and a label. */
export function spread(seed: string, label: string, range: number): number {
  return Number.parseInt(digest(`${seed}#${label}`).slice(0, 8), 16) % range;
}

/** An id of the catalogue's form: kind word, creation seconds, ten hexadecimal digits. */
export function generatedId(kind: string, seconds: number, seed: string, label: string): string {
  if (!/^\d{10}$/.test(String(seconds)))
    throw new Error(`creation time ${seconds} is not 10 digits`);
  return `${kind}_${seconds}_${hexTail(seed, `${kind}:${label}`)}`;
}

/** An image file name of the catalogue's form, "file_" + 13-digit milliseconds. */
export function imageFileName(milliseconds: number, extension: 'jpg' | 'gif' = 'jpg'): string {
  if (!/^\d{13}$/.test(String(milliseconds))) {
    throw new Error(`image time ${milliseconds} is not 13 digits`);
  }
  return `file_${milliseconds}.${extension}`;
}
