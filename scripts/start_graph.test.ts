// What the start's code reaches by static imports, as the build follows them from the page's entry:
// code split off the start (push handling, the later screens, other areas' parts the start does not run)
// must not come back into it through a plain import somewhere.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = path.resolve(import.meta.dirname, '../src');

/** A module of ours named by `name` from `from`, or null for a package. */
function resolve(from: string, name: string): string | null {
  const base = name.startsWith('@/')
    ? path.join(src, name.slice(2))
    : name.startsWith('.')
      ? path.resolve(path.dirname(from), name)
      : null;
  if (base === null) return null;
  for (const file of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')])
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  throw new Error(`${name} from ${from} names no file`);
}

/** The modules a file imports for their code; type-only imports and `import()` are left out. */
function staticImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
      names.push((node.moduleSpecifier as ts.StringLiteral).text);
    else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier)
      names.push((node.moduleSpecifier as ts.StringLiteral).text);
  }
  return names.flatMap((name) => resolve(file, name) ?? []);
}

/** The chain of imports from `entry` to `target`, or null when it is not reached. */
function chainTo(entry: string, target: string): string[] | null {
  const via = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (file === target) {
      const chain: string[] = [];
      for (let at: string | null = file; at !== null; at = via.get(at) ?? null)
        chain.unshift(path.relative(src, at));
      return chain;
    }
    for (const next of staticImports(file))
      if (!via.has(next)) {
        via.set(next, file);
        queue.push(next);
      }
  }
  return null;
}

describe("the start's static imports", () => {
  const entry = path.join(src, 'main.tsx');

  it.each([
    ['push handling', 'core/push.ts'],
    ['the screens a start does not open', 'router_screens_more.ts'],
    ["the workout's rest alarm", 'features/move/workout/rest_alarm.ts'],
    ["the account's zone check", 'features/notifications/data/account_timezone.ts'],
    ["a push message's toast", 'features/notifications/push_foreground.ts'],
    ["the food groups' icons", 'design/icons_food.tsx'],
    ["the health links' one connect", 'core/health_connect.ts'],
    ['the notifications inbox', 'features/notifications/data/inbox.ts'],
    // Loaded on first use, fetched once the app is quiet.
    ["the browser's speech recogniser", 'platform/device_speech.ts'],
    ["the browser's screen lock", 'platform/keep_awake.ts'],
    ['keeping focus clear of the foot bars', 'design/widgets/focus_clear.ts'],
    ["a failed screen's page", 'router_failure.tsx'],
    ['the page frame of the later screens', 'design/widgets/page_frame.tsx'],
  ])('do not reach %s', (_what, file) => {
    expect(chainTo(entry, path.join(src, file))).toBeNull();
  });

  it('do reach what the start draws, so the walk follows them', () => {
    expect(chainTo(entry, path.join(src, 'core/push_lifecycle.tsx'))).not.toBeNull();
  });
});

describe("the tab pages' static imports", () => {
  const home = 'features/home/home_screen.tsx';
  const food = 'features/food/food_screen.tsx';

  it.each([
    [home, "the plan notes' texts", 'features/food/plan/plan_note_texts.ts'],
    [food, "the plan notes' texts", 'features/food/plan/plan_note_texts.ts'],
    [home, "the day line's view", 'design/widgets/day_line.tsx'],
    [home, 'the barcode strip', 'design/widgets/barcode_strip.tsx'],
    [home, "the day line's paint", 'design/widgets/day_line_paint.ts'],
    [food, 'the assistant', 'features/food/assistant/open_assistant.ts'],
    [food, "the assistant's record", 'features/food/assistant/data/assistant_controller.ts'],
    [food, 'the photo picker', 'features/food/assistant/pick_photos.ts'],
    [food, 'the questionnaire', 'features/food/questionnaire/food_intake_controller.ts'],
  ])('from %s do not reach %s', (page, _what, file) => {
    expect(chainTo(path.join(src, page), path.join(src, file))).toBeNull();
  });
});

// Split off the modules the start runs, so the start's files carry none of them: each is walked to from
// the page's entry and from both tab pages a start opens on.
describe("what only later screens import, from the start's entry and tab pages", () => {
  const starts = ['main.tsx', 'features/home/home_screen.tsx', 'features/food/food_screen.tsx'];
  const later = [
    ["the JSON kit's later readers", 'core/wire_more.ts'],
    ["a day key's strict readers", 'core/day_key_strict.ts'],
    ["a page's shown checks", 'core/page_shown.ts'],
    ['the held broadcast', 'platform/held_broadcast.ts'],
    ['the empty state', 'design/widgets/empty_state.tsx'],
    ['the section texts', 'design/widgets/section_texts.tsx'],
    ['the glass icon button', 'design/glass_icon_button.tsx'],
    ["the food views' later actions", 'features/food/food_actions_more.ts'],
    ['the meal of the minute', 'features/food/meal_time.ts'],
    ["the food pages' routes", 'features/food/food_routes.ts'],
    ["the tab pages' «+»", 'features/shell/tab_add.ts'],
    ["the «+»'s actions", 'features/shell/tab_actions.ts'],
  ] as const;

  it.each(starts.flatMap((from) => later.map(([what, file]) => [from, what, file] as const)))(
    'from %s do not reach %s',
    (from, _what, file) => {
      expect(chainTo(path.join(src, from), path.join(src, file))).toBeNull();
    },
  );

  // A «+» whose first fetch failed comes again under another address: a sheet importing it by the first
  // one would fail for the rest of the session.
  it.each(['features/shell/tab_add.ts', 'features/shell/tab_actions.ts'])(
    'the quick-add sheet, which the «+» loads, does not reach %s',
    (file) => {
      expect(chainTo(path.join(src, 'features/shell/quick_add_sheet.tsx'), path.join(src, file))).toBeNull();
    },
  );
});
