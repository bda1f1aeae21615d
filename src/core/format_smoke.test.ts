/*
 * Checks only that Vitest finds, compiles and runs a test.
 */
import { describe, expect, it } from 'vitest';

describe('toolchain', () => {
  it('runs unit tests', () => {
    expect(1 + 1).toBe(2);
  });
});
