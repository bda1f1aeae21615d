import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '@/test/manual_frames';
import { type PanePlace, readPlacesNow, watchPlace } from '@/design/pane_places';

/** A pane whose place the test moves; each read and each call it hears goes into `log`. */
function pane(name: string, log: string[], top = 0) {
  const el = document.createElement('div');
  const box = { top };
  el.getBoundingClientRect = () => {
    log.push(`read ${name}`);
    return new DOMRect(10, box.top, 120, 44);
  };
  vi.spyOn(el, 'offsetWidth', 'get').mockReturnValue(120);
  vi.spyOn(el, 'offsetHeight', 'get').mockReturnValue(44);
  const moved = (place: PanePlace) => log.push(`moved ${name} ${place.top}`);
  return { el, box, moved };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('panes watched over footage', () => {
  it('are all read in a frame before any hears that it moved, and only a moved one hears', async () => {
    const frames = manualFrames();
    const log: string[] = [];
    const a = pane('a', log);
    const b = pane('b', log);
    const watches = [watchPlace(a.el, a.moved), watchPlace(b.el, b.moved)];
    await frames.frameAt(16);
    expect(log.splice(0)).toEqual(['read a', 'read b', 'moved a 0', 'moved b 0']);

    b.box.top = 30;
    await frames.frameAt(32);
    expect(log.splice(0)).toEqual(['read a', 'read b', 'moved b 30']);
    watches.forEach((w) => w.stop());
  });

  it('give a scene’s frame their last place without reading it again', async () => {
    const frames = manualFrames();
    const log: string[] = [];
    const a = pane('a', log, 5);
    const watch = watchPlace(a.el, a.moved);
    // Before the first frame the place is read once, when first asked.
    expect(watch.place().top).toBe(5);
    expect(watch.place().top).toBe(5);
    expect(log.splice(0)).toEqual(['read a']);
    await frames.frameAt(16);
    a.box.top = 9;
    expect(watch.place().top).toBe(5);
    expect(watch.refresh().top).toBe(9);
    expect(log.splice(0)).toEqual(['read a', 'read a']);
    watch.stop();
  });

  it('read with the surface under them give a scene’s frame this frame’s place; one not painted from it hears of it', async () => {
    const frames = manualFrames();
    const log: string[] = [];
    const a = pane('a', log);
    const b = pane('b', log);
    const [wa, wb] = [watchPlace(a.el, a.moved), watchPlace(b.el, b.moved)];
    await frames.frameAt(16);
    log.length = 0;

    a.box.top = 40;
    b.box.top = 50;
    readPlacesNow();
    // The scene's frame paints a from it; b, say, shows nothing this frame.
    expect(wa.place().top).toBe(40);
    await frames.frameAt(32);
    expect(log).toEqual(['read a', 'read b', 'read a', 'read b', 'moved b 50']);
    wa.stop();
    wb.stop();
  });

  it('are read no more once stopped, and the frames end with the last', async () => {
    const frames = manualFrames();
    const asked = vi.fn(requestAnimationFrame);
    vi.stubGlobal('requestAnimationFrame', asked);
    const log: string[] = [];
    const a = pane('a', log);
    const b = pane('b', log);
    const wa = watchPlace(a.el, a.moved);
    const wb = watchPlace(b.el, b.moved);
    // One loop for every pane.
    expect(asked).toHaveBeenCalledTimes(1);
    wa.stop();
    await frames.frameAt(16);
    expect(log.splice(0)).toEqual(['read b', 'moved b 0']);
    wb.stop();
    await frames.frameAt(32);
    expect(log).toEqual([]);
    const calls = asked.mock.calls.length;
    await frames.frameAt(48);
    expect(asked).toHaveBeenCalledTimes(calls);
  });
});
