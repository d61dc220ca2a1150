/** Serves the built app with the builder-server and error-report stand-ins on loopback. */
import { resolve } from 'node:path';
import { startBuilderServer } from './builderServer';
import { startIngest } from './ingest';
import { startStaticServer } from './staticServer';

const port = Number(process.env.PORT ?? 4173);
const builderPort = Number(process.env.BUILDER_PORT ?? 4174);
const ingestPort = Number(process.env.INGEST_PORT ?? 4175);

await startStaticServer(resolve(import.meta.dirname, '../../dist'), port);
await startBuilderServer(builderPort);
await startIngest(ingestPort);
console.log(`LumoAI: Presentation App Hints on http://127.0.0.1:${port}/`);
console.log(`builder-server stand-in on http://127.0.0.1:${builderPort}/`);
console.log(`error-report ingest stand-in on http://127.0.0.1:${ingestPort}/`);
