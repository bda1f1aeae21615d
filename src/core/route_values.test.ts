/*
 * Checks how an id becomes one encoded route segment, which ids are refused, and that the router
 * gives the same id back.
 */
import { matchRoutes } from 'react-router';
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

  // Dots are refused only as a whole part between slashes, so "a..b/c." passes.
  it.each([
    ['../home', null],
    ['a/./b', null],
    ['d/..', null],
    ['a/b', 'a%2Fb'],
    ['a..b/c.', 'a..b%2Fc.'],
  ])('with slashes, %j makes %j', (text, segment) => {
    expect(routeSegment(text)).toBe(segment);
  });

  it.each([
    ['d 1/2', null],
    ['../home', null],
    ['d 1', 'd%201'],
  ])('without slashes, %j makes %j', (text, segment) => {
    expect(routeSegment(text, { noSlash: true })).toBe(segment);
  });

  // "50%/x" covers a literal percent sign, which must be encoded itself or decoding the route
  // would misread it.
  it.each(['d 1/2', 'a/b/c', '50%/x', '?x#y'])('%j comes back whole from the route it makes', (id) => {
    const match = matchRoutes([{ path: '/sleep/irt/:id' }], `/sleep/irt/${routeSegment(id)}`);
    expect(match?.[0]?.params['id']).toBe(id);
  });
});
