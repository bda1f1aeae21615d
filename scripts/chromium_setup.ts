// The browser tests' set-up: on a Debian or Ubuntu machine without Chromium, installs Debian's package
// "chromium" when it may (root, or sudo); otherwise stops and names the command to run.
// Run: npx tsx scripts/chromium_setup.ts (the e2e script does, before Playwright starts).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { installCommand, locateChromium, missingChromiumMessage, onPath } from './chromium';

/** What the set-up needs of the machine; tests give their own. */
export interface SetupHost {
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  /** sudo may be used here: it runs without a password, or can ask for one on this terminal. */
  canSudo(): boolean;
  /** Runs a command on the console, with these variables added to its environment; its exit status. */
  run(command: string, args: readonly string[], env: Readonly<Record<string, string>>): number;
  log(line: string): void;
}

// Without it a fresh container's apt may stop and ask (tzdata does).
const aptEnv = { DEBIAN_FRONTEND: 'noninteractive' } as const;
const aptSteps: readonly (readonly string[])[] = [
  ['update', '-qq'],
  ['install', '-y', '-qq', 'chromium'],
];

/** True when a Chromium is there at the end. */
export function ensureChromium(host: SetupHost): boolean {
  const before = locateChromium(host.env);
  if (before.kind === 'found') return true;
  if (before.kind === 'bad-setting') {
    host.log(missingChromiumMessage(before));
    return false;
  }
  if (!onPath('apt-get', host.env)) {
    host.log(
      'Chromium not found, and this machine has no apt-get: install Chromium with its package manager, ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
    return false;
  }
  const viaSudo = !host.isRoot;
  if (viaSudo && !(onPath('sudo', host.env) && host.canSudo())) {
    host.log(
      `Chromium not found, and installing it needs root: run "${installCommand}", ` +
        'or set CHROMIUM_PATH to a Chromium binary, then run the tests again.',
    );
    return false;
  }

  const shown = aptSteps.map((args) => `${viaSudo ? 'sudo ' : ''}apt-get ${args.join(' ')}`);
  host.log(
    `Chromium not found: installing Debian's package "chromium" for the browser tests (${shown.join(', then ')}).`,
  );
  for (const [i, args] of aptSteps.entries()) {
    // sudo clears the environment it is given, so the variable goes on its command line.
    const status = viaSudo
      ? host.run('sudo', [`DEBIAN_FRONTEND=${aptEnv.DEBIAN_FRONTEND}`, 'apt-get', ...args], {})
      : host.run('apt-get', args, aptEnv);
    if (status !== 0) {
      host.log(
        `"${shown[i]}" failed (exit ${status}). Install Chromium with "${installCommand}", ` +
          'or set CHROMIUM_PATH to a Chromium binary.',
      );
      return false;
    }
  }
  const after = locateChromium(host.env);
  if (after.kind !== 'found') {
    host.log(`The package "chromium" is installed, but ${missingChromiumMessage(after)}`);
    return false;
  }
  host.log(`Chromium installed: ${after.path}`);
  return true;
}

function systemHost(): SetupHost {
  return {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    canSudo: () =>
      spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0 ||
      (process.stdin.isTTY === true && process.stdout.isTTY === true),
    run: (command, args, env) =>
      spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1,
    log: (line) => console.log(line),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ensureChromium(systemHost()) ? 0 : 1);
}
