import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { buildWarnings } from './build_warnings';

const root = mkdtempSync(join(tmpdir(), 'vuks-warnings-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Builds an entry that imports `sheet.ts` lazily, and directly too when `direct`. */
async function buildWith(direct: boolean): Promise<unknown> {
  writeFileSync(join(root, 'sheet.ts'), 'export const sheet = () => "лист";\n');
  writeFileSync(
    join(root, 'main.ts'),
    `${direct ? 'import { sheet } from "./sheet";\nconsole.log(sheet());\n' : ''}` +
      'export const open = () => import("./sheet");\n',
  );
  return build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [buildWarnings()],
    build: { write: false, lib: { entry: join(root, 'main.ts'), formats: ['es'] } },
  });
}

describe('a lazy import', () => {
  it('that splits its module off builds', async () => {
    await expect(buildWith(false)).resolves.toBeDefined();
  });

  it('of a module imported directly elsewhere too stops the build, naming the module', async () => {
    await expect(buildWith(true)).rejects.toThrow(/sheet\.ts is dynamically imported by .*main\.ts/);
  });
});
