// Every browser test takes `test` from e2e/support/fixtures.ts, whose watch fails it on an error the
// app leaves uncaught; `npm run lint` refuses Playwright's own in any file of e2e/ but the fixtures,
// and in a spec any import of Playwright at all.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root, ignore: false });

async function refusals(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the `test` of a browser test', { timeout: 60_000 }, () => {
  it.each([
    ['taken from Playwright', "import { expect, test } from '@playwright/test';\n"],
    ['taken from Playwright under another name', "import { test as it } from '@playwright/test';\n"],
    ['left to the fixtures, with `expect` from Playwright', "import { expect } from '@playwright/test';\n"],
    [
      'left to the fixtures, with only types from Playwright',
      "import type { Page } from '@playwright/test';\n",
    ],
    ['taken whole from Playwright', "import * as pw from '@playwright/test';\n"],
  ])('is refused %s in a spec', async (_, code) => {
    const found = await refusals(code, 'e2e/any.spec.ts');
    expect(found).toEqual([expect.stringContaining("'./support/fixtures'")]);
  });

  it('is refused taken from Playwright in a page object', async () => {
    const found = await refusals("import { test } from '@playwright/test';\n", 'e2e/pages/any_pages.ts');
    expect(found).toEqual([expect.stringContaining("'./support/fixtures'")]);
  });

  it.each([
    [
      'a spec taking it from the fixtures',
      "import { expect, test } from './support/fixtures';\n",
      'e2e/any.spec.ts',
    ],
    [
      'a spec taking types from the fixtures',
      "import { type Page, test } from './support/fixtures';\n",
      'e2e/any.spec.ts',
    ],
    [
      'a page object taking `expect`',
      "import { expect } from '@playwright/test';\n",
      'e2e/pages/any_pages.ts',
    ],
    [
      'the fixtures themselves',
      "import { test as base } from '@playwright/test';\n",
      'e2e/support/fixtures.ts',
    ],
  ])('passes for %s', async (_, code, file) => {
    expect(await refusals(code, file)).toEqual([]);
  });
});
