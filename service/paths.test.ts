/*
 * Checks hasDotSegment against targets that hold a dot segment, plain or encoded, and near misses
 * that do not.
 */
import { describe, expect, it } from 'vitest';
import { hasDotSegment } from './paths';

describe('dot segments', () => {
  it.each([
    '/v1/../_standin/reset',
    '/v1/%2e%2e/_standin/reset',
    '/v1/%2E%2e/_standin/reset',
    '/v1/.%2e/_standin/ping',
    '/v1/./me',
    '/v1/%2e/me',
    '/v1/..',
    '/v1\\..\\_standin/ping',
    'http://127.0.0.1/v1/%2e%2e/_standin/reset',
  ])('are found in %s', (target) => {
    expect(hasDotSegment(target)).toBe(true);
  });

  it.each([
    '/v1/me',
    '/v1/diary/entries/a..b',
    '/v1/diary/entries/...',
    '/v1/foods/%252e%252e',
    '/v1/search?q=../x',
    '/v1/media/m1/blob?token=a.b',
  ])('are not in %s', (target) => {
    // The text %252e contains no %2e, so it is left as it is, and a query is cut off before
    // segments are compared.
    expect(hasDotSegment(target)).toBe(false);
  });
});
