// The rules that keep one way of a view, as `npm run lint` holds them: a breaking form is reported,
// an allowed one passes.
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
let eslint: ESLint;

// A first lint loads the TypeScript resolver's view of the project: slow on a busy machine.
const slow = { timeout: 60_000 };

beforeAll(async () => {
  // With ignore off, the fixture paths are linted even where the project's config ignores them.
  eslint = new ESLint({ cwd: root, ignore: false });
  // This result is thrown away: the call only loads the config and the resolver under the long
  // timeout, before the first test.
  await eslint.lintText('export {};\n', { filePath: path.join(root, 'src/features/home/fixture.ts') });
}, slow.timeout);

/**
 * Reports of other rules are left out, since the snippets use names they never declare or import.
 */
const rules = new Set(['vuks/raw-size-props', 'vuks/view-store-reads', 'no-restricted-imports']);

/** The rule and message of each report of these rules on `code` linted as `file`. */
async function reports(code: string, file = 'src/features/home/fixture_view.tsx'): Promise<string[]> {
  // The path chooses which config applies, while the code comes from the string, so the same
  // snippet can be tried as a view, an action or a test.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // ESLint gives a syntax error a null ruleId, so it is dropped here too. A snippet must therefore
  // parse for an empty list to mean that it is allowed.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId !== null && rules.has(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

const view = (jsx: string) => `export const View = () => ${jsx};\n`;

describe('a form that breaks the one way is reported', slow, () => {
  // Each row holds a label, the code, the rule's name without its plugin prefix, and a piece of
  // the message that points to the right way.
  it.each([
    ['a padding in px', view('<Tile padding="16px 18px" />'), 'raw-size-props', 'spacing scale'],
    ['a gap as a number', view('<Column gap={8} />'), 'raw-size-props', 'spacing scale'],
    [
      'a margin in a condition',
      'export const V = (b: boolean) => <Row marginTop={b ? 12 : 8} />;\n',
      'raw-size-props',
      'spacing scale',
    ],
    ['a width in px', view('<Box width="320px" />'), 'raw-size-props', 'not in px'],
    ['a height in px in braces', view("<Box height={'48px'} />"), 'raw-size-props', 'not in px'],
    [
      'a length in px in a template',
      'export const V = (n: number) => <Box inset={`${n}px 4px`} />;\n',
      'raw-size-props',
      'not in px',
    ],
    [
      'a controller read from the store in a view',
      "import { useStore } from 'jotai/react';\nexport function View() {\n  const store = useStore();\n  return <b onClick={() => store.get(diaryProvider.notifier).add()} />;\n}\n",
      'view-store-reads',
      'useAtomValue',
    ],
    [
      'a keyed controller read from the store in a view',
      "export const useDay = (store: Store) => store.get(dayProvider('2026-03-07').notifier);\n",
      'view-store-reads',
      'useAtomValue',
    ],
    [
      "the router's hook in an area",
      "import { useNavigate } from 'react-router';\nexport const useGo = () => useNavigate();\n",
      'no-restricted-imports',
      'core/navigation',
    ],
  ])('%s', async (_label, code, rule, message) => {
    const got = await reports(code);
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(got.length).toBeGreaterThan(0);
    // The prefix is optional because no-restricted-imports is ESLint's own rule and has none. Each
    // report must match, so a snippet that also broke another of the three rules would fail. The
    // message goes into the pattern unescaped, so special characters in a new row need escaping.
    for (const report of got) expect(report).toMatch(new RegExp(`^(vuks/)?${rule}: .*${message}`));
  });

  // The import ban covers plain .ts files of an area, not just views; exactly one report shows
  // that it isn't raised twice.
  it("reports the router's hook in a data file of an area too", async () => {
    const code = "import { useNavigate } from 'react-router';\nexport const useGo = () => useNavigate();\n";
    expect(await reports(code, 'src/features/home/data/fixture.ts')).toHaveLength(1);
  });
});

describe('an allowed form passes', slow, () => {
  it.each([
    [
      'sizes from the tokens and drawn sizes as numbers',
      "import { space, spaces } from '@/design/spacing';\n" +
        view('<Tile padding={spaces(4, 18)} gap={space(8)} margin={0} size={44} width={48} height="fill" />'),
    ],
    [
      'a controller taken through its atom',
      "import { useAtomValue } from 'jotai/react';\nexport function View() {\n  const diary = useAtomValue(diaryProvider.notifier);\n  return <b onClick={() => diary.add()} />;\n}\n",
    ],
    ['a value read from the store', view('<b>{String(store.get(diaryProvider))}</b>')],
    [
      "an action beside the view, in the view's file",
      'export function addLater(store: Store) {\n  return store.get(diaryProvider.notifier).add();\n}\n',
    ],
    [
      'a class that keeps the store',
      'export class Writes {\n  constructor(private readonly store: Store) {}\n  add() {\n    return this.store.get(diaryProvider.notifier).add();\n  }\n}\n',
    ],
    [
      "the router's other hooks",
      "import { useLocation } from 'react-router';\nexport const useAt = () => useLocation();\n",
    ],
  ])('%s', async (_label, code) => {
    // Comparing with an empty list, not its length, makes a failure print the rule and message
    // that were raised.
    expect(await reports(code)).toEqual([]);
  });

  // Here the file's path alone decides: the code is an arrow function that reads a controller from
  // the store, much like the keyed case reported in a view.
  it.each([
    ['an action outside views', 'src/features/home/home_actions.ts'],
    ['a test', 'src/features/home/fixture_view.test.tsx'],
  ])('store.get of a controller in %s', async (_label, file) => {
    const code = 'export const add = (store: Store) => store.get(diaryProvider.notifier).add();\n';
    expect(await reports(code, file)).toEqual([]);
  });

  // The same gap={8} is reported in the home area above, so this pins the rule's limit to the
  // folder.
  it('sizes outside the areas (the design system sets its own)', async () => {
    expect(await reports(view('<Column gap={8} padding="4px" />'), 'src/design/widgets/fixture.tsx')).toEqual(
      [],
    );
  });
});
