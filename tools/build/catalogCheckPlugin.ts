import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { problemReport, validateCatalogFile } from './validate-catalog.ts';

/** Name of the check's plugin, for plugins that speak to its `api`. */
export const CATALOG_CHECK = 'catalog-check';

/** What other plugins of a build may tell the check. */
export interface CatalogCheckApi {
  /** A test build whose first screen is not a dashboard says so here; nothing else may. */
  acceptLaunchKind(kind: string): void;
}

/**
 * Runs the catalogue check as part of the build itself, so that no way of starting a build
 * (an npm script, plain `vite build`, a build from code) ships a catalogue the check refuses.
 * A build stops on any problem; the dev server warns and goes on.
 */
export function catalogCheck(catalogFile: string, launchRoute: string): Plugin<CatalogCheckApi> {
  const launchKinds = ['dashboard'];
  return {
    name: CATALOG_CHECK,
    api: {
      acceptLaunchKind(kind) {
        if (!launchKinds.includes(kind)) launchKinds.push(kind);
      },
    },
    // Before the build starts: a failure later on would be buried under what other
    // plugins make of an unfinished build.
    configResolved(config) {
      const publicDir = config.publicDir || resolve(config.root, 'public');
      const problems = validateCatalogFile(catalogFile, publicDir, launchRoute, launchKinds);
      if (problems.length === 0) return;
      const report = problemReport(catalogFile, problems);
      if (config.command === 'serve') {
        config.logger.warn(report);
        return;
      }
      const error = new Error(report);
      // The report is the whole story; a stack into the plugin would bury it.
      error.stack = report;
      throw error;
    },
  };
}
