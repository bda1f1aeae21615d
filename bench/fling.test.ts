/*
 * Builds a tiny bundle with a source map in a temporary folder and checks the names given to
 * long-frame scripts against it. The files are written at module level because the `describe`
 * body, which creates the namer, runs during collection, before any `beforeAll` hook would.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { modulesFirstRuns, scriptNames } from './fling';
import type { LongFrameScript } from './probe';

// A built file whose second line begins a function the map places in src/rows.ts as `drawRows`.
const outDir = mkdtempSync(join(tmpdir(), 'fling-names-'));
mkdirSync(join(outDir, 'assets'));
writeFileSync(join(outDir, 'assets/app.js'), 'var a=1;\nfunction q(){}\n');
writeFileSync(
  join(outDir, 'assets/app.js.map'),
  JSON.stringify({ version: 3, sources: ['../src/rows.ts'], names: ['drawRows'], mappings: ';AAIEA' }),
);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const url = 'http://127.0.0.1:4199/assets/app.js';
const script = (fields: Partial<LongFrameScript>): LongFrameScript => ({
  invoker: 'FrameRequestCallback',
  sourceURL: url,
  sourceFunctionName: 'q',
  sourceCharPosition: 9,
  duration: 20,
  forcedLayoutMs: 0,
  ...fields,
});

describe('the name of a long frame’s script', () => {
  const nameOf = scriptNames(outDir);

  it('is its source function through the build’s map, from the place the browser gives in characters', () => {
    expect(nameOf(script({}))).toMatch(/src\/rows\.ts drawRows \(FrameRequestCallback\)$/);
  });

  // None of these names comes from the map: the first is caught because invoker and URL are equal,
  // the others because their URL does not begin with http.
  it.each([
    [
      'a module’s first run, invoked by its own address',
      { invoker: url, sourceCharPosition: 0 },
      modulesFirstRuns,
    ],
    [
      'a script from no file',
      { sourceURL: '', invoker: 'IdleRequestCallback', sourceFunctionName: '' },
      'a script (IdleRequestCallback)',
    ],
    [
      'a named function from no file',
      { sourceURL: '', sourceFunctionName: 'tick' },
      'tick (FrameRequestCallback)',
    ],
  ])('%s', (_, fields, name) => {
    expect(nameOf(script(fields))).toBe(name);
  });
});
