import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawSheetAside } from './sheet_aside';

/** What the drawn content met around it, read as it was drawn. */
interface Seen {
  hidden: boolean;
  inert: boolean;
  visible: boolean;
}

function Probe({ seen }: { seen: Seen[] }) {
  const button = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const el = button.current!;
    seen.push({
      hidden: el.closest('[aria-hidden="true"]') !== null,
      inert: el.closest('[inert]') !== null,
      visible: el.closest('[style*="visibility: hidden"]') === null,
    });
  }, [seen]);
  return <button ref={button}>Удалить</button>;
}

function Broken(): never {
  throw new Error('no entry');
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('a sheet drawn out of sight', () => {
  it('is drawn hidden from sight, from screen readers and from taps, and gone once laid out', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const seen: Seen[] = [];
    // Laid out in the page, or nothing of it is warm.
    const put: Node[] = [];
    const watch = new MutationObserver((records) => put.push(...records.flatMap((r) => [...r.addedNodes])));
    watch.observe(document.body, { childList: true });
    await drawSheetAside(<Probe seen={seen} />, 'Вопрос');
    watch.disconnect();
    expect(seen).toEqual([{ hidden: true, inert: true, visible: false }]);
    expect(put).toHaveLength(1);
    expect(document.body.children).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves nothing behind when its content cannot be drawn', async () => {
    await expect(drawSheetAside(<Broken />)).rejects.toThrow('no entry');
    expect(document.querySelector('[data-sheet-aside]')).toBeNull();
  });
});
