/*
 * Tests the two package set-ups at two levels. First each is called in-process with a pretend host
 * that writes down messages and commands in one list instead of starting anything, so their order
 * can be checked. Then the scripts run as real child processes, with fake apt-get and sudo
 * programs that log their arguments. At both levels a temporary folder is the whole PATH, so tools
 * installed on the machine's own PATH do not count, and an install is played by writing an
 * executable file into that folder.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SetupHost } from './apt_setup';
import { ensureChromium } from './chromium_setup';
import { ensurePoppler } from './poppler_setup';

/**
 * Filled by binWith and emptied after each test.
 */
const folders: string[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so the next clean-up does not go
  // over folders already removed.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A folder to stand for the whole PATH, holding only the named tools. */
function binWith(tools: readonly string[]): string {
  const bin = mkdtempSync(join(tmpdir(), 'vuks-setup-'));
  folders.push(bin);
  // An empty script is enough: the pretend host never starts these tools, they only have to be
  // found.
  for (const tool of tools) writeExecutable(join(bin, tool), '#!/bin/sh\n');
  return bin;
}

function writeExecutable(path: string, text: string): void {
  writeFileSync(path, text);
  // A newly written file has no execute bit by default, and the set-up looks for executable files.
  chmodSync(path, 0o755);
}

/**
 * Describes one pretend computer. What is left out has a default: canSudo counts as false, both
 * steps succeed, and the install does bring the program.
 */
interface Machine {
  readonly root: boolean;
  readonly tools: readonly string[];
  readonly canSudo?: boolean;
  /** Exit status per apt-get step; 0 when left out. */
  readonly fails?: { readonly update?: number; readonly install?: number };
  /** Whether a successful install puts the program on PATH. */
  readonly installs?: boolean;
}

/** What one set-up installs: its check and the program its package puts on PATH. */
const chromiumSetup = { ensure: ensureChromium, program: 'chromium' };
/**
 * Here the program's name differs from its package's, poppler-utils, so a mix-up of the two would
 * show.
 */
const popplerSetup = { ensure: ensurePoppler, program: 'pdftoppm' };

/** Runs the set-up against a pretend machine; what it said and ran, in order. */
function setUp(machine: Machine, env: NodeJS.ProcessEnv = {}, setup = chromiumSetup) {
  // The folder is returned too, because the success message names the installed program's full
  // path.
  const bin = binWith(machine.tools);
  const events: string[] = [];
  const host: SetupHost = {
    env: { PATH: bin, ...env },
    isRoot: machine.root,
    // Having sudo among the tools is not enough; this answer separately says whether it would work
    // without a password.
    canSudo: () => machine.canSudo ?? false,
    run: (command, args, extra) => {
      // Extra variables are written before the command. A line reading "sudo
      // DEBIAN_FRONTEND=noninteractive apt-get" therefore shows the variable was passed as an
      // argument to sudo, not set in sudo's own environment, which sudo commonly resets.
      events.push(
        `run: ${[...Object.entries(extra).map(([k, v]) => `${k}=${v}`), command, ...args].join(' ')}`,
      );
      // Searching the arguments works with and without sudo, where the command itself differs;
      // anything that is not an install counts as the update.
      const step = args.includes('install') ? 'install' : 'update';
      const status = machine.fails?.[step] ?? 0;
      if (status === 0 && step === 'install' && machine.installs !== false) {
        // Puts the program on the pretend PATH, so the set-up's look after the install finds it.
        writeExecutable(join(bin, setup.program), '#!/bin/sh\n');
      }
      return status;
    },
    log: (line) => events.push(`say: ${line}`),
  };
  return { ok: setup.ensure(host), events, bin };
}

describe('the browser set-up', () => {
  it('does nothing and says nothing when Chromium is there', () => {
    // Installing would have been possible here, as root with apt-get, so the empty list shows that
    // finding the program ends the work.
    expect(setUp({ root: true, tools: ['apt-get', 'chromium'] })).toMatchObject({ ok: true, events: [] });
  });

  it.each([
    {
      case: 'as root, with apt-get itself',
      machine: { root: true, tools: ['apt-get'] },
      runs: [
        'run: DEBIAN_FRONTEND=noninteractive apt-get update -qq',
        'run: DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      ],
      plan: '(apt-get update -qq, then apt-get install -y -qq chromium)',
    },
    {
      case: 'as a user with sudo, through sudo',
      machine: { root: false, tools: ['apt-get', 'sudo'], canSudo: true },
      runs: [
        'run: sudo DEBIAN_FRONTEND=noninteractive apt-get update -qq',
        'run: sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      ],
      plan: '(sudo apt-get update -qq, then sudo apt-get install -y -qq chromium)',
    },
  ])('installs the package $case, saying so first', ({ machine, runs, plan }) => {
    const { ok, events, bin } = setUp(machine);
    expect(ok).toBe(true);
    // Comparing the whole list fixes the order: the plan is announced before the first command,
    // and success is reported last.
    expect(events).toEqual([
      `say: Chromium not found: installing Debian's package "chromium" for the browser tests ${plan}.`,
      ...runs,
      `say: Chromium installed: ${join(bin, 'chromium')}`,
    ]);
  });

  it.each([
    {
      case: 'a user without sudo',
      machine: { root: false, tools: ['apt-get'] },
      says: 'installing it needs root: run "sudo apt-get install -y chromium", or set CHROMIUM_PATH',
    },
    {
      case: 'a user whose sudo would ask for a password nobody can type',
      machine: { root: false, tools: ['apt-get', 'sudo'], canSudo: false },
      says: 'installing it needs root: run "sudo apt-get install -y chromium", or set CHROMIUM_PATH',
    },
    {
      case: 'a machine without apt-get',
      machine: { root: true, tools: [] },
      says: 'this machine has no apt-get: install Chromium with its package manager, or set CHROMIUM_PATH',
    },
  ])('stops with the command to run for $case, running nothing', ({ machine, says }) => {
    const { ok, events } = setUp(machine);
    expect(ok).toBe(false);
    // A single event, which the next line shows to be the message, means no command was run.
    expect(events).toHaveLength(1);
    expect(events[0]).toContain(says);
  });

  it('never installs over a CHROMIUM_PATH that names no browser', () => {
    // Root and apt-get are both there, so the variable alone is what stops the install.
    const { ok, events } = setUp({ root: true, tools: ['apt-get'] }, { CHROMIUM_PATH: '/nowhere/chrome' });
    expect(ok).toBe(false);
    expect(events).toEqual([
      'say: CHROMIUM_PATH is "/nowhere/chrome", which is not an executable file: point it at a Chromium binary or unset it.',
    ]);
  });

  it.each([
    {
      case: 'the package lists cannot be read',
      machine: { root: true, tools: ['apt-get'], fails: { update: 100 } },
      ran: 1,
      says: '"apt-get update -qq" failed (exit 100). Install Chromium with "sudo apt-get install -y chromium"',
    },
    {
      case: 'the install fails',
      machine: { root: true, tools: ['apt-get'], fails: { install: 100 } },
      ran: 2,
      says: '"apt-get install -y -qq chromium" failed (exit 100).',
    },
    {
      case: 'the package installs no browser on PATH',
      machine: { root: true, tools: ['apt-get'], installs: false },
      ran: 2,
      says: 'The package "chromium" is installed, but Chromium not found on PATH.',
    },
  ])('reports a failure when $case', ({ machine, ran, says }) => {
    const { ok, events } = setUp(machine);
    expect(ok).toBe(false);
    // One run after a failed update means the install was not tried; the other two cases get
    // through both steps.
    expect(events.filter((e) => e.startsWith('run: '))).toHaveLength(ran);
    expect(events.at(-1)).toContain(says);
  });
});

describe('the pdf set-up', () => {
  it('does nothing and says nothing when pdftoppm is there', () => {
    expect(setUp({ root: true, tools: ['apt-get', 'pdftoppm'] }, {}, popplerSetup)).toMatchObject({
      ok: true,
      events: [],
    });
  });

  it("installs poppler-utils through sudo for the report's tests, saying so first", () => {
    const { ok, events, bin } = setUp(
      { root: false, tools: ['apt-get', 'sudo'], canSudo: true },
      {},
      popplerSetup,
    );
    expect(ok).toBe(true);
    expect(events).toEqual([
      `say: pdftoppm not found: installing Debian's package "poppler-utils" for the report's PDF tests (sudo apt-get update -qq, then sudo apt-get install -y -qq poppler-utils).`,
      'run: sudo DEBIAN_FRONTEND=noninteractive apt-get update -qq',
      'run: sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils',
      `say: pdftoppm installed: ${join(bin, 'pdftoppm')}`,
    ]);
  });

  it.each([
    {
      case: 'a user without sudo',
      machine: { root: false, tools: ['apt-get'] },
      says: 'pdftoppm not found, and installing it needs root: run "sudo apt-get install -y poppler-utils", then run the tests again.',
    },
    {
      case: 'a machine without apt-get',
      machine: { root: true, tools: [] },
      says: 'pdftoppm not found, and this machine has no apt-get: install poppler-utils with its package manager.',
    },
    {
      case: 'a package that brings no pdftoppm',
      machine: { root: true, tools: ['apt-get'], installs: false },
      says: 'The package "poppler-utils" is installed, but pdftoppm not found on PATH. Install it with "sudo apt-get install -y poppler-utils".',
    },
  ])('stops with the command to run for $case', ({ machine, says }) => {
    const { ok, events } = setUp(machine, {}, popplerSetup);
    expect(ok).toBe(false);
    // The full text is compared, so the CHROMIUM_PATH advice of the browser set-up cannot slip
    // into these messages.
    expect(events.at(-1)).toBe(`say: ${says}`);
  });
});

// The same two runs are made for each script. The plan and stops patterns are anchored at the
// start, so the message has to open the text it is matched against.
describe.each([
  {
    script: 'scripts/chromium_setup.ts',
    program: 'chromium',
    packageName: 'chromium',
    plan: /^Chromium not found: installing Debian's package "chromium" for the browser tests/,
    done: 'Chromium installed',
    stops: /^Chromium not found.*CHROMIUM_PATH/,
  },
  {
    script: 'scripts/poppler_setup.ts',
    program: 'pdftoppm',
    packageName: 'poppler-utils',
    plan: /^pdftoppm not found: installing Debian's package "poppler-utils" for the report's PDF tests/,
    done: 'pdftoppm installed',
    stops: /^pdftoppm not found.*install poppler-utils/,
  },
])(
  '$script on a machine whose PATH has no $program',
  ({ script, program, packageName, plan, done, stops }) => {
    /** Stand-ins for apt-get and sudo that record what they were asked; installing puts the program beside them. */
    function fakeTools(bin: string, log: string): void {
      // Node is named by its full path, because the child's PATH holds only the fake tools and a
      // lookup by name would fail.
      const node = `#!${process.execPath}\n`;
      // Logs the variable together with the arguments, so the test sees that it really reached
      // apt-get. JSON.stringify turns the paths into valid string literals inside the generated
      // script.
      writeExecutable(
        join(bin, 'apt-get'),
        `${node}const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(log)}, process.env.DEBIAN_FRONTEND + ' ' + process.argv.slice(2).join(' ') + '\\n');
if (process.argv.includes('install')) {
  fs.writeFileSync(${JSON.stringify(join(bin, program))}, '#!/bin/sh\\n', { mode: 0o755 });
}
`,
      );
      // Answers a call starting with -n with success, as sudo does when no password is needed.
      // Otherwise it moves leading name=value arguments into the environment and runs the rest, so
      // "sudo DEBIAN_FRONTEND=noninteractive apt-get update -qq" logs the same line as a direct
      // call by root. The test thus passes for either kind of user.
      writeExecutable(
        join(bin, 'sudo'),
        `${node}const args = process.argv.slice(2);
if (args[0] === '-n') process.exit(0);
const env = { ...process.env };
while (args[0] && args[0].includes('=')) { const [k, v] = args.shift().split('='); env[k] = v; }
const run = require('node:child_process').spawnSync(args[0], args.slice(1), { stdio: 'inherit', env });
process.exit(run.status ?? 1);
`,
      );
    }

    // The given environment replaces the whole inherited one, so a CHROMIUM_PATH set in the
    // developer's shell has no effect. The script's path is relative, so the tests must start from
    // the repository's root.
    const run = (bin: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', script], {
        env: { PATH: bin, HOME: process.env.HOME },
        encoding: 'utf8',
      });

    it('says what it will do, installs the package, and is quiet once the program is there', () => {
      const bin = binWith([]);
      // Kept in the same folder so that it is removed along with it.
      const log = join(bin, 'apt.log');
      fakeTools(bin, log);

      const first = run(bin);
      // The second argument makes a failure show what the script wrote to stderr.
      expect(first.status, first.stderr).toBe(0);
      const said = first.stdout.split('\n').filter(Boolean);
      expect(said[0]).toMatch(plan);
      expect(said.at(-1)).toBe(`${done}: ${join(bin, program)}`);
      expect(readFileSync(log, 'utf8')).toBe(
        `noninteractive update -qq\nnoninteractive install -y -qq ${packageName}\n`,
      );

      // Uses the same folder, which now holds the program the fake install wrote.
      const again = run(bin);
      expect(again.status).toBe(0);
      expect(again.stdout).toBe('');
    });

    it('stops with a non-zero exit and the way out when it cannot install', () => {
      // No fake tools are added, so there is no apt-get to be found and the script must stop
      // whether or not the tests run as root.
      const bin = binWith([]);
      const stopped = run(bin);
      expect(stopped.status).toBe(1);
      expect(stopped.stdout).toMatch(stops);
      expect(existsSync(join(bin, program))).toBe(false);
    });
  },
);
