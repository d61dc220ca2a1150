import type { Plugin } from 'vite';
import { parseSettings, type Env, type Settings } from './settingsTable.ts';

const ID = 'virtual:settings';
const RESOLVED = '\0' + ID;

/** The module the app imports its settings from: the resolved values, frozen, and nothing else. */
export function settingsModule(settings: Settings): string {
  return (
    `const settings = ${JSON.stringify(settings)};\n` +
    `Object.freeze(settings.firebase);\n` +
    `export default Object.freeze(settings);\n`
  );
}

/** Why a build's settings are refused: one line per problem, each naming its variable. */
export function settingsError(problems: readonly string[]): Error {
  const error = new Error(`Build settings refused:\n  ${problems.join('\n  ')}`);
  // The lines are the whole story; a stack into the config loader would bury them.
  error.stack = error.message;
  return error;
}

/**
 * Resolves the settings once, from `env` (the mode's .env files and VITE_* variables), and
 * serves them as `virtual:settings`. A build stops on any problem; the dev server warns.
 */
export function settingsPlugin(mode: string, env: Env): Plugin {
  const { settings, problems } = parseSettings({ ...env, MODE: mode });
  return {
    name: 'build-settings',
    configResolved(config) {
      if (problems.length === 0) return;
      if (config.command === 'build') throw settingsError(problems);
      config.logger.warn(settingsError(problems).message);
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? settingsModule(settings) : undefined;
    },
  };
}
