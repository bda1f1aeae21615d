/*
 * Runs putStyleOnce against the test page's own head, checking that an id is written once, that a
 * function is called lazily and that another document stays separate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { putStyleOnce } from './page_style';

describe('putStyleOnce', () => {
  // Two cases use a-css, and a leftover element would turn the later insert into a no-op.
  afterEach(() => document.head.querySelectorAll('style').forEach((el) => el.remove()));

  it('adds the sheet once however often it is asked for, and keeps the first text', () => {
    putStyleOnce('a-css', '.a{color:red}');
    putStyleOnce('a-css', '.a{color:blue}');
    const found = document.head.querySelectorAll('style#a-css');
    expect(found).toHaveLength(1);
    // The second call returns at the id lookup, so the blue text is dropped.
    expect(found[0]?.textContent).toBe('.a{color:red}');
  });

  it('writes a sheet given as a function only when it is put in', () => {
    const write = vi.fn(() => '.c{}');
    putStyleOnce('c-css', write);
    putStyleOnce('c-css', write);
    expect(write).toHaveBeenCalledTimes(1);
    expect(document.getElementById('c-css')?.textContent).toBe('.c{}');
  });

  it('puts sheets of other ids side by side, into the document it is given', () => {
    // A detached document has its own head and its own ids.
    const other = document.implementation.createHTMLDocument('');
    putStyleOnce('a-css', '.a{}');
    putStyleOnce('b-css', '.b{}', other);
    expect(document.getElementById('b-css')).toBeNull();
    expect(other.getElementById('b-css')?.textContent).toBe('.b{}');
    expect(document.getElementById('a-css')).not.toBeNull();
  });
});
