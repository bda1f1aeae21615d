import { describe, expect, it } from 'vitest';
import { type ModuleGraph, tabChunkNamer } from './tab_chunks';

// home → home_model → format; food → diary → format; diary → sheet only by import() (not in the graph).
const imports: Record<string, string[]> = {
  home: ['home_model'],
  home_model: ['format'],
  food: ['diary'],
  diary: ['format', 'diary'],
  format: [],
  sheet: ['format'],
};
const graph: ModuleGraph = { importsOf: (id) => imports[id] };

describe('the chunk of a module of the tab pages', () => {
  const name = tabChunkNamer({ home: 'home', food: 'food' });
  it.each([
    ['home', 'home-tab'],
    ['home_model', 'home-tab'],
    ['diary', 'food-tab'],
    ['format', 'tabs'],
    ['sheet', null],
    ['unknown', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(name(id, graph)).toBe(chunk);
  });
});
