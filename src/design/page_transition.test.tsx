import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { dissolvesInto, holdBelowScreen, installPageTransitions } from '@/design/page_transition';

let undo: () => void = () => {};
afterEach(() => undo());

function router(): AppRouter {
  const page = (path: string, kind: string) => ({ path, handle: { page: kind }, element: null });
  const r = createMemoryRouter(
    [
      page('/home', 'tab'),
      page('/food', 'tab'),
      page('/food/intake', 'fade'),
      page('/food/plan', 'slide'),
      page('/reset', 'default'),
    ],
    { initialEntries: ['/home'] },
  ) as unknown as AppRouter;
  undo = installPageTransitions(r, document);
  return r;
}

const motion = () => document.documentElement.dataset['pageMotion'];

describe('page transitions', () => {
  it('slides a pushed page in and out, dissolves between two tab pages and fades toward the others', async () => {
    const r = router();
    const steps: [string | number, string, boolean][] = [
      ['/food', 'dissolve', true],
      // The same tab page with other values stays, and fades.
      ['/food?tab=plan', 'fade-in', false],
      ['/food/plan', 'push', false],
      [-1, 'pop', false],
      [-1, 'fade-out', false],
      [-1, 'dissolve', true],
      ['/food/intake', 'fade-in', false],
      [-1, 'fade-out', false],
      ['/reset', 'plain', false],
    ];
    const seen: [string | number, string | undefined, boolean][] = [];
    for (const [to] of steps) {
      await (typeof to === 'number' ? r.navigate(to) : r.navigate(to));
      seen.push([to, motion(), dissolvesInto(r, r.state.location.key)]);
    }
    expect(seen).toEqual(steps);
  });
});

describe('the parts of the page below the screen during a transition', () => {
  // A page of 844 px: the header on screen, the list crossing the lower edge, two tiles under it.
  function page(onRead: () => void = () => {}) {
    document.body.innerHTML = `
      <main>
        <header style="padding: 4px"></header>
        <section id="list"><div id="row1"></div><div id="row2"></div><div id="row3" style="content-visibility: auto"></div></section>
        <div style="display: contents"><section id="tile1" style="padding: 10px 0"></section></div>
        <section id="tile2"></section>
      </main>`;
    const boxes: Record<string, [number, number]> = {
      MAIN: [0, 2000],
      HEADER: [0, 100],
      list: [100, 1000],
      row1: [100, 500],
      row2: [500, 844],
      row3: [844, 1000],
      tile1: [1000, 1500],
      tile2: [1500, 2000],
    };
    for (const el of document.body.querySelectorAll('*')) {
      const [top, bottom] = boxes[el.id || el.tagName] ?? [0, 0];
      const width = el.tagName === 'DIV' && !el.id ? 0 : 390;
      el.getBoundingClientRect = () => {
        onRead();
        return { top, bottom, height: bottom - top, width } as DOMRect;
      };
      Object.defineProperty(el, 'clientWidth', { get: () => (onRead(), width) });
      Object.defineProperty(el, 'clientHeight', { get: () => (onRead(), bottom - top) });
    }
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  }
  const held = (id: string) => {
    const el = document.getElementById(id) as HTMLElement;
    return [el.style.contentVisibility, el.style.containIntrinsicSize];
  };

  it('holds each part wholly below the screen at its size, follows the one crossing the edge, and gives all back', () => {
    page();
    const undo = holdBelowScreen(document);
    expect({
      row1: held('row1'),
      row2: held('row2'),
      row3: held('row3'),
      list: held('list'),
      tile1: held('tile1'),
      tile2: held('tile2'),
    }).toEqual({
      row1: ['', ''],
      row2: ['', ''],
      row3: ['hidden', '390px 156px'],
      list: ['', ''],
      // Its padding stays around the held size.
      tile1: ['hidden', '390px 480px'],
      tile2: ['hidden', '390px 500px'],
    });
    undo();
    expect([held('row3'), held('tile1'), held('tile2')]).toEqual([
      ['auto', ''],
      ['', ''],
      ['', ''],
    ]);
  });

  it('reads every box before it holds a part: a hold between two reads lays the page out again', () => {
    const heldWhenRead: number[] = [];
    page(() => heldWhenRead.push(document.querySelectorAll('[style*="hidden"]').length));
    const undo = holdBelowScreen(document);
    expect(held('tile2')).toEqual(['hidden', '390px 500px']);
    expect(heldWhenRead.length).toBeGreaterThan(0);
    expect(heldWhenRead.filter((n) => n > 0)).toEqual([]);
    undo();
  });

  it('gives every part its own look back when two transitions overlap, in either order of their undos', () => {
    page();
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const undos = [holdBelowScreen(document), holdBelowScreen(document)];
      expect(held('tile1')).toEqual(['hidden', '390px 480px']);
      for (const i of order) undos[i]?.();
      expect([held('row3'), held('tile1'), held('tile2')]).toEqual([
        ['auto', ''],
        ['', ''],
        ['', ''],
      ]);
    }
  });
});
