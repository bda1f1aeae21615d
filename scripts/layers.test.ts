// The layers of src/ as `npm run lint` holds them: a crossing import fails, an allowed one passes.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this file's own folder, so the fixture paths come out the same whatever directory
 * the test run starts in.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * One instance shared by the cases below. It is assigned in beforeAll, so it may be used only
 * inside a running test.
 */
let eslint: ESLint;

// Each first lint of a layer loads the TypeScript resolver's view of the project: slow on a busy machine.
const slow = { timeout: 60_000 };

// A throwaway lint of an empty module, so that the slow first load falls under this hook's own
// limit and not on whichever case happens to run first.
beforeAll(async () => {
  // With the ignore patterns in force, an ignored fixture path would yield no rule messages, and a
  // case that expects none would pass without being checked.
  eslint = new ESLint({ cwd: root, ignore: false });
  await eslint.lintText('export {};\n', { filePath: path.join(root, 'src/fixture.ts') });
}, slow.timeout);

/** The layer and cycle messages of linting `code` as the file `file`. */
async function problems(file: string, code: string): Promise<string[]> {
  // The code is linted as text. The path need not exist on disk: it decides which configuration
  // and which layer the snippet falls under, and where its imports resolve from.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, so a complaint about the style of a snippet does not fail
  // a case about layers.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'import-x/no-cycle')
    .map((m) => m.message);
}

/**
 * The namespace import works for a module whatever names it exports, and exporting it again keeps
 * the import in use.
 */
const use = (from: string) => `import * as m from '${from}';\nexport const used = m;\n`;

describe('a crossing import fails', slow, () => {
  // Each row holds a label, the path the snippet pretends to have, its code and a part of the
  // expected message.
  it.each([
    [
      'platform/ importing core/',
      'src/platform/fixture.ts',
      use('@/core/format'),
      'platform/ imports nothing of ours',
    ],
    [
      'core/ importing an area',
      'src/core/fixture.ts',
      use('@/features/food/data/dish'),
      'core/ imports platform/ only',
    ],
    [
      'core/ importing design/',
      'src/core/fixture.ts',
      use('@/design/motion'),
      'core/ imports platform/ only',
    ],
    [
      'design/ importing an area',
      'src/design/fixture.ts',
      use('@/features/shell/plain_page'),
      'design/ imports core/ and platform/ only',
    ],
    [
      "an area importing another area's private file",
      'src/features/home/fixture.ts',
      use('@/features/food/data/dish'),
      'features/home/ imports core/, design/, platform/ and of another area only its public files',
    ],
    [
      "an area loading another area's private file on demand",
      'src/features/home/fixture.ts',
      "export const later = () => import('@/features/food/data/dish');\n",
      'features/home/ imports core/, design/, platform/ and of another area only its public files',
    ],
    [
      'app code importing the test harness',
      'src/fixture.ts',
      use('@/test/harness'),
      'Only tests import the test harness',
    ],
    [
      'src/ importing the stand-in',
      'src/core/fixture.test.ts',
      use('../../service/server'),
      'src/ reaches the stand-in only through src/test/local_service.ts',
    ],
    [
      'the stand-in importing src/',
      'service/areas/fixture.ts',
      use('@/core/format'),
      'service/ imports nothing of src/',
    ],
  ])('%s', async (_label, file, code, message) => {
    // The list must hold exactly one message: a second one, say a cycle reported beside the
    // crossing, fails the case as well.
    expect(await problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it('an import cycle between files', async () => {
    // Unlike the snippets above, this text is read from a real file, because a cycle closes only
    // when another file on disk leads back to this one.
    const file = 'src/test/lint_fixtures/cycle_a.ts';
    const code = fs.readFileSync(path.join(root, file), 'utf8');
    expect(await problems(file, code)).toEqual([expect.stringContaining('Dependency cycle')]);
  });
});

describe('an allowed import passes', slow, () => {
  // Several rows repeat an import refused above from a place where it is allowed:
  // '@/features/food/data/dish' fails from features/home/ and passes from features/food/, which
  // shows that the importing path decides.
  it.each([
    ['core/ importing platform/', 'src/core/fixture.ts', use('@/platform/clock')],
    ['design/ importing core/', 'src/design/fixture.ts', use('@/core/format')],
    [
      'an area importing core/, design/ and platform/',
      'src/features/home/fixture.ts',
      use('@/design/motion'),
    ],
    ['an area importing its own files', 'src/features/food/fixture.ts', use('@/features/food/data/dish')],
    [
      "an area importing another area's public file",
      'src/features/food/fixture.ts',
      use('@/features/shell/tab_scaffold'),
    ],
    ['an app file importing an area', 'src/fixture.ts', use('@/features/food/data/dish')],
    ['a test importing the test harness', 'src/core/fixture.test.ts', use('@/test/harness')],
  ])('%s', async (_label, file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the unexpected message.
    expect(await problems(file, code)).toEqual([]);
  });
});

describe('the public files of the areas', () => {
  it('name files that exist', () => {
    const features = path.join(root, 'src/features');
    // Maps an area's folder name to its public files, written relative to that folder: an entry
    // "a.ts" under "shell" is looked up as src/features/shell/a.ts.
    const declared = JSON.parse(fs.readFileSync(path.join(features, 'public_files.json'), 'utf8')) as Record<
      string,
      string[]
    >;
    // Missing paths are collected across the areas before the check, so one failure names them
    // all.
    const missing = Object.entries(declared).flatMap(([area, files]) =>
      files.map((file) => `${area}/${file}`).filter((file) => !fs.existsSync(path.join(features, file))),
    );
    expect(missing).toEqual([]);
  });
});
