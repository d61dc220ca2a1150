/** Serves the built app with the builder-server and error-report stand-ins on loopback. */
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { startBuilderServer } from './builderServer';
import { startIngest } from './ingest';
import { parsePort } from './port';
import { portOf, startStaticServer } from './staticServer';

const root = resolve(import.meta.dirname, '../..');
// The build reads the same variables (.env.serve), so the app talks to these stand-ins.
const port = portSetting('PORT', 4173);
const builderPort = portSetting('BUILDER_PORT', 4174);
const ingestPort = portSetting('INGEST_PORT', 4175);

function portSetting(name: string, fallback: number): number {
  const parsed = parsePort(name, process.env[name], fallback);
  if ('port' in parsed) return parsed.port;
  console.error(parsed.error);
  process.exit(1);
}

/** The ping answer to start with: BUILDER_PING_ANSWER, a JSON text, or the stand-in's default. */
function pingAnswer(): unknown {
  const text = process.env.BUILDER_PING_ANSWER;
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    console.error(`BUILDER_PING_ANSWER is not JSON: ${text}`);
    process.exit(1);
  }
}

// The key the build signed with (.env.serve, or the environment): reports are checked with it.
const signingKey = loadEnv('serve', root, 'VITE_').VITE_REPORT_SIGNING_KEY ?? '';
const builder = await startBuilderServer(builderPort, {
  signingKey,
  answer: pingAnswer(),
  // What the app asks of the stand-in, as it happens; the key is never printed.
  onRequest: (request) => {
    const verdict = request.verdict ? ` (${request.verdict})` : '';
    console.log(
      `builder-server stand-in: ${request.path}${verdict} ${JSON.stringify(request.query)}`,
    );
  },
});
const ingest = await startIngest(ingestPort);
const app = await startStaticServer(resolve(root, 'dist'), port);

// The bound ports: a setting of 0 gets a free one.
console.log(`LumoAI: Presentation App Hints on http://127.0.0.1:${portOf(app)}/`);
console.log(`builder-server stand-in on http://127.0.0.1:${portOf(builder.server)}/`);
console.log(`error-report ingest stand-in on http://127.0.0.1:${portOf(ingest.server)}/`);
console.log('Ctrl+C stops all three.');
