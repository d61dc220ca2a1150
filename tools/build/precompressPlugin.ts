import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Extensions of the text files a build ships compressed copies of. */
export const PRECOMPRESSED_TYPES: ReadonlySet<string> = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
]);

/** The encodings of the copies, best first, with the suffix each copy's name gets. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

async function* textFiles(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (entry.isFile() && PRECOMPRESSED_TYPES.has(extname(entry.name).toLowerCase())) {
      yield path;
    }
  }
}

/**
 * Writes a .br and a .gz copy beside every text file under `dir`. A copy that would not be
 * smaller than its file is left out (and any older one removed), so the original is served.
 * Gives the number of copies written.
 */
export async function precompress(dir: string): Promise<number> {
  const jobs: Promise<boolean>[] = [];
  for await (const file of textFiles(dir)) {
    const data = await readFile(file);
    for (const { name, suffix } of ENCODINGS) {
      jobs.push(
        compressors[name](data).then(async (packed) => {
          if (packed.length >= data.length) {
            await rm(file + suffix, { force: true });
            return false;
          }
          await writeFile(file + suffix, packed);
          return true;
        }),
      );
    }
  }
  return (await Promise.all(jobs)).filter(Boolean).length;
}

/**
 * Compresses the build's text files once everything is written, the service worker included,
 * so that a server can send them without compressing on every request.
 */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After the service worker is generated, which happens in this hook as well.
      order: 'post',
      sequential: true,
      async handler(error) {
        if (error || config.build.ssr) return;
        const written = await precompress(resolve(config.root, config.build.outDir));
        config.logger.info(`precompressed: ${written} .br and .gz copies`);
      },
    },
  };
}
