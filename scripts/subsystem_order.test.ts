// The subsystems stand on each other one way: the order file is one-way, names homes that hold code, and
// declares every import between subsystems; the lint rule reports an undeclared one where it stands.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  featureFileModule,
  featureModule,
  mayUse,
  readOrder,
  subsystemOf,
  type SubsystemOrder,
} from './subsystem_order.js';

const root = path.resolve(import.meta.dirname, '..');
const features = path.join(root, 'src', 'features');
const order = readOrder(root);

/** Every production file of src/features/, absolute. */
function productionFiles(dir = features): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return productionFiles(file);
    const source = /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    const test = /\.test\.tsx?$|_test_(kit|support)\.tsx?$/.test(entry.name);
    return source && !test ? [file] : [];
  });
}

const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
const moduleOf = (file: string) => featureFileModule(root, file) ?? '';

/** Each import between two subsystems: "from → to" with the file and the specifier. */
function crossings(within: SubsystemOrder) {
  return productionFiles().flatMap((file) => {
    const from = subsystemOf(within, moduleOf(file));
    if (from === null) return [];
    return [...fs.readFileSync(file, 'utf8').matchAll(specifiers)].flatMap(([, specifier = '']) => {
      const target = featureModule(root, file, specifier);
      const to = target === null ? null : subsystemOf(within, target);
      return to === null || to.id === from.id
        ? []
        : [{ from, to, where: `${path.relative(features, file)} imports ${specifier}` }];
    });
  });
}

describe('the order of the subsystems', () => {
  it('is one-way: a subsystem uses only those listed before it, so no cycle can form', () => {
    const seen = new Set<number>();
    const later = order.subsystems.flatMap((s) => {
      const wrong = s.uses.filter((id) => !seen.has(id)).map((id) => `${s.id} uses ${id}`);
      seen.add(s.id);
      return wrong;
    });
    expect(later).toEqual([]);
    expect(seen.size).toBe(order.subsystems.length);
  });

  it('gives each home to one subsystem, and each home holds code', () => {
    const homes = order.subsystems.flatMap((s) => s.homes);
    expect(new Set(homes).size).toBe(homes.length);
    const modules = productionFiles().map(moduleOf);
    expect(homes.filter((home) => !modules.some((m) => m.startsWith(home)))).toEqual([]);
  });

  it('declares every import between subsystems, relative ones too', () => {
    const undeclared = crossings(order)
      .filter(({ from, to }) => !mayUse(from, to))
      .map(({ from, to, where }) => `${from.id} → ${to.id}: ${where}`);
    expect(undeclared).toEqual([]);
  });

  it('names no use the code does not make', () => {
    const made = new Set(crossings(order).map(({ from, to }) => `${from.id} → ${to.id}`));
    const idle = order.subsystems.flatMap((s) =>
      s.uses.map((id) => `${s.id} → ${id}`).filter((edge) => !made.has(edge)),
    );
    expect(idle).toEqual([]);
  });
});

describe('the lint rule of the order', { timeout: 60_000 }, () => {
  let eslint: ESLint;
  beforeAll(async () => {
    eslint = new ESLint({ cwd: root, ignore: false });
  }, 60_000);

  const use = (specifier: string) => `import * as m from '${specifier}';\nexport const used = m;\n`;
  async function reports(file: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return (result?.messages ?? []).filter((m) => m.ruleId === 'vuks/subsystem-order').map((m) => m.message);
  }

  it.each([
    ['sleep importing the home', 'src/features/sleep/fixture.ts', use('@/features/home/home_screen')],
    [
      'movement screens importing the live workout, relatively',
      'src/features/move/fixture.ts',
      use('./workout/workout_screen'),
    ],
    [
      'a dynamic import of a later subsystem',
      'src/features/food/data/fixture.ts',
      "export const load = () => import('../kitchen/kitchen_tab');\n",
    ],
  ])('reports %s', async (_label, file, code) => {
    expect(await reports(file, code)).toEqual([expect.stringContaining('does not use subsystem')]);
  });

  it.each([
    ['the home importing sleep', 'src/features/home/fixture.ts', use('@/features/sleep/sleep_screen')],
    ['a subsystem importing its own files', 'src/features/move/workout/fixture.ts', use('./workout_screen')],
    ['a subsystem importing the core', 'src/features/sleep/fixture.ts', use('@/core/format')],
  ])('lets %s pass', async (_label, file, code) => {
    expect(await reports(file, code)).toEqual([]);
  });
});
