// The lint rule that keeps raw colours, type sizes and spacings out of the feature views.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The configuration is looked up from the directory the run starts in, and the relative paths
 * given to refusals resolve against it too.
 */
const eslint = new ESLint({ cwd: process.cwd() });
// A first lint loads the TypeScript resolver's view of the project: slow on a busy machine.
const slow = { timeout: 60_000 };

/** The messages of our rule for a piece of code at a path inside the project. */
async function refusals(code: string, path = 'src/features/some_area/some_view.tsx'): Promise<string[]> {
  // Only the text is linted, so the file need not exist. The path selects the configuration that
  // applies, and the default one stands for a feature view.
  const [result] = await eslint.lintText(code, { filePath: path });
  // Filtering by rule keeps out complaints the snippets may draw for other reasons, such as an
  // import that does not resolve.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('a feature view', slow, () => {
  // Snippets holding a template are in single quotes, so that `${x}` reaches the linter as source
  // and is not filled in here.
  it.each([
    ['a hex colour', `export const a = { color: '#ffffff' };`],
    ['a short hex colour inside a gradient', `export const a = 'linear-gradient(#fff, transparent)';`],
    ['rgba()', `export const a = { background: 'rgba(26,16,10,0.5)' };`],
    ['hsl() in a template', 'export const a = (x: number) => `hsl(${x}, 50%, 50%)`;'],
    ['a colour number', `export const a = 0xffe2ef4a;`],
    ['a named colour', `export const a = { color: 'white' };`],
    ['a font size as a number', `export const a = { fontSize: 13 };`],
    ['font sizes in a condition', `export const a = (b: boolean) => ({ fontSize: b ? 15 : 13 });`],
    ['a line height in px', `export const a = { lineHeight: '17px' };`],
    ['a letter spacing in px as a number', `export const a = { letterSpacing: -0.34 };`],
    ['a padding as a number', `export const a = { padding: 12 };`],
    ['padding sides in px', `export const a = { padding: '8px 16px' };`],
    ['a negative margin', `export const a = { marginLeft: -16 };`],
    ['gaps in a condition', `export const a = (b: boolean) => ({ gap: b ? 12 : 8 });`],
    ['a length in a padding template', 'export const a = (k: number) => ({ padding: `4px ${k}px` });'],
    ['a corner radius', `export const a = { borderTopLeftRadius: 22 };`],
    ['a font family by name', `export const a = { fontFamily: 'Jost, sans-serif' };`],
    ['a family in a canvas font', 'export const a = (s: number) => `italic 300 ${s}px Spectral, serif`;'],
  ])('refuses %s', async (_, code) => {
    // The number of messages is left open, since one snippet can hold several refused values: `b ?
    // 15 : 13` has two sizes.
    expect((await refusals(code)).length).toBeGreaterThan(0);
  });

  it('takes colours and sizes from the tokens', async () => {
    // Backticks and `${` are escaped so that the inner templates stay part of the linted source.
    // The last exports are near misses that must pass: a file name starting with a font's name,
    // zeros, 'auto' and percentages, and '/food#add', whose ending reads like a short hex colour.
    const code = `
      import { fixedColor } from '@/design/fixed_colors';
      import { vuksVar } from '@/design/theme';
      import { typeSize, typeTracking } from '@/design/type_scale';
      import { corners, radius, space, spaces } from '@/design/spacing';
      import { fontStack } from '@/design/text_styles';
      export const a = {
        color: vuksVar('inkSoft'),
        borderColor: fixedColor('white', 0.7),
        background: \`linear-gradient(\${fixedColor('photoShade', 0)}, \${fixedColor('photoShade', 0.8)})\`,
        fontSize: typeSize(13),
        lineHeight: 1.4,
        letterSpacing: typeTracking(13, 0.13),
        width: 48,
        gap: space(8),
        padding: \`calc(env(safe-area-inset-top) + \${space(12)}) \${spaces(16, 0)}\`,
        margin: spaces(0, 'auto'),
        borderRadius: radius(22),
        borderStartStartRadius: corners(22, 0, 8, 22),
        fontFamily: fontStack.Jost,
      };
      export const fontFile = 'Jost-Regular.ttf';
      export const none = { margin: 0, marginLeft: 'auto', borderRadius: '50%', paddingLeft: '12%' };
      export const plain = { letterSpacing: 0 };
      export const link = '/food#add';
    `;
    // One snippet carries every allowed form, so a single message fails the test and its text
    // shows in the diff.
    expect(await refusals(code)).toEqual([]);
  });
});

describe('outside the feature views', slow, () => {
  // The number has eight hex digits, just like 0xffe2ef4a, which is refused in a view. Here the
  // path under data/ makes the difference.
  it('leaves numbers of records alone: a hash constant is not a colour', async () => {
    const code = `export const seed = 0x811c9dc5;`;
    expect(await refusals(code, 'src/features/some_area/data/hash.ts')).toEqual([]);
    // The exemption covers numbers only: a hex colour in a string is still refused in the same
    // file, and exactly once.
    expect(await refusals(`export const a = '#ffffff';`, 'src/features/some_area/data/hash.ts')).toHaveLength(
      1,
    );
  });

  // The two halves use different folders of src/design/: a colour number passes in a token file,
  // while a bare fontSize in a widget still gives one message.
  it('lets the design system, which owns the colours, write them, but not a font size as a number', async () => {
    expect(await refusals(`export const white = 0xffffffff;`, 'src/design/some_token.ts')).toEqual([]);
    expect(
      await refusals(`export const a = { fontSize: 13 };`, 'src/design/widgets/some_control.tsx'),
    ).toHaveLength(1);
  });
});
