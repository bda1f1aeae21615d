// The browser tests' set-up: on a Debian or Ubuntu machine without Chromium, installs Debian's package
// "chromium" when it may (root, or sudo); otherwise stops and names the command to run.
// Run: npx tsx scripts/chromium_setup.ts (the e2e script does, before Playwright starts).
import { pathToFileURL } from 'node:url';
import { ensurePackage, systemHost, type AptNeed, type SetupHost } from './apt_setup';
import { locateChromium, missingChromiumMessage } from './chromium';

export type { SetupHost } from './apt_setup';

const chromium: AptNeed = {
  name: 'Chromium',
  product: 'Chromium',
  packageName: 'chromium',
  purpose: 'the browser tests',
  otherwise: ', or set CHROMIUM_PATH to a Chromium binary',
  locate: (env) => {
    const lookup = locateChromium(env);
    if (lookup.kind === 'found') return lookup;
    return { kind: lookup.kind, message: missingChromiumMessage(lookup) };
  },
};

/** True when a Chromium is there at the end. */
export function ensureChromium(host: SetupHost): boolean {
  return ensurePackage(host, chromium);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureChromium(systemHost()) ? 0 : 1);
}
