/*
 * Plays both neighbours of FootageLink: the surfaces that attach canvases and ask for drawings,
 * and the worker that answers them. The messages sent are read back by type from the fake worker,
 * and its answers are given by hand. Drawings go out, and canvases and clips given back are let
 * go, only when the current task is over, so `tasksDone` stands between the steps, and calls with
 * no wait between them count as one task. The first surface drawn in a test has id 1, which is why
 * many answers name it outright.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FootageLink, footageLink, type FootageTarget } from '@/design/footage_link';
import type { FootageDraw } from '@/design/footage_protocol';
import { FakeFootageWorker, tasksDone } from '@/test/footage_worker_fake';

// A canvas can go to a worker once; a second hand-over throws, as the browser's does. One that takes
// the place of another says which.
function fakeCanvas() {
  const offscreen = { name: 'offscreen' } as unknown as OffscreenCanvas;
  // Counts refused calls too: 0 means the canvas stayed with the page, 1 that nobody tried to hand
  // it over again.
  let handed = 0;
  const replacedBy: HTMLCanvasElement[] = [];
  const canvas = {
    transferControlToOffscreen: () => {
      if (handed++ > 0) throw new Error('InvalidStateError');
      return offscreen;
    },
    replaceWith: (other: HTMLCanvasElement) => replacedBy.push(other),
  } as unknown as HTMLCanvasElement;
  return { canvas, offscreen, handed: () => handed, replacedBy };
}

/**
 * The usual budget is wide: a pane of 120×44 at a ratio of 3 holds 360×132 = 47,520 device pixels,
 * so 21 of them fit. Only the budget test narrows it.
 */
function setup({ keptPixels = (): number => 1e6 } = {}) {
  const worker = new FakeFootageWorker();
  let ended = 0;
  const lines: string[] = [];
  const link = new FootageLink(worker, {
    onEnd: () => ended++,
    clipUrl: (asset) => `https://app.test/${asset}`,
    log: (line) => lines.push(line),
    keptPixels,
  });
  // Each surface with the drawn states it heard.
  const surface = () => {
    const c = fakeCanvas();
    const heard: boolean[] = [];
    const canvases: HTMLCanvasElement[] = [];
    // The listener gets the canvas along with the state, because a kept canvas may have taken the
    // place of the one attached here.
    const target = link.attach(c.canvas, (drawn, canvas) => {
      heard.push(drawn);
      canvases.push(canvas);
    })!;
    return { ...c, heard, canvases, target };
  };
  return { worker, link, surface, lines, ended: () => ended };
}

/**
 * Shared by nearly all drawings here, so that two of them differ only in what a test changes on
 * purpose.
 */
const pane = { program: 'glass', width: 120, height: 44, dpr: 3, slots: new Float32Array(52) } as const;
const over = (images: FootageDraw['images']) => ({ ...pane, images });
const stretch = over(['stretch', 'stretch']);

/** A surface drawn and told so by the worker, then left: its canvas stays with the drawing on it. */
async function leftDrawn(
  s: ReturnType<typeof setup>,
  item: Omit<FootageDraw, 'id'> = over(['heart', 'heart']),
) {
  // The order matters: the batch must go out before the worker can answer it, and without that
  // answer the canvas would count as empty and be detached instead of kept. The second wait lets
  // the leaving take effect.
  const a = s.surface();
  a.target.draw(item);
  await tasksDone();
  const id = s.worker.of('attach').at(-1)!.id;
  s.worker.answer({ type: 'shown', changes: [[id, true]] });
  a.target.detach();
  await tasksDone();
  return { ...a, id };
}

describe('FootageLink', () => {
  describe("a surface's canvas", () => {
    it('is handed over at its first drawing, once, with the offscreen canvas moved, and kept by a rerun in the same task', async () => {
      const { worker, link, surface } = setup();
      const a = surface();
      // Attaching alone sends nothing, so a surface that never draws keeps its canvas on the page.
      expect(worker.of('attach')).toEqual([]);
      a.target.draw(over(['heart', 'heart']));
      expect(worker.of('attach')).toEqual([{ type: 'attach', id: 1, canvas: a.offscreen }]);
      // An OffscreenCanvas cannot be cloned into a message, only moved, so it has to be in the
      // transfer list as well.
      expect(worker.transfers[0]).toEqual([a.offscreen]);
      await tasksDone();
      worker.answer({ type: 'shown', changes: [[1, true]] });

      // Left and attached again with no wait between, as a rerun effect does. The surface keeps
      // its id and the worker hears of no detach, which matters because the canvas could not be
      // handed over a second time.
      a.target.detach();
      const heard: boolean[] = [];
      const again = link.attach(a.canvas, (drawn) => heard.push(drawn));
      again?.draw(over(['heart', 'stretch']));
      await tasksDone();
      expect(a.handed()).toBe(1);
      expect(worker.of('detach')).toEqual([]);
      expect(worker.of('draw').at(-1)?.items).toMatchObject([{ id: 1, images: ['heart', 'stretch'] }]);
      // the rerun hears at once what its canvas shows
      expect(heard).toEqual([true]);
      expect(again?.drawn).toBe(true);
    });

    it('let go for a whole task with nothing drawn on it is detached, and is not asked for again', async () => {
      const { worker, link, surface } = setup();
      const a = surface();
      a.target.draw(over(['heart', 'heart']));
      // The canvas went to the worker with the first drawing, but the drawing itself was still
      // waiting for the end of the task and is dropped.
      a.target.detach();
      await tasksDone();
      expect(worker.of('detach')).toEqual([{ type: 'detach', id: 1 }]);
      // what it asked for before it left is not drawn
      expect(worker.of('draw')).toEqual([]);
      expect(link.attach(a.canvas, () => {})).toBeNull();
      // Still one: the link remembers that this canvas is spent and answers null without trying
      // the hand-over, which would throw.
      expect(a.handed()).toBe(1);
    });

    it('that cannot be handed over is left to its plain look', async () => {
      const { worker, link } = setup();
      const refusing = {
        transferControlToOffscreen: () => {
          throw new Error('InvalidStateError');
        },
      } as unknown as HTMLCanvasElement;
      // Attaching succeeds, since the hand-over is tried only at the first drawing; there the
      // error is caught, and the worker hears nothing of this surface.
      const target = link.attach(refusing, () => {})!;
      target.draw(over(['heart', 'heart']));
      await tasksDone();
      expect(worker.sent).toEqual([]);
      expect(target.drawn).toBe(false);
    });
  });

  describe('a canvas left with a drawing on it', () => {
    it('is taken by the next surface with that drawing, in the place of its own, and shown at once', async () => {
      const s = setup();
      const left = await leftDrawn(s);
      // No detach although the surface is gone: the worker still holds the canvas and its drawing.
      expect(s.worker.of('detach')).toEqual([]);

      const b = s.surface();
      b.target.draw(over(['heart', 'heart']));
      expect(b.replacedBy).toEqual([left.canvas]);
      // All of this is true right after `draw`, before any answer of the worker. The surface's own
      // canvas was never handed over, so its count is 0.
      expect([b.heard, b.canvases, b.target.drawn, b.handed()]).toEqual([[true], [left.canvas], true, 0]);
      await tasksDone();
      expect(s.worker.of('attach')).toHaveLength(1);
      // The drawing is still sent, under the id the worker knows the kept canvas by.
      expect(s.worker.of('draw').at(-1)?.items).toMatchObject([{ id: left.id }]);
      // a third surface finds it taken
      s.surface().target.draw(over(['heart', 'heart']));
      // A kept canvas goes to one surface only, so the third hands over its own, the second attach
      // of this test.
      expect(s.worker.of('attach')).toHaveLength(2);
    });

    const heart = over(['heart', 'heart']);
    // The same place and clips as `heart`, with other slots.
    const graded = { ...heart, slots: new Float32Array(52).fill(0.5) };
    // In order: the row's name, the drawing left behind, the one asked for next, the slots to
    // compare by when some of them move, and whether the kept canvas is taken. The first row
    // compares by the zero slots that `heart` was left with, so the two count as the same drawing
    // although `graded` holds 0.5.
    type Row = [string, Omit<FootageDraw, 'id'>, Omit<FootageDraw, 'id'>, Float32Array | undefined, boolean];
    it.each<Row>([
      ['only its moving slots differ', heart, graded, pane.slots, true],
      // left mid-way through a blend: what was last seen there, until the next drawing
      ['its slots differ', heart, graded, undefined, true],
      ['it was left cross-fading into this clip', over(['heart', 'stretch']), stretch, undefined, true],
      ['it shows none of its clips', heart, stretch, undefined, false],
      ['its size differs', heart, { ...heart, width: 121 }, undefined, false],
      ['its pixel ratio differs', heart, { ...heart, dpr: 2 }, undefined, false],
      ['its program differs', heart, { ...heart, program: 'atmosphere' }, undefined, false],
    ])('when %s, is taken: %s', async (_, leftWith, item, still, taken) => {
      const s = setup();
      const left = await leftDrawn(s, leftWith);
      const b = s.surface();
      b.target.draw(item, still);
      expect(b.replacedBy).toEqual(taken ? [left.canvas] : []);
      // A surface that takes the kept canvas adds no attach to the first one; one that does not
      // hands over its own.
      expect(s.worker.of('attach')).toHaveLength(taken ? 1 : 2);
    });

    it('of two at the same place, the one with that very drawing is taken, though left earlier', async () => {
      const s = setup();
      const same = await leftDrawn(s, heart);
      await leftDrawn(s, graded);
      const b = s.surface();
      b.target.draw(heart);
      expect(b.replacedBy).toEqual([same.canvas]);
    });

    it.each([
      [
        'the worker could not draw its last drawing',
        (w: FakeFootageWorker, target: FootageTarget) => {
          target.draw(over(['heart', 'stretch']));
          return tasksDone().then(() => w.answer({ type: 'shown', changes: [[1, false]] }));
        },
      ],
      ['its surface went plain', (_: FakeFootageWorker, target: FootageTarget) => target.plain()],
    ])('is let go when %s', async (_, last) => {
      const { worker, surface } = setup();
      const a = surface();
      // Drawn and confirmed first, so the canvas would be kept if it left now; the row's last step
      // is what takes that away.
      a.target.draw(over(['heart', 'heart']));
      await tasksDone();
      worker.answer({ type: 'shown', changes: [[1, true]] });
      // One row returns a promise and the other nothing, and `await` takes both. The wait after it
      // lets the second row's plain state go out.
      await last(worker, a.target);
      await tasksDone();
      a.target.detach();
      await tasksDone();
      expect(worker.of('detach')).toEqual([{ type: 'detach', id: 1 }]);
    });

    // Canvases of `width` × 10 logical pixels, each over a clip of its own, left in turn; the ones
    // let go are not taken again.
    it.each([
      ['all fit', 300, 1, [10, 10, 10], []],
      ['one more does not fit: the one left longest ago goes', 250, 1, [10, 10, 10], [0]],
      ['a large one does not fit: as many of the oldest go as it takes', 300, 1, [10, 10, 25], [0, 1]],
      ['one alone is over the budget: it goes too', 200, 1, [10, 30], [0, 1]],
      ['they are drawn at a pixel ratio of 2: their device pixels count', 300, 2, [5, 5], [0]],
    ])('are kept within a budget of pixels when %s', async (_, budget, dpr, widths, gone) => {
      // Each canvas holds width × 10 × ratio² pixels. Three of 100 fill a budget of 300 exactly
      // and stay. With 100, 100 and 250, dropping the first leaves 350, still too much, so the
      // second goes as well. With 100 and 300 against 200, both go. At a ratio of 2 a width of 5
      // gives 10×20 = 200, so two of them are over 300.
      const s = setup({ keptPixels: () => budget });
      // A different clip for each canvas keeps a later surface from taking an earlier canvas while
      // the row is being set up.
      const clips = ['heart', 'stretch', 'head'] as const;
      const item = (i: number) => ({ ...over([clips[i]!, clips[i]!]), dpr, height: 10, width: widths[i]! });
      const left: number[] = [];
      for (const i of widths.keys()) left.push((await leftDrawn(s, item(i))).id);
      // Ids turned into positions in the order of leaving, so this checks both which canvases go
      // and that the oldest goes first.
      expect(s.worker.of('detach').map(({ id }) => left.indexOf(id))).toEqual(gone);
      // Asks for each drawing again on a new surface: its canvas is replaced just where the
      // earlier one was kept.
      const taken = widths.map((_, i) => {
        const b = s.surface();
        b.target.draw(item(i));
        return b.replacedBy.length > 0;
      });
      expect(taken).toEqual(widths.map((_, i) => !gone.includes(i)));
    });
  });

  describe('drawing', () => {
    it("sends a task's drawings as one batch, and the next, with each surface's latest, only once answered", async () => {
      const { worker, surface } = setup();
      const a = surface();
      const b = surface();
      a.target.draw(over(['heart', 'heart']));
      b.target.draw(over(['heart', 'stretch']));
      await tasksDone();
      expect(worker.of('draw')).toEqual([
        {
          type: 'draw',
          items: [
            { id: 1, ...over(['heart', 'heart']) },
            { id: 2, ...over(['heart', 'stretch']) },
          ],
        },
      ]);

      // The first batch is still unanswered, so these calls only overwrite what each surface wants
      // next: surface 1 ends at heart over heart, and its cross-fade is never sent.
      a.target.draw(over(['heart', 'stretch']));
      b.target.plain();
      a.target.draw(over(['heart', 'heart']));
      await tasksDone();
      expect(worker.of('draw')).toHaveLength(1);

      // This answer is what lets the waiting batch go, with one item per surface however often
      // each one asked.
      worker.answer({ type: 'shown', changes: [[1, true]] });
      await tasksDone();
      expect(worker.of('draw')[1]?.items).toEqual([
        { id: 1, ...over(['heart', 'heart']) },
        { id: 2, program: null },
      ]);
      // The second surface was never reported as shown, so going plain is no change for it and it
      // hears nothing.
      expect([a.heard, b.heard]).toEqual([[true], []]);
      expect(a.target.drawn).toBe(true);
    });

    it('hears only changes of a surface that is still there', async () => {
      const { worker, surface } = setup();
      const a = surface();
      a.target.draw(over(['heart', 'heart']));
      await tasksDone();
      // Surface 1 hears the repeated state once, and id 7, which belongs to no surface, is passed
      // over.
      worker.answer({
        type: 'shown',
        changes: [
          [1, true],
          [1, true],
          [7, true],
        ],
      });
      worker.answer({ type: 'shown', changes: [[1, false]] });
      expect(a.heard).toEqual([true, false]);
    });
  });

  describe.each([
    ['the context is lost', (w: FakeFootageWorker) => w.answer({ type: 'lost' })],
    ['the worker has no WebGL2', (w: FakeFootageWorker) => w.answer({ type: 'ready', gl: false })],
    ['the worker fails', (w: FakeFootageWorker) => w.onerror?.({ message: 'SyntaxError' } as ErrorEvent)],
  ])('when %s', (_, fail) => {
    it('tells the drawn surfaces to go plain, stops the clips, sends nothing more and ends the worker', async () => {
      const { worker, link, surface, ended } = setup();
      const a = surface();
      // Attached but never drawn, so the failure has nothing to tell it.
      const b = surface();
      const clip = link.clipOf('heart');
      worker.answer({ type: 'frame', footage: 'heart', width: 100, height: 200, frameMs: 80 });
      a.target.draw(over(['heart', 'heart']));
      await tasksDone();
      worker.answer({ type: 'shown', changes: [[1, true]] });
      // Taken once everything due has gone out, so that any message after the failure shows up as
      // a difference.
      const sent = worker.sent.length;

      fail(worker);
      expect([a.heard, b.heard]).toEqual([[true, false], []]);
      expect(ended()).toBe(1);
      expect(worker.terminated).toBe(true);
      // Settles on failure too; a promise left open here would hang whoever waits for the
      // programs.
      await link.programs;
      a.target.draw(over(['heart', 'heart']));
      // Both calls have to answer false. They are 1000 ms apart, far beyond the frame's 80 ms, so
      // a clip still playing would have asked for its next frame.
      expect(clip.advance(0) || clip.advance(1000)).toBe(false);
      // A link that has ended refuses new surfaces, so callers must be ready for null.
      expect(link.attach(fakeCanvas().canvas, () => {})).toBeNull();
      await tasksDone();
      expect(worker.sent).toHaveLength(sent);
      // a late answer changes nothing
      worker.answer({ type: 'shown', changes: [[1, true]] });
      expect(a.heard).toEqual([true, false]);
    });
  });

  describe('clips', () => {
    it('opens a clip once for all its takes, by its whole address, and closes it when the last is given back', async () => {
      const { worker, link } = setup();
      const first = link.clipOf('heart');
      const second = link.clipOf('heart');
      // Both takes share one clip object, and the link counts them: it takes as many drops as
      // takes to close it.
      expect(second).toBe(first);
      expect(worker.of('open')).toEqual([
        {
          type: 'open',
          footage: 'heart',
          asset: 'assets/media/onb_heart.webp',
          url: 'https://app.test/assets/media/onb_heart.webp',
        },
      ]);
      link.drop(first);
      await tasksDone();
      expect(worker.of('close')).toEqual([]);
      link.drop(second);
      // given back and taken again in the same task: a new scene of the same page
      link.clipOf('heart');
      // The new take came before the task ended, so the close that was due is called off and the
      // clip need not be loaded again.
      await tasksDone();
      expect(worker.of('close')).toEqual([]);
      // `first` and `second` are the same object, so this gives back the take made just above, the
      // last one.
      link.drop(first);
      await tasksDone();
      expect(worker.of('close')).toEqual([{ type: 'close', footage: 'heart' }]);
      // taken after it closed: opened anew
      expect(link.clipOf('heart')).not.toBe(first);
      expect(worker.of('open')).toHaveLength(2);
    });

    it("shows the first frame's size once decoded, or settles without a picture when it fails", async () => {
      const { worker, link } = setup();
      const heart = link.clipOf('heart');
      const run = link.clipOf('run');
      worker.answer({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 80 });
      worker.answer({ type: 'failed', footage: 'run' });
      await Promise.all([heart.ready, run.ready]);
      // The page's picture is only the clip's name and size; the decoded frame stays in the
      // worker.
      expect(heart.image).toEqual({ footage: 'heart', width: 360, height: 640 });
      expect(run.image).toBeNull();
      // A failed clip settles `ready` all the same and never asks for a frame, however much time
      // passes.
      expect(run.advance(0) || run.advance(5000)).toBe(false);
    });

    it('opened again after it closed, shows at once the picture it last had, and plays once the worker answers', async () => {
      const { worker, link } = setup();
      const shown = link.clipOf('heart');
      const failed = link.clipOf('run');
      worker.answer({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 80 });
      // The later frame has another size, so the test can see that the last picture is remembered
      // and not the first.
      worker.answer({ type: 'frame', footage: 'heart', width: 720, height: 1280, frameMs: 80 });
      worker.answer({ type: 'failed', footage: 'run' });
      link.drop(shown);
      link.drop(failed);
      await tasksDone();

      const heart = link.clipOf('heart');
      const run = link.clipOf('run');
      expect(heart.image).toEqual({ footage: 'heart', width: 720, height: 1280 });
      expect(run.image).toBeNull();
      let settled = false;
      void heart.ready.then(() => (settled = true));
      // A single microtask turn, with no answer from the worker: the remembered picture alone
      // settles `ready`.
      await Promise.resolve();
      expect(settled).toBe(true);
      // where the worker's clip stands is not the page's to move before the worker has it open
      expect(heart.advance(0) || heart.advance(5000)).toBe(false);
      worker.answer({ type: 'frame', footage: 'heart', width: 720, height: 1280, frameMs: 80 });
      // Only now does time count: the call at 6000 starts the frame and the one at 7000 is well
      // past its 80 ms.
      expect(heart.advance(6000) || heart.advance(7000)).toBe(true);
    });

    it('asks for the next frame once its time has come, one at a time', () => {
      const { worker, link } = setup();
      const clip = link.clipOf('heart');
      // nothing to advance before the first frame
      expect(clip.advance(0)).toBe(false);
      worker.answer({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 100 });
      const asks = (steps: number[]) => steps.map((t) => clip.advance(t));
      // With a frame of 100 ms the first call starts the count, 1050 is too early and 1100 is due.
      // At 1300 the worker has not answered yet, so no second request goes out.
      expect(asks([1000, 1050, 1100, 1300])).toEqual([false, false, true, false]);
      expect(worker.of('advance')).toEqual([{ type: 'advance', footage: 'heart' }]);
      // the next frame stands 40 ms, counted from when it was asked for
      worker.answer({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 40 });
      expect(asks([1320])).toEqual([true]);
      worker.answer({ type: 'frame', footage: 'heart', width: 360, height: 640, frameMs: 40 });
      // The last request was at 1320, so 1350 is 30 ms into a frame of 40 and 1360 is just due.
      expect(asks([1350, 1360])).toEqual([false, true]);
      expect(worker.of('advance')).toHaveLength(3);
    });
  });

  describe('the worker', () => {
    it('outlives every surface and clip given back, and opens a clip again for the next page', async () => {
      const { worker, link, surface, ended } = setup();
      const a = surface();
      const clip = link.clipOf('heart');
      // Never confirmed by the worker, so this canvas is detached when it leaves and not kept.
      a.target.draw(over(['heart', 'heart']));
      a.target.detach();
      link.drop(clip);
      await tasksDone();
      expect(worker.of('detach')).toEqual([{ type: 'detach', id: 1 }]);
      expect(worker.of('close')).toEqual([{ type: 'close', footage: 'heart' }]);
      // Nothing is in use any more, yet the worker stays, so the next page need not start one and
      // build the programs again.
      expect([worker.terminated, ended()]).toEqual([false, 0]);
      link.clipOf('heart');
      expect(worker.of('open')).toHaveLength(2);
      expect(surface().target).not.toBeNull();
    });

    it('is none where the browser has no worker, which the log says once', () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      // Asked twice, since the answer has to stay null while the log gets a single line.
      expect([footageLink(), footageLink()]).toEqual([null, null]);
      expect(debug.mock.calls).toEqual([['Вукс: съёмка не рисуется: нет Worker или OffscreenCanvas']]);
      debug.mockRestore();
    });

    it.each([
      ['lost its context', { type: 'lost' } as const, 2],
      ['found no WebGL2', { type: 'ready', gl: false } as const, 1],
    ])('that %s is followed by a new one only where another could draw', async (_, end, started) => {
      // The module remembers its link, or that there can be none, between calls; a fresh copy
      // keeps the earlier test's null out of this one.
      vi.resetModules();
      const { footageLink: freshLink } = await import('@/design/footage_link');
      const workers: FakeFootageWorker[] = [];
      vi.stubGlobal('OffscreenCanvas', class {});
      // A plain function and not an arrow, as it is called with `new`; the object it returns
      // becomes the result, so the link talks to the fake.
      vi.stubGlobal('Worker', function FakeWorker() {
        const worker = new FakeFootageWorker();
        workers.push(worker);
        return worker;
      });
      vi.stubGlobal(
        'HTMLCanvasElement',
        class {
          transferControlToOffscreen() {}
        },
      );
      // Registered before the first expectation, so the stubs are taken off even when one fails.
      onTestFinished(() => {
        vi.unstubAllGlobals();
      });
      const first = freshLink();
      workers[0]!.answer(end);
      const next = freshLink();
      // After a lost context the next call starts a second worker. Without WebGL2 another worker
      // would fare no better, so there the count stays at one and the answer is null.
      expect(workers).toHaveLength(started);
      expect(next === null).toBe(started === 1);
      expect(next).not.toBe(first);
    });

    it('that fails says why in the log', () => {
      const { worker, lines } = setup();
      worker.onerror?.({ message: 'SyntaxError: Unexpected token' } as ErrorEvent);
      expect(lines).toEqual(['Вукс: съёмка не рисуется: SyntaxError: Unexpected token']);
    });

    it('tells its listeners when the programs are built, and passes on the log', async () => {
      const { worker, link, lines } = setup();
      let heard = 0;
      const stop = link.onReady(() => heard++);
      worker.answer({ type: 'log', line: 'Вукс: шейдер shaders/grain.frag не загрузился: x' });
      worker.answer({ type: 'ready', gl: true });
      await link.programs;
      // The `ready` that follows has to pass this listener by, which leaves its count at 1.
      stop();
      worker.answer({ type: 'ready', gl: true });
      expect(heard).toBe(1);
      expect(lines).toEqual(['Вукс: шейдер shaders/grain.frag не загрузился: x']);
    });
  });
});
