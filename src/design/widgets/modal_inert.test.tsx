/*
 * Checks which boxes `holdModal` makes inert as layers close in any order, nest inside one another
 * or are held for later. The tests build plain boxes under the body, hold some of them as layers
 * and read `inert` back by id. The document body is shared between tests and emptied after each
 * one; that does not release a layer, so each test calls its own release functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdModal, MODAL_KEEP } from '@/design/widgets/modal_inert';

function box(id: string, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  parent.appendChild(el);
  return el;
}

/**
 * An id with no element reads as false, the same as a live box, so false alone does not prove that
 * the box is there.
 */
const inertOf = (...ids: string[]) => ids.map((id) => document.getElementById(id)?.inert === true);

afterEach(() => {
  document.body.replaceChildren();
});

describe('holdModal', () => {
  it('leaves only the newest layer live, whatever order the layers close in', () => {
    box('app');
    const toast = box('toast');
    // The mark exempts a sibling: the toast reads false below while the app beside it goes inert.
    toast.setAttribute(MODAL_KEEP, '');
    const sheet = box('sheet');
    const releaseSheet = holdModal(sheet);
    expect(inertOf('app', 'toast', 'sheet')).toEqual([true, false, false]);
    const releaseCard = holdModal(box('card'));
    expect(inertOf('app', 'sheet', 'card')).toEqual([true, true, false]);
    // The sheet goes first: the card above it stays the live one.
    releaseSheet();
    sheet.remove();
    expect(inertOf('app', 'card')).toEqual([true, false]);
    releaseCard();
    // A repeated release must change nothing.
    releaseCard();
    expect(inertOf('app', 'card')).toEqual([false, false]);
  });

  it('reaches the siblings of every box around a nested layer, and keeps an inert made elsewhere', () => {
    box('app');
    const host = box('host');
    box('beside', host);
    const elsewhere = box('elsewhere');
    elsewhere.inert = true;
    const release = holdModal(box('layer', host));
    // The host stays live because it contains the layer, and an inert ancestor would make the
    // layer inert too; its other child is marked instead.
    expect(inertOf('app', 'beside', 'host', 'layer')).toEqual([true, true, false, false]);
    release();
    expect(inertOf('app', 'beside', 'elsewhere')).toEqual([false, false, true]);
  });

  it('puts a layer around an open one under it, so the inner one stays live', () => {
    box('app');
    const page = box('page');
    const panel = box('panel', page);
    box('chrome', page);
    const releasePanel = holdModal(panel);
    const releasePage = holdModal(page);
    expect(inertOf('app', 'chrome', 'panel')).toEqual([true, true, false]);
    releasePanel();
    expect(inertOf('app', 'chrome')).toEqual([true, false]);
    releasePage();
    expect(inertOf('app')).toEqual([false]);
  });

  it('marks only what changes, and a layer held for later marks nothing till the next change', () => {
    const app = box('app');
    let marks = 0;
    let inert = false;
    // An own property on this element shadows the DOM's `inert`, so each write is counted, even
    // one that repeats the value.
    Object.defineProperty(app, 'inert', {
      get: () => inert,
      set: (on: boolean) => {
        marks += 1;
        inert = on;
      },
    });
    const releaseLater = holdModal(box('sheet'), true);
    expect(inertOf('app')).toEqual([false]);
    const releaseCard = holdModal(box('card'));
    expect(inertOf('app', 'sheet', 'card')).toEqual([true, true, false]);
    releaseCard();
    expect(inertOf('app', 'sheet')).toEqual([true, false]);
    // The page stayed marked through both changes: one restyle, not three.
    expect(marks).toBe(1);
    releaseLater();
    expect(inertOf('app')).toEqual([false]);
  });
});
