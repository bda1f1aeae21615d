import { describe, expect, it } from 'vitest';
import { outlinePath, type OutlineNode } from '@/design/outline_path';

describe('outlinePath', () => {
  it.each<[string, OutlineNode, string]>([
    ['a path opened absolutely, as it stands', ['path', { d: 'M4 2v20' }], 'M4 2v20'],
    // Inside one path a relative opening would start from the shape before it; the pairs after it stay lines.
    ['a relative opening, made absolute', ['path', { d: 'm18 6-12 12' }], 'M18 6l-12 12'],
    ['a relative opening with commas and a command', ['path', { d: 'm6,6 L12 12' }], 'M6 6L12 12'],
    ['a relative opening of one point', ['path', { d: 'm12 8' }], 'M12 8'],
    [
      'a circle, as two closed half turns',
      ['circle', { cx: '12', cy: '12', r: '3' }],
      'M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z',
    ],
    [
      'an ellipse',
      ['ellipse', { cx: '12', cy: '5', rx: '9', ry: '3' }],
      'M3 5a9 3 0 1 0 18 0a9 3 0 1 0 -18 0z',
    ],
    ['a line', ['line', { x1: '2', y1: '3', x2: '4', y2: '5' }], 'M2 3L4 5'],
    ['a polyline', ['polyline', { points: '1 2, 3 4 5 6' }], 'M1 2L3 4L5 6'],
    ['a polygon, closed', ['polygon', { points: '1 2 3 4 5 6' }], 'M1 2L3 4L5 6z'],
    ['a square-cornered rect', ['rect', { x: '3', y: '4', width: '18', height: '16' }], 'M3 4h18v16h-18z'],
    [
      'a rounded rect, its corners within half its sides',
      ['rect', { x: '3', y: '4', width: '18', height: '4', rx: '3' }],
      'M6 4h12a3 2 0 0 1 3 2v0a3 2 0 0 1 -3 2h-12a3 2 0 0 1 -3 -2v0a3 2 0 0 1 3 -2z',
    ],
  ])('draws %s', (_, node, d) => {
    expect(outlinePath([node])).toBe(d);
  });

  it('joins the shapes of an outline in their order', () => {
    expect(
      outlinePath([
        ['path', { key: 'a', d: 'M5 12h14' }],
        ['path', { key: 'b', d: 'M12 5v14' }],
      ]),
    ).toBe('M5 12h14M12 5v14');
  });

  it.each<[string, OutlineNode[]]>([
    ['a shape with a fill of its own', [['circle', { cx: '12', cy: '12', r: '2', fill: 'currentColor' }]]],
    ['a dashed shape', [['path', { d: 'M4 2v20', strokeDasharray: '2 2' }]]],
    ['a kind of shape it does not know', [['text', { x: '1', y: '1' }]]],
    ['a path that opens with no move', [['path', { d: 'L4 4' }]]],
    ['a circle without a radius', [['circle', { cx: '12', cy: '12' }]]],
    ['a polyline of an odd number of values', [['polyline', { points: '1 2 3' }]]],
  ])('leaves an outline with %s to be drawn as it is', (_, nodes) => {
    expect(outlinePath([['path', { d: 'M1 1h2' }], ...nodes])).toBeNull();
  });

  it('makes no path of no shapes', () => {
    expect(outlinePath([])).toBeNull();
  });
});
