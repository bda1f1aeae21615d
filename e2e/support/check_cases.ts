// The walks' checks run on pages of their own: each case a page with one fault to find, or none.
import { expect } from './fixtures';

/** Nothing found where the check must let the page be; else exactly one finding, the case's fault. */
export function expectFound(found: readonly string[], fault: RegExp | null): void {
  if (fault === null) expect(found).toEqual([]);
  else
    expect(
      found.filter((f) => fault.test(f)),
      found.join('\n'),
    ).toHaveLength(1);
}
