import { defineConfig } from 'vitest/config';

const browser = { environment: 'node', testTimeout: 60_000, hookTimeout: 60_000 } as const;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...browser,
          name: 'browser',
          include: ['tests/e2e/*.test.ts'],
          globalSetup: ['tests/e2e/globalSetup.ts'],
          sequence: { groupOrder: 0 },
        },
      },
      {
        // The app in the phone shells: a build of its own, made once in the setup. It runs
        // after the browser tests, not beside them, so that neither runs on a busier machine.
        test: {
          ...browser,
          name: 'phone',
          include: ['tests/e2e/phone/**/*.test.ts'],
          globalSetup: ['tests/e2e/phone/phoneSetup.ts'],
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
