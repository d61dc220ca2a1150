/**
 * The app as `npm start` serves it: the builder-server and error-report stand-ins on loopback,
 * a build of mode "serve" made against the ports they actually listen on, and the build served.
 */
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { viteBuild } from '../build/viteBuild';
import { startBuilderServer, type BuilderServerOptions } from './builderServer';
import { startIngest } from './ingest';
import { portOf, startStaticServer, stop } from './staticServer';

const root = resolve(import.meta.dirname, '../..');

/** Where each part listens (0: a free port) and where the build goes. */
export interface LocalAppOptions {
  readonly port: number;
  readonly builderPort: number;
  readonly ingestPort: number;
  readonly outDir: string;
  readonly builder?: Omit<BuilderServerOptions, 'signingKey'>;
}

/** The running parts, by their bound ports. */
export interface LocalApp {
  readonly app: Server;
  readonly builder: Server;
  readonly ingest: Server;
  close(): Promise<void>;
}

/**
 * Builds with the stand-ins' bound ports in BUILDER_PORT and INGEST_PORT, which `.env.serve`
 * puts in every address it names (builder server, terms and developer pages, error ingest), so
 * the build, its security policy included, talks to these very servers.
 */
function buildAgainst(outDir: string, ports: Record<string, number>): Promise<void> {
  const env = Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, `${v}`]));
  return viteBuild({ mode: 'serve', outDir, env });
}

export async function startLocalApp(options: LocalAppOptions): Promise<LocalApp> {
  // The key the build signs with (.env.serve, or the environment): reports are checked with it.
  const signingKey = loadEnv('serve', root, 'VITE_').VITE_REPORT_SIGNING_KEY ?? '';
  const builder = await startBuilderServer(options.builderPort, { ...options.builder, signingKey });
  const servers: Server[] = [builder.server];
  const close = () => Promise.all(servers.map(stop)).then(() => undefined);
  try {
    const ingest = await startIngest(options.ingestPort);
    servers.push(ingest.server);
    await buildAgainst(options.outDir, {
      BUILDER_PORT: portOf(builder.server),
      INGEST_PORT: portOf(ingest.server),
    });
    const app = await startStaticServer(options.outDir, options.port);
    servers.push(app);
    return { app, builder: builder.server, ingest: ingest.server, close };
  } catch (error) {
    await close();
    throw error;
  }
}
