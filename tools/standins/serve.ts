/** Serves the built app with the builder-server and error-report stand-ins on loopback. */
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { startBuilderServer } from './builderServer';
import { startIngest } from './ingest';
import { startStaticServer } from './staticServer';

const root = resolve(import.meta.dirname, '../..');
// The build reads the same variables (.env.serve), so the app talks to these stand-ins.
const port = Number(process.env.PORT ?? 4173);
const builderPort = Number(process.env.BUILDER_PORT ?? 4174);
const ingestPort = Number(process.env.INGEST_PORT ?? 4175);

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
await startBuilderServer(builderPort, {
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
await startIngest(ingestPort);
await startStaticServer(resolve(root, 'dist'), port);

console.log(`LumoAI: Presentation App Hints on http://127.0.0.1:${port}/`);
console.log(`builder-server stand-in on http://127.0.0.1:${builderPort}/`);
console.log(`error-report ingest stand-in on http://127.0.0.1:${ingestPort}/`);
