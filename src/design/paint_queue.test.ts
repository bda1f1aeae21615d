/*
 * Drives PaintQueue with a hand-made environment, so that no real timer, clock or layout takes
 * part. Each test passes maps of elements to jobs, runs the collected tasks by hand, and reads
 * from the painted names what was drawn and in which order.
 */
import { describe, expect, it } from 'vitest';
import { PaintQueue } from './paint_queue';

/** An element as the queue sees it: near the screen or not, still on the page or not. */
const el = (name: string, near: boolean) => ({ name, near, isConnected: true }) as unknown as Element;

/**
 * The clock moves only when a job paints, by paintMs, so the budget is used up by a known number
 * of paints.
 */
function setUp(budgetMs = 10, paintMs = 4) {
  const tasks: (() => void)[] = [];
  const painted: string[] = [];
  let time = 0;
  const queue = new PaintQueue({
    schedule: (fn) => void tasks.push(fn),
    now: () => time,
    near: (e) => (e as unknown as { near: boolean }).near,
    budgetMs,
  });
  const job =
    (e: Element, tag = '') =>
    () => {
      painted.push((e as unknown as { name: string }).name + tag);
      time += paintMs;
    };
  // Does nothing when no task is waiting, so a test may call it more often than tasks were
  // scheduled.
  const runTask = () => tasks.shift()?.();
  return { queue, tasks, painted, job, runTask };
}

describe('the paints of a pass', () => {
  it('paints the layers near the screen at once and the others in a later task', () => {
    const { queue, tasks, painted, job, runTask } = setUp();
    const top = el('top', true);
    const bottom = el('bottom', false);
    queue.run(
      new Map([
        [top, job(top)],
        [bottom, job(bottom)],
      ]),
    );
    expect(painted).toEqual(['top']);
    expect(tasks).toHaveLength(1);
    runTask();
    expect(painted).toEqual(['top', 'bottom']);
    expect(tasks).toHaveLength(0);
  });

  it('paints only the latest job of a layer, and a layer that came near is not painted again later', () => {
    const { queue, painted, job, runTask } = setUp();
    const far = el('far', false);
    const moved = el('moved', false);
    queue.run(
      new Map([
        [far, job(far, '1')],
        [moved, job(moved)],
      ]),
    );
    queue.run(new Map([[far, job(far, '2')]]));
    (moved as unknown as { near: boolean }).near = true;
    // The second run painted nothing but replaced the waiting job of far. This one paints moved at
    // once and takes its old job out of the queue, which leaves far2 alone for the task.
    queue.run(new Map([[moved, job(moved)]]));
    runTask();
    runTask();
    expect(painted).toEqual(['moved', 'far2']);
  });

  it('stops a later task at its budget and goes on in the next one', () => {
    const { queue, tasks, painted, job, runTask } = setUp(10, 4);
    const far = ['a', 'b', 'c', 'd', 'e'].map((n) => el(n, false));
    queue.run(new Map(far.map((e) => [e, job(e)])));
    runTask();
    // The budget is checked after each paint: 4 and 8 ms are below 10, 12 is not, so the task ends
    // after c. The next one starts its own count and finishes d and e at 8 ms.
    expect(painted).toEqual(['a', 'b', 'c']);
    expect(tasks).toHaveLength(1);
    runTask();
    expect(painted).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(tasks).toHaveLength(0);
  });

  it('skips a layer that left the page before its turn', () => {
    const { queue, painted, job, runTask } = setUp();
    const gone = el('gone', false);
    queue.run(new Map([[gone, job(gone)]]));
    // Changed after the job was queued, because the queue looks at isConnected only when the
    // element's turn comes.
    (gone as unknown as { isConnected: boolean }).isConnected = false;
    runTask();
    expect(painted).toEqual([]);
  });
});
