import { describe, expect, it } from 'vitest';
import { routeSegment } from '@/core/route_values';

describe('routeSegment', () => {
  it.each<[string | null | undefined, string | null]>([
    ['d42', 'd42'],
    ['d 1/2', 'd%201%2F2'],
    ['?x#y', '%3Fx%23y'],
    ['..', null],
    ['.', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j makes %j', (text, segment) => {
    expect(routeSegment(text)).toBe(segment);
  });

  it.each([
    ['d 1/2', null],
    ['../home', null],
    ['d 1', 'd%201'],
  ])('without slashes, %j makes %j', (text, segment) => {
    expect(routeSegment(text, { noSlash: true })).toBe(segment);
  });
});
