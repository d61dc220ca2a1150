/** `npm start`: builds the app and serves it with the builder-server and error-report stand-ins. */
import { resolve } from 'node:path';
import { pingAnswerSetting } from './builderServer';
import { startLocalApp } from './localApp';
import { parsePort } from './port';
import { portOf } from './staticServer';

const root = resolve(import.meta.dirname, '../..');

function portSetting(name: string, fallback: number): number {
  const parsed = parsePort(name, process.env[name], fallback);
  if ('port' in parsed) return parsed.port;
  console.error(parsed.error);
  process.exit(1);
}

/** The ping answer to start with: BUILDER_PING_ANSWER, a JSON text, or the stand-in's default. */
function pingAnswer(): unknown {
  const parsed = pingAnswerSetting('BUILDER_PING_ANSWER', process.env.BUILDER_PING_ANSWER);
  if ('answer' in parsed) return parsed.answer;
  console.error(parsed.error);
  process.exit(1);
}

const local = await startLocalApp({
  port: portSetting('PORT', 4173),
  builderPort: portSetting('BUILDER_PORT', 4174),
  ingestPort: portSetting('INGEST_PORT', 4175),
  outDir: resolve(root, 'dist'),
  builder: {
    answer: pingAnswer(),
    // What the app asks of the stand-in, as it happens; the key is never printed.
    onRequest: (request) => {
      const verdict = request.verdict ? ` (${request.verdict})` : '';
      console.log(
        `builder-server stand-in: ${request.path}${verdict} ${JSON.stringify(request.query)}`,
      );
    },
  },
}).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// The bound ports: a setting of 0 gets a free one.
console.log(`LumoAI: Presentation App Hints on http://127.0.0.1:${portOf(local.app)}/`);
console.log(`builder-server stand-in on http://127.0.0.1:${portOf(local.builder)}/`);
console.log(`error-report ingest stand-in on http://127.0.0.1:${portOf(local.ingest)}/`);
console.log('Ctrl+C stops all three.');
