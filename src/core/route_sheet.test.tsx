/*
 * Checks when a route's sheet opens, how often, and when it is told to close. Opening waits for an
 * animation frame, so the tests draw a page, look, then let a frame pass. Two memories are at
 * play: one inside the mounted component, which stops a rebuild from opening again, and a
 * module-level one that outlives the page and keeps the 30-minute rule.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetRouteSheets, RouteSheet, routeDay } from '@/core/route_sheet';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

let h: Harness;
beforeEach(() => {
  h = makeHarness();
  // The openings are kept per module, so one left by an earlier test could refuse the same key in
  // the next.
  forgetRouteSheets();
});
afterEach(() => h.dispose());

/**
 * Frame callbacks run in the order they were requested, so the component's own has run by the time
 * this one resolves.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function page(sheet: string | null, open: (signal: AbortSignal) => Promise<unknown>, scope = '/sleep') {
  return (
    <RouteSheet scope={scope} sheet={sheet} open={open}>
      <p>screen</p>
    </RouteSheet>
  );
}

// Unsettled: the sheet waits for the frame after the page is drawn, and the tests look before it.
const draw = (view: React.ReactElement) => mountRouted(h, view, { unsettled: true });

describe('RouteSheet', () => {
  it('opens the sheet after the page is drawn, and not again when the page is rebuilt', async () => {
    const open = vi.fn(async () => undefined);
    const view = await draw(page('2026-03-01', open));
    expect(open).not.toHaveBeenCalled();
    await frame();
    expect(open).toHaveBeenCalledTimes(1);
    view.rerender(page('2026-03-01', open));
    await frame();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the same sheet of the same screen once in 30 minutes', async () => {
    const open = vi.fn(async () => undefined);
    // The second mount starts with an empty component memory, so only the module-level record can
    // refuse it. That record survives the unmount because `open` has already finished; an opening
    // still pending would be given back.
    for (let i = 0; i < 2; i++) {
      const view = await draw(page('2026-03-01', open));
      await frame();
      view.unmount();
    }
    expect(open).toHaveBeenCalledTimes(1);
    // One second short of the 1,800,000 ms limit. The refused attempt does not renew the time, so
    // 1,000 ms more reaches the limit exactly, and the opening is allowed since only a smaller
    // difference is refused.
    await h.advance(1_799_000);
    await draw(page('2026-03-01', open));
    await frame();
    expect(open).toHaveBeenCalledTimes(1);
    await h.advance(1_000);
    await draw(page('2026-03-01', open));
    await frame();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('counts another sheet, or the same sheet of another screen, apart', async () => {
    const open = vi.fn(async () => undefined);
    await draw(page('2026-03-01', open));
    await draw(page('2026-03-02', open));
    // The key joins scope and sheet, so "/sleep:2026-03-01" and "/mind:2026-03-01" are separate
    // openings.
    await draw(page('2026-03-01', open, '/mind'));
    await frame();
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('opens nothing without a sheet, and nothing once the page is gone before its frame', async () => {
    const open = vi.fn(async () => undefined);
    await draw(page(null, open));
    // Unmounting cancels the requested frame, so the opening is not even recorded.
    (await draw(page('2026-03-01', open))).unmount();
    await frame();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the sheet a route opened', () => {
  /** Opens a sheet that stays until its route lets it go; tells whether it was let go. */
  function held() {
    const signals: AbortSignal[] = [];
    const open = (signal: AbortSignal) => {
      signals.push(signal);
      // Settles only on abort, so the sheet is still open when the route changes.
      return new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
    };
    return { open, released: () => signals.map((s) => s.aborted) };
  }

  // With the same sheet the effect's dependencies are unchanged and its cleanup does not run;
  // another sheet, none, or an unmount runs it and aborts the signal.
  it.each<[string, (rerender: (sheet: string | null) => void, unmount: () => void) => void, boolean]>([
    ['stays while the page is rebuilt with the same sheet', (rerender) => rerender('2026-03-01'), false],
    ['closes when the route names another sheet', (rerender) => rerender('2026-03-02'), true],
    ['closes when the route names none', (rerender) => rerender(null), true],
    ['closes when its page goes, as after an app link', (_rerender, unmount) => unmount(), true],
  ])('%s', async (_name, change, closes) => {
    const sheet = held();
    const view = await draw(page('2026-03-01', sheet.open));
    await frame();
    act(() => change((next) => view.rerender(page(next, sheet.open)), view.unmount));
    // The first signal is the sheet opened before the change; a later sheet would add its own.
    expect(sheet.released()[0]).toBe(closes);
  });
});

describe('routeDay', () => {
  it.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-3-1', null],
    ['yesterday', null],
    ['2026-03-01T00:00', null],
    [null, null],
  ])('%s → %s', (text, day) => {
    expect(routeDay(text)).toBe(day);
  });
});
