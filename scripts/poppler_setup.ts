// The unit tests' set-up: the report's PDF tests render pages with poppler's pdftoppm and pdftotext. On a
// Debian or Ubuntu machine without them, installs Debian's package "poppler-utils" when it may (root, or
// sudo); otherwise stops and names the command to run.
// Run: npx tsx scripts/poppler_setup.ts (the unit script does, before Vitest starts).
import { pathToFileURL } from 'node:url';
import { aptInstallCommand, ensurePackage, systemHost, type AptNeed, type SetupHost } from './apt_setup';
import { onPath } from './chromium';

export const poppler: AptNeed = {
  name: 'pdftoppm',
  product: 'poppler-utils',
  packageName: 'poppler-utils',
  purpose: "the report's PDF tests",
  otherwise: '',
  locate: (env) => {
    const path = onPath('pdftoppm', env);
    return path
      ? { kind: 'found', path }
      : {
          kind: 'none',
          message: `pdftoppm not found on PATH. Install it with "${aptInstallCommand(poppler)}".`,
        };
  },
};

/** True when pdftoppm is there at the end. */
export function ensurePoppler(host: SetupHost): boolean {
  return ensurePackage(host, poppler);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensurePoppler(systemHost()) ? 0 : 1);
}
