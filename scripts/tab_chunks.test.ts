import { describe, expect, it } from 'vitest';
import { type ModuleGraph, tabChunkNamer } from './tab_chunks';

// home → home_model → format; food → diary → format, supplements; diary → sheet only by import() (not in the
// graph).
// Both tabs import the icon library's index, which imports every icon.
const imports: Record<string, string[]> = {
  home: ['home_model', 'lib/icons'],
  home_model: ['format'],
  food: ['diary', 'lib/icons'],
  diary: ['format', 'diary', 'supplements'],
  format: [],
  sheet: ['format'],
  'lib/icons': ['lib/icons/moon'],
  'lib/icons/moon': [],
  // The home's warm-up asks for the supplements, which the diary draws and the home only in a later part.
  home_warm: ['supplements'],
  supplements: [],
};
const graph: ModuleGraph = { importsOf: (id) => imports[id] };

describe('the chunk of a module of the tab pages', () => {
  const name = tabChunkNamer({ home: 'home', food: 'food' }, /^lib\/icons/, { home: ['home_warm'] });
  it.each([
    ['home', 'home-tab'],
    ['home_model', 'home-tab'],
    ['diary', 'food-tab'],
    ['format', 'tabs'],
    ['sheet', null],
    ['unknown', null],
    ['lib/icons/moon', null],
    ['supplements', 'tabs'],
    ['home_warm', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk);
  });
});

describe('the chunk of a module of a part a tab loads by import() before it is ready', () => {
  // The home's tiles come by import() after its summary; they draw the diary's button and a drawer of their own.
  const later: Record<string, string[]> = {
    home: ['home_model'],
    home_model: ['format'],
    food: ['diary'],
    diary: ['button', 'diary_list'],
    button: ['format'],
    diary_list: [],
    format: [],
    home_tiles: ['button', 'drawer', 'home_model'],
    drawer: [],
  };
  const laterGraph: ModuleGraph = { importsOf: (id) => later[id] };
  const name = tabChunkNamer({ home: 'home', food: 'food' }, undefined, {}, { home: ['home_tiles'] });
  it.each([
    // Shared with the diary: in the shared file, not in the diary's, which the home would fetch whole.
    ['button', 'tabs'],
    ['diary', 'food-tab'],
    ['diary_list', 'food-tab'],
    ['home_model', 'home-tab'],
    ['format', 'tabs'],
    // Only the tiles draw it, and the tiles themselves: left to the build, as before.
    ['drawer', null],
    ['home_tiles', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, laterGraph)).toBe(chunk);
  });
});
