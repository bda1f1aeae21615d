// The build stops where a lazy import cannot split the module off (it is imported directly elsewhere too):
// the import then only reads as lazy, and `npm start` greeted everyone with the warning.
import type { Plugin } from 'vite';

/** The warnings a build refuses. */
export const refusedWarnings: ReadonlySet<string> = new Set(['INEFFECTIVE_DYNAMIC_IMPORT']);

export function buildWarnings(): Plugin {
  return {
    name: 'vuks-build-warnings',
    apply: 'build',
    onLog(level, log) {
      if (level === 'warn' && log.code !== undefined && refusedWarnings.has(log.code)) this.error(log);
    },
  };
}
