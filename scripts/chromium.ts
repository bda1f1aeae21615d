// Finds the Chromium the browser tests and the bench drive: CHROMIUM_PATH first, then PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** What the search found: the browser, or nothing, with CHROMIUM_PATH when it named something unusable. */
export type ChromiumLookup =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'bad-setting'; readonly given: string }
  | { readonly kind: 'none' };

function isExecutableFile(path: string): boolean {
  try {
    // access(X_OK) alone passes a directory, and for root any file with one x bit.
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable of that name in PATH's folders, as a shell would find it. */
export function onPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // An empty entry means the current folder to a shell; a browser is never looked for there.
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return candidate;
  }
  return null;
}

export function locateChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const given = env.CHROMIUM_PATH?.trim();
  // A browser chosen by hand is never replaced by another one found on PATH.
  if (given) return isExecutableFile(given) ? { kind: 'found', path: given } : { kind: 'bad-setting', given };
  for (const name of names) {
    const path = onPath(name, env);
    if (path) return { kind: 'found', path };
  }
  return { kind: 'none' };
}

/** The command that installs the browser, as a person would type it. */
export const installCommand = 'sudo apt-get install -y chromium';

export function missingChromiumMessage(lookup: Exclude<ChromiumLookup, { kind: 'found' }>): string {
  if (lookup.kind === 'bad-setting') {
    return `CHROMIUM_PATH is "${lookup.given}", which is not an executable file: point it at a Chromium binary or unset it.`;
  }
  return `Chromium not found on PATH. Install it with "${installCommand}" or set CHROMIUM_PATH to a Chromium binary.`;
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const lookup = locateChromium(env);
  if (lookup.kind === 'found') return lookup.path;
  throw new Error(missingChromiumMessage(lookup));
}

// Flags that keep Chromium quiet on a machine without outside network.
export const chromiumArgs = [
  '--disable-gpu-sandbox',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
