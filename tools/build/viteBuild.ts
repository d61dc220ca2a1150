/** Builds of the app made from scripts (benchmarks, browser tests), outside `npm run build`. */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type LogLevel, type PluginOption } from 'vite';

const root = resolve(import.meta.dirname, '../..');

export interface ViteBuild {
  /** The Vite mode: `test`, `bench`... */
  readonly mode: string;
  /** A folder of its own: it is emptied first. */
  readonly outDir: string;
  /** The catalogue the build ships in place of the app's own. */
  readonly catalogFile?: string;
  /** The folder copied into the build as is, in place of public/. */
  readonly publicDir?: string;
  /** Variables the configuration reads, set for this build only. */
  readonly env?: Readonly<Record<string, string>>;
  /** Plugins added to those of the app's configuration. */
  readonly plugins?: PluginOption[];
  readonly logLevel?: LogLevel;
}

let turn: Promise<unknown> = Promise.resolve();

/**
 * Builds the app with its own Vite configuration. The configuration reads CATALOG_FILE and the
 * like from the environment when it is loaded, so the builds of one process take turns, and a
 * process that starts others meanwhile passes the build's variables on to them.
 */
export function viteBuild(options: ViteBuild): Promise<void> {
  const done = turn.then(() => buildNow(options));
  turn = done.catch(() => undefined);
  return done;
}

async function buildNow(options: ViteBuild): Promise<void> {
  const env: Record<string, string | undefined> = {
    ...options.env,
    CATALOG_FILE: options.catalogFile ?? process.env.CATALOG_FILE,
    // The configuration is bundled, as by default; a note about the other loader is noise here.
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  };
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  setEnv(env);
  try {
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      mode: options.mode,
      logLevel: options.logLevel ?? 'warn',
      ...(options.publicDir === undefined ? {} : { publicDir: options.publicDir }),
      plugins: options.plugins ?? [],
      build: { outDir: options.outDir, emptyOutDir: true },
    });
  } finally {
    setEnv(before);
  }
  if (!existsSync(join(options.outDir, 'index.html')))
    throw new Error(`The ${options.mode} build in ${options.outDir} made no page`);
}

function setEnv(values: Record<string, string | undefined>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
}
