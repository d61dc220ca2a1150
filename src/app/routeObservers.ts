import type { ErrorReporter } from '../platform/errorReporting';
import type { NavigatorObserver } from '../core/navigator';

/** Records each push and pop as a navigation breadcrumb for later error reports. */
export function errorReportingObserver(reporter: ErrorReporter): NavigatorObserver {
  return {
    didPush(route, previous) {
      reporter.navigationBreadcrumb('push', previous?.name ?? null, route.name);
    },
    didPop(route, previous) {
      reporter.navigationBreadcrumb('pop', route.name, previous?.name ?? null);
    },
  };
}
