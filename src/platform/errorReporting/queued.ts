import type { ErrorReporter, ErrorReportingOptions } from '.';
import { runWhenIdle } from '../../lib/idle';
import { afterFirstView } from '../firstView';
import type * as SentrySdk from './sentryBrowser';

type Sdk = typeof SentrySdk;

/** The longest the SDK waits for the app's first view; a start-up that fails reports too. */
const FIRST_VIEW_FALLBACK_MS = 3000;

/** The longest the SDK then waits for idle time. */
const IDLE_LIMIT_MS = 2000;
/** Its wait instead where the browser does not tell idle time. */
const NO_IDLE_WAIT_MS = 200;

/** Calls made before the SDK has loaded are kept, up to this many, and replayed in order. */
const MAX_PENDING = 100;

/**
 * Sentry as the app's error reporter. The SDK loads in a chunk of its own so the first screen
 * does not wait for it; what is reported meanwhile is queued and sent once it is there.
 */
export function createQueuedReporter(
  load: () => Promise<Sdk>,
  // The SDK is fetched in idle time once the app's first view is up, so it does not compete
  // with the first screen: idle time comes before that view too, while its parts load.
  defer: (start: () => void) => void = (start) =>
    void afterFirstView(FIRST_VIEW_FALLBACK_MS).then(() =>
      runWhenIdle(start, IDLE_LIMIT_MS, NO_IDLE_WAIT_MS),
    ),
) {
  let sdk: Sdk | null = null;
  const pending: ((sdk: Sdk) => void)[] = [];
  const call = (op: (sdk: Sdk) => void) => {
    if (sdk) op(sdk);
    else if (pending.length < MAX_PENDING) pending.push(op);
  };

  return {
    init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      defer(() => {
        load()
          .then(async (loaded) => {
            await loaded.initSentry(options);
            sdk = loaded;
            for (const op of pending.splice(0)) op(loaded);
          })
          // Without the SDK there is nowhere to report to; the app runs on regardless.
          .catch(() => pending.splice(0));
      });
      // Start-up goes on at once; what is reported meanwhile waits in the queue.
      appRunner();
      return Promise.resolve();
    },
    setUser(id) {
      call((s) => s.setUser({ id }));
    },
    setTag(key, value) {
      call((s) => s.setTag(key, value));
    },
    captureException(error) {
      call((s) => s.captureException(error));
      return Promise.resolve();
    },
    navigationBreadcrumb(action, from, to) {
      call((s) =>
        s.addBreadcrumb({
          category: 'navigation',
          type: 'navigation',
          message: action,
          data: { from: from ?? undefined, to: to ?? undefined },
        }),
      );
    },
  } satisfies ErrorReporter;
}
