/*
 * Checks the edits to the router's code on two levels. A small made-up file pins the exact output,
 * including the lines that must stay untouched, and a plain one shows that nothing happens without
 * a match. The last test then runs the same edits over the installed library, where the patterns
 * could stop matching without any error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routerChunk, routerEdits, withRouterEdits } from './router_pure';

/**
 * Each line is one case: calls to mark, names to drop, and near misses such as an indented
 * displayName, a call already marked and a lookup in brackets.
 */
const fixture = [
  'var DataRouterContext = React.createContext(null);',
  'DataRouterContext.displayName = "DataRouter";',
  'var MemoizedDataRoutes = React3.memo(DataRoutes2);',
  'var Link = React10.forwardRef(',
  '  function LinkWithRef() {',
  '    FetcherForm2.displayName = "fetcher.Form";',
  '  }',
  ');',
  'Link.displayName = "Link";',
  'RenderErrorBoundary.contextType = RSCRouterContext;',
  'var defaultErrorElement = /* @__PURE__ */ React2.createElement(DefaultErrorComponent, null);',
  'var useOptimisticImpl = React3[USE_OPTIMISTIC];',
  '',
].join('\n');

describe("the router's production file, as the build reads it", () => {
  it('marks the components and contexts made at its top level, and drops only their names', () => {
    expect(withRouterEdits(fixture)).toBe(
      [
        'var DataRouterContext = /* @__PURE__ */ React.createContext(null);',
        'var MemoizedDataRoutes = /* @__PURE__ */ React3.memo(DataRoutes2);',
        'var Link = /* @__PURE__ */ React10.forwardRef(',
        '  function LinkWithRef() {',
        // Inside a function: a name given when it runs, not at the file's top level.
        '    FetcherForm2.displayName = "fetcher.Form";',
        '  }',
        ');',
        // A context a component reads is not a name.
        'RenderErrorBoundary.contextType = RSCRouterContext;',
        'var defaultErrorElement = /* @__PURE__ */ React2.createElement(DefaultErrorComponent, null);',
        'var useOptimisticImpl = React3[USE_OPTIMISTIC];',
        '',
      ].join('\n'),
    );
  });

  it('leaves a file without such calls as it is', () => {
    const plain = 'function createRouter(init) {\n  return init;\n}\n';
    expect(routerEdits(plain)).toEqual({ marks: [], removals: [] });
    expect(withRouterEdits(plain)).toBe(plain);
  });

  // A new version of the library that makes them another way would bring every component back unseen.
  it("still finds the library's own links and forms, in the files the build takes", () => {
    // The folder is found through the package's own package.json, so the test reads the version
    // that is installed.
    const dir = join(
      dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
      'dist/production',
    );
    // The plugin's own filter picks the files, so a renamed chunk leaves nothing to search and the
    // expectations below fail.
    const files = readdirSync(dir)
      .map((name) => join(dir, name))
      .filter((file) => routerChunk.test(file));
    const edited = files.map((file) => withRouterEdits(readFileSync(file, 'utf8'))).join('\n');
    // React\w* allows for numbered import names such as React3 or React10. The m flag lets ^ match
    // at each line of the joined files.
    for (const made of ['Link', 'NavLink', 'Form', 'DataRouterContext', 'LocationContext'])
      expect(edited).toMatch(new RegExp(`^var ${made} = /\\* @__PURE__ \\*/ React\\w*\\.`, 'm'));
    // Only names at the start of a line must be gone; indented ones, set inside functions, may
    // stay.
    expect(edited).not.toMatch(/^\w+\.displayName = /m);
  });
});
