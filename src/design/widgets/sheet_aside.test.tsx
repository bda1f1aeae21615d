/*
 * Checks that a sheet can be rendered once off screen and removed without disturbing the page.
 * Probe and Broken stand in as sheet content: one records the surroundings it meets, the other
 * throws. watchPage records what enters and leaves the body meanwhile, so a test can judge both
 * the resolved boolean and the traces left in the page. The sheet store is shared by all the
 * tests, so it is emptied after each one.
 */
import { act } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from './sheet_store';
import { drawSheetAside } from './sheet_aside';

/** What the drawn content met around it, read as it was drawn. */
interface Seen {
  hidden: boolean;
  inert: boolean;
  visible: boolean;
  inPage: boolean;
}

function Probe({ seen, onDraw }: { seen: Seen[]; onDraw?: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  // Called during render, before anything is committed, so an abort from here lands while the draw
  // is still in progress.
  onDraw?.();
  useLayoutEffect(() => {
    const el = button.current!;
    seen.push({
      hidden: el.closest('[aria-hidden="true"]') !== null,
      inert: el.closest('[inert]') !== null,
      visible: el.closest('[style*="visibility: hidden"]') === null,
      inPage: el.isConnected,
    });
  }, [seen]);
  return <button ref={button}>Удалить</button>;
}

function Broken(): never {
  throw new Error('no entry');
}

/** Each batch of the page's changes, as the nodes added and taken away in it. */
function watchPage() {
  const batches: { added: Node[]; removed: Node[] }[] = [];
  const watch = new MutationObserver((records) =>
    batches.push({
      added: records.flatMap((r) => [...r.addedNodes]),
      removed: records.flatMap((r) => [...r.removedNodes]),
    }),
  );
  // Without subtree, only direct children of the body are recorded; content rendered inside the
  // host adds no records.
  watch.observe(document.body, { childList: true });
  return { batches, stop: () => watch.disconnect() };
}

afterEach(() => {
  // A sheet left open here would make the next draw return false.
  act(() => sheetStore.reset());
  document.body.replaceChildren();
});

describe('a sheet drawn out of sight', () => {
  it('is rendered apart from the page, hidden from sight, screen readers and taps, and gone once laid out', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const seen: Seen[] = [];
    const page = watchPage();
    expect(await drawSheetAside(() => <Probe seen={seen} />, { title: 'Вопрос' })).toBe(true);
    // Observer records arrive in a microtask, and disconnect discards undelivered ones, so let
    // them through before stopping.
    await Promise.resolve();
    page.stop();
    expect(seen).toEqual([{ hidden: true, inert: true, visible: false, inPage: false }]);
    // Laid out in the page, or nothing of it is warm; put and taken away in one task, so no frame holds it.
    const host = page.batches[0]?.added[0];
    expect(host).toBeInstanceOf(HTMLElement);
    // Append and removal run with no await between them, so both records share one batch; a pause
    // between them would give two.
    expect(page.batches).toEqual([{ added: [host], removed: [host] }]);
    expect(document.body.children).toHaveLength(1);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves nothing behind when its content cannot be drawn', async () => {
    await expect(drawSheetAside(() => <Broken />)).rejects.toThrow('no entry');
    expect(document.querySelector('[data-sheet-aside]')).toBeNull();
  });

  // The last value makes the content abort its own draw: that case gets as far as asking for
  // content, while the other two stop at the first check after the layer code loads.
  it.each([
    ['aborted before it begins', (stop: AbortController) => stop.abort(), false],
    ['aborted while it renders', () => {}, true],
    ['beside an open sheet', () => void sheetStore.open(() => 'Лист', null, 'sheet', null), false],
  ])('is never laid out %s', async (_, before, abortInRender) => {
    const stop = new AbortController();
    act(() => before(stop));
    const seen: Seen[] = [];
    const asked: string[] = [];
    const page = watchPage();
    const drew = drawSheetAside(
      () => {
        asked.push('content');
        return <Probe seen={seen} onDraw={abortInRender ? () => stop.abort() : undefined} />;
      },
      { signal: stop.signal },
    );
    expect(await drew).toBe(false);
    await Promise.resolve();
    page.stop();
    expect(
      page.batches
        .flatMap((b) => b.added)
        .filter((n) => n instanceof HTMLElement && 'sheetAside' in n.dataset),
    ).toEqual([]);
    expect(asked).toEqual(abortInRender ? ['content'] : []);
  });

  // Null content returns before the host element is created, so the body sees no change at all.
  it('draws nothing when nothing is left to draw', async () => {
    const page = watchPage();
    expect(await drawSheetAside(() => null)).toBe(false);
    page.stop();
    expect(page.batches).toEqual([]);
  });
});
