import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { VuksAtmosphere } from '@/design/atmosphere';
import { AtmosphereScene } from '@/design/atmosphere_scene';
import { AuraPalette } from '@/design/domain';
import { FakeFootageWorker, stubCanvasHandover, tasksDone } from '@/test/footage_worker_fake';

const scene = AtmosphereScene.of('steam', AuraPalette.of('food'), { p7: 0.085 });

let workers: FakeFootageWorker[];
let handed: HTMLCanvasElement[];

// The test DOM lays nothing out and has no worker or offscreen canvas: the background gets a size,
// a worker the test answers for, and canvases that can be handed over once, as the browser's.
beforeEach(() => {
  workers = [];
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('Worker', function FakeWorker() {
    const worker = new FakeFootageWorker();
    workers.push(worker);
    return worker;
  });
  handed = stubCanvasHandover();
  onTestFinished(() => {
    // The app's one link lives for the app's life; a failed worker is the one way to end it.
    for (const worker of workers) worker.onerror?.({ message: 'конец теста' } as ErrorEvent);
    vi.unstubAllGlobals();
  });
});

const background = (footage = true) => <VuksAtmosphere scene={scene} footage={footage} />;
const state = () => screen.getByTestId('vuks-atmosphere').dataset.state;

// Answers each batch the link sends, as the worker would, until it sends no more.
async function answerDraws(worker: FakeFootageWorker) {
  for (let answered = 0; ; answered++) {
    await act(tasksDone);
    const batch = worker.of('draw')[answered];
    if (!batch) return;
    act(() =>
      worker.answer({ type: 'shown', changes: batch.items.map((item) => [item.id, item.program !== null]) }),
    );
  }
}

const firstFrame = { type: 'frame', footage: 'steam', width: 360, height: 640, frameMs: 80 } as const;

// The worker builds its programs and decodes the clip's first frame; the surface draws and is told it did.
async function drawn(worker: FakeFootageWorker) {
  act(() => worker.answer({ type: 'ready', gl: true }));
  act(() => worker.answer(firstFrame));
  await answerDraws(worker);
  return worker.of('draw').at(-1);
}

describe('VuksAtmosphere', () => {
  it("draws the clip through the app's worker once the programs are built and its first frame decoded", async () => {
    render(background());
    expect(state()).toBe('flat');
    const [worker] = workers;
    expect(worker!.of('open')).toMatchObject([{ footage: 'steam' }]);
    const draw = await drawn(worker!);
    expect(draw?.items).toMatchObject([
      { program: 'atmosphere', width: 390, height: 844, images: ['steam', 'steam'] },
    ]);
    expect(state()).toBe('footage');
  });

  it('left, keeps its drawn canvas and the worker and closes its clip; shown again, shows that canvas at once', async () => {
    const { unmount } = render(background());
    const [worker] = workers;
    await drawn(worker!);
    unmount();
    await tasksDone();
    expect(worker!.of('detach')).toEqual([]);
    expect(worker!.of('close')).toEqual([{ type: 'close', footage: 'steam' }]);
    expect(worker!.terminated).toBe(false);

    const sent = worker!.sent.length;
    render(background());
    // before the worker has said a thing: the first paint has the picture left on the canvas
    await act(() => Promise.resolve());
    expect(state()).toBe('footage');
    const shown = screen.getByTestId('vuks-atmosphere').querySelector('canvas');
    expect(shown).toBe(handed[0]);
    expect(shown?.style.visibility).toBe('visible');
    await act(tasksDone);
    expect(worker!.sent.slice(sent)).toMatchObject([
      { type: 'open', footage: 'steam' },
      { type: 'draw', items: [{ id: 1, program: 'atmosphere' }] },
    ]);
    expect(workers).toHaveLength(1);
    expect(handed).toHaveLength(1);
  });

  it('left and shown again in the same task keeps its clip open', async () => {
    const first = render(background());
    const [worker] = workers;
    await drawn(worker!);
    first.unmount();
    render(background());
    await tasksDone();
    expect(workers).toHaveLength(1);
    expect(worker!.of('close')).toEqual([]);
    expect(worker!.of('open')).toHaveLength(1);
  });

  it('with its footage turned off shows the flat colour, and turned on again, the canvas it left at once', async () => {
    const { rerender } = render(background());
    const [worker] = workers;
    await drawn(worker!);
    rerender(background(false));
    await tasksDone();
    expect(state()).toBe('flat');
    rerender(background(true));
    await act(() => Promise.resolve());
    expect(state()).toBe('footage');
    expect(screen.getByTestId('vuks-atmosphere').querySelector('canvas')).toBe(handed[0]);
    expect(handed).toHaveLength(1);
  });
});
