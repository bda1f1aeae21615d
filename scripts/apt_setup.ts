// What the test command's set-up does for a program the tests need: on a Debian or Ubuntu machine without it,
// installs its Debian package when it may (root, or sudo); otherwise stops and names the command to run.
import { spawnSync } from 'node:child_process';
import { onPath } from './chromium';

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

/** Where the program was found, or why not: a setting naming something unusable is never installed over. */
export type ToolLookup =
  | { readonly kind: 'found'; readonly path: string }
  | { readonly kind: 'bad-setting'; readonly message: string }
  | { readonly kind: 'none'; readonly message: string };

/** A program the tests need and the Debian package that brings it. */
export interface AptNeed {
  /** The program as the messages name it: "Chromium", "pdftoppm". */
  readonly name: string;
  /** What a person installs where there is no apt-get. */
  readonly product: string;
  readonly packageName: string;
  /** Whom it serves: "the browser tests". */
  readonly purpose: string;
  /** Another way out, added to the messages that stop: ", or set CHROMIUM_PATH to …"; may be empty. */
  readonly otherwise: string;
  locate(env: NodeJS.ProcessEnv): ToolLookup;
}

/** The command that installs the package, as a person would type it. */
export const aptInstallCommand = (need: AptNeed) => `sudo apt-get install -y ${need.packageName}`;

// Without it a fresh container's apt may stop and ask (tzdata does).
const aptEnv = { DEBIAN_FRONTEND: 'noninteractive' } as const;

/** True when the program is there at the end. */
export function ensurePackage(host: SetupHost, need: AptNeed): boolean {
  const before = need.locate(host.env);
  if (before.kind === 'found') return true;
  if (before.kind === 'bad-setting') {
    host.log(before.message);
    return false;
  }
  const command = aptInstallCommand(need);
  if (!onPath('apt-get', host.env)) {
    host.log(
      `${need.name} not found, and this machine has no apt-get: install ${need.product} with its package ` +
        `manager${need.otherwise}.`,
    );
    return false;
  }
  const viaSudo = !host.isRoot;
  if (viaSudo && !(onPath('sudo', host.env) && host.canSudo())) {
    host.log(
      `${need.name} not found, and installing it needs root: run "${command}"${need.otherwise}, ` +
        'then run the tests again.',
    );
    return false;
  }

  const steps: readonly (readonly string[])[] = [
    ['update', '-qq'],
    ['install', '-y', '-qq', need.packageName],
  ];
  const shown = steps.map((args) => `${viaSudo ? 'sudo ' : ''}apt-get ${args.join(' ')}`);
  host.log(
    `${need.name} not found: installing Debian's package "${need.packageName}" for ${need.purpose} ` +
      `(${shown.join(', then ')}).`,
  );
  for (const [i, args] of steps.entries()) {
    // sudo clears the environment it is given, so the variable goes on its command line.
    const status = viaSudo
      ? host.run('sudo', [`DEBIAN_FRONTEND=${aptEnv.DEBIAN_FRONTEND}`, 'apt-get', ...args], {})
      : host.run('apt-get', args, aptEnv);
    if (status !== 0) {
      host.log(
        `"${shown[i]}" failed (exit ${status}). Install ${need.product} with "${command}"${need.otherwise}.`,
      );
      return false;
    }
  }
  const after = need.locate(host.env);
  if (after.kind !== 'found') {
    host.log(`The package "${need.packageName}" is installed, but ${after.message}`);
    return false;
  }
  host.log(`${need.name} installed: ${after.path}`);
  return true;
}

export function systemHost(): SetupHost {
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
