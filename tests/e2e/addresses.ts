import { resolve } from 'node:path';
import { loadEnv } from 'vite';

const env = loadEnv('test', resolve(import.meta.dirname, '../..'), 'VITE_');

/**
 * Where the test build talks to its stand-ins (.env.test). Nothing listens there: the browser's
 * proxy (globalSetup.ts) takes these to the stand-ins' real ports, free ones of each run.
 */
export const BUILT_BUILDER_ORIGIN = new URL(env.VITE_BUILDER_SERVER_URL ?? '').origin;
export const BUILT_INGEST_ORIGIN = new URL(env.VITE_SENTRY_DSN ?? '').origin;

/** The key the test build signs impression reports with. */
export const TEST_SIGNING_KEY = env.VITE_REPORT_SIGNING_KEY ?? '';
