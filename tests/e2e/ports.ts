/** Loopback ports of the stand-ins the test build points at (see .env.test). */
export const INGEST_PORT = Number(process.env.E2E_INGEST_PORT ?? 4185);
export const BUILDER_PORT = Number(process.env.E2E_BUILDER_PORT ?? 4184);
