/*
 * Checks the numbers handed to the glass program, the switch between plain pill and worker-drawn
 * glass, and the blend of two scenes. The tests over footage share one route: a fake worker is
 * joined to the frame by a link, `notify` makes the panes paint, `tasksDone` lets the messages go
 * out, and `answer` plays the worker's reply. A pane stays plain until a `shown` answer names its
 * id, so the order of these steps matters. Panes get their ids from the link, counting from 1 in
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AtmosphereFrame } from '@/design/atmosphere_frame';
import { AtmosphereFootage, AtmosphereScene } from '@/design/atmosphere_scene';
import { AtmosphereScope } from '@/design/atmosphere_scope';
import { FootageLink } from '@/design/footage_link';
import { mixOklab } from '@/design/color_mix';
import { AuraPalette } from '@/design/domain';
import { GlassStyle, glassSlots, glassTint, VuksGlass, type GlassGeometry } from '@/design/glass';
import { FakeFootageWorker, stubCanvasHandover, tasksDone } from '@/test/footage_worker_fake';
import { manualFrames } from '@/test/manual_frames';

afterEach(() => vi.unstubAllGlobals());

/**
 * The size on screen equals the laid-out size, as for an unscaled pane. A `dpr` of 2 makes the
 * slot holding 1 / dpr come out as 0.5.
 */
const pane = (height: number, opacity = 1): GlassGeometry => ({
  width: 120,
  height,
  left: 20,
  top: 300,
  screenWidth: 120,
  screenHeight: height,
  radius: 999,
  exponent: 2,
  opacity,
  dpr: 2,
});

/**
 * The rect fills slots 6 to 9 as 0, 0, 390, 844. Neither image nor link is set, which is enough
 * for the slot numbers; a pane that should draw needs both.
 */
function frame() {
  const f = new AtmosphereFrame(AtmosphereScene.of('steam', AuraPalette.of('food'), { p7: 0.085 }));
  f.setRect({ left: 0, top: 0, width: 390, height: 844 });
  return f;
}

describe('glassSlots', () => {
  it('lays out the pane, the footage and the kit look in slot order', () => {
    const s = glassSlots(frame(), pane(44, 0.8), GlassStyle.kit);
    // 13 vec4s of 4 floats. `slotArray` pads or cuts to this length whatever it is given, so the
    // length alone proves little and the positions below carry the test.
    expect(s).toHaveLength(52);
    expect([...s.slice(0, 10)]).toEqual([120, 44, 20, 300, 120, 44, 0, 0, 390, 844]);
    // the glass gets no time and no grain of its own
    expect([s[25], s[26]]).toEqual([0, 0]);
    // `Math.fround` rounds the expected numbers to the 32-bit floats the array stores; 1.45 as a
    // double would not be equal. The bezel in slot 34 stays 14, as half the shorter side is 44 / 2
    // = 22.
    expect([s[32], s[33], s[34], s[35], s[36], s[37]]).toEqual([999, 2, 14, 10, 0.5, 1.45].map(Math.fround));
    expect(s[38]).toBeCloseTo(0.8);
    expect(s[39]).toBeCloseTo(0.5);
    expect([s[48], s[49], s[50], s[51]]).toEqual([0.95, 0.42, 0.18, 0].map(Math.fround));
    // the tint twice
    expect([...s.slice(40, 43)]).toEqual([...s.slice(44, 47)]);
  });

  it('passes half the height as the bezel for a pane lower than 28', () => {
    // The limit is half the shorter side: min(14, min(120, 20) / 2) = 10. From a height of 28 up,
    // the look's own 14 holds.
    expect(glassSlots(frame(), pane(20), GlassStyle.kit)[34]).toBe(10);
  });

  it('tints from the footage, or from a near-black outside it', () => {
    expect(glassTint(null)).toBe(mixOklab(0xff16181e, 0xff000000, 0.75));
    // 0xff9c3818 is the deep colour of the food palette that `frame()` gives its scene.
    expect(glassTint(frame())).toBe(mixOklab(0xff9c3818, 0xff000000, 0.75));
  });
});

describe('VuksGlass', () => {
  it('outside any footage is the plain pill', () => {
    render(<VuksGlass testId="pane">Стекло</VuksGlass>);
    expect(screen.getByTestId('pane').dataset.glass).toBe('plain');
  });

  it('draws its child through the pane opacity, and nothing at all when transparent', () => {
    const { rerender } = render(
      <VuksGlass testId="pane" opacity={0.5}>
        <span>внутри</span>
      </VuksGlass>,
    );
    // Opacity sits on the wrapper around the child, not on the pane's root, where it would also
    // fade the canvases, which are painted with the opacity already.
    expect(screen.getByText('внутри').parentElement!.style.opacity).toBe('0.5');
    rerender(
      <VuksGlass testId="pane" opacity={0.001}>
        <span>внутри</span>
      </VuksGlass>,
    );
    // 0.001 is the limit itself: a pane shows only above it. The root is hidden, not removed, so
    // its canvases stay mounted.
    expect(screen.getByTestId('pane').style.visibility).toBe('hidden');
  });
});

describe('VuksGlass over footage', () => {
  // The test DOM lays nothing out and has no offscreen canvas: the pane gets a size and a canvas
  // that can be handed over, once.
  function overFootage() {
    // A pane without width or height returns from its paint before drawing, so no draw would ever
    // reach the worker without these two sizes.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(44);
    const handed = stubCanvasHandover();
    const worker = new FakeFootageWorker();
    const link = new FootageLink(worker, { clipUrl: (a) => a, log: () => {} });
    const f = frame();
    // A pane sends a draw only when the frame has an image; otherwise it asks its target for the
    // plain pill.
    f.image = { footage: 'steam', width: 360, height: 640 };
    f.setLink(link);
    const pane = (opacity: number) => (
      <AtmosphereScope.Provider value={f}>
        <VuksGlass testId="pane" opacity={opacity} />
      </AtmosphereScope.Provider>
    );
    return { worker, frame: f, pane, handed };
  }

  it('hands its canvas over once, through a fade of its opacity, and shows the glass the worker drew', async () => {
    const { worker, frame: f, pane, handed } = overFootage();
    const { rerender } = render(pane(1));
    act(() => f.notify());
    await tasksDone();
    // No next image is set, so the current footage fills both image places.
    expect(worker.of('draw')[0]?.items).toMatchObject([
      { id: 1, program: 'glass', width: 120, height: 44, images: ['steam', 'steam'] },
    ]);
    act(() => worker.answer({ type: 'shown', changes: [[1, true]] }));
    expect(screen.getByTestId('pane').dataset.glass).toBe('glass');

    // Each new opacity reruns the pane's effect: the cleanup detaches and the next run attaches
    // within the same task. That must come to no message at all, because a canvas can hand over
    // its control only once.
    for (const opacity of [0.9, 0.6, 1]) rerender(pane(opacity));
    await tasksDone();
    expect(handed).toHaveLength(1);
    expect(worker.of('attach')).toHaveLength(1);
    expect(worker.of('detach')).toEqual([]);
    expect(screen.getByTestId('pane').dataset.glass).toBe('glass');
  });

  it('goes back to the plain pill when the context is lost, and lets its canvas go when it leaves', async () => {
    const { worker, frame: f, pane } = overFootage();
    const { unmount } = render(pane(1));
    act(() => f.notify());
    await tasksDone();
    act(() => worker.answer({ type: 'shown', changes: [[1, true]] }));
    // After this the pane must paint its own pill again, though its glass had already been shown.
    act(() => worker.answer({ type: 'lost' }));
    expect(screen.getByTestId('pane').dataset.glass).toBe('plain');
    unmount();
    await tasksDone();
    // a worker that can draw no more is not written to
    expect(worker.of('detach')).toEqual([]);
  });

  it('left while the worker draws its first glass, gives its canvas back', async () => {
    const { worker, frame: f, pane } = overFootage();
    const { unmount } = render(pane(1));
    act(() => f.notify());
    await tasksDone();
    // The draw has gone out but no `shown` has come back, so there is no finished glass to keep
    // for a later pane and a detach is sent.
    unmount();
    await tasksDone();
    expect(worker.of('detach')).toEqual([{ type: 'detach', id: 1 }]);
  });

  it('paints every pane for a scene’s frames from places read once a frame, before any pane paints', async () => {
    // Taken over before the render, so that frames the panes ask for run only when the test steps
    // them.
    const frames = manualFrames();
    const { worker, frame: f } = overFootage();
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Only pane `a` follows the opacity; `b` keeps the default 1, so a fade reruns the effect of
    // `a` alone.
    const panes = (opacity: number) => (
      <AtmosphereScope.Provider value={f}>
        <VuksGlass testId="a" opacity={opacity} />
        <VuksGlass testId="b" />
      </AtmosphereScope.Provider>
    );
    const { rerender } = render(panes(1));
    await frames.frameAt(16);
    const [a, b] = [screen.getByTestId('a'), screen.getByTestId('b')];
    // `contexts` holds the `this` of each call, so this checks which elements were measured and in
    // what order: `a`, then `b`, once each.
    expect(reads.mock.contexts).toEqual([a, b]);
    // Three notices in one frame add no reads, and the worker still gets one draw item per pane.
    for (let i = 0; i < 3; i++) act(() => f.notify());
    await tasksDone();
    expect(reads).toHaveBeenCalledTimes(2);
    expect(
      worker
        .of('draw')
        .flatMap((d) => d.items ?? [])
        .map((item) => item.id),
    ).toEqual([1, 2]);
    // A fade gives the pane a new opacity each frame: it paints again from the place it has.
    for (const opacity of [0.8, 0.6]) rerender(panes(opacity));
    act(() => f.notify());
    expect(reads).toHaveBeenCalledTimes(2);
    await frames.frameAt(32);
    // Skips the first frame's two reads; the next frame measures both panes again, once each.
    expect(reads.mock.contexts.slice(2)).toEqual([a, b]);
  });

  it('left with its glass drawn, and shown again at its place, shows that glass at once', async () => {
    const { worker, frame: f, pane, handed } = overFootage();
    const first = render(pane(1));
    act(() => f.notify());
    await tasksDone();
    act(() => worker.answer({ type: 'shown', changes: [[1, true]] }));
    first.unmount();
    await tasksDone();

    // The second pane is under the same frame and link as the first, which is how it can find the
    // glass left there.
    render(pane(1));
    // Nothing is awaited from here on: the glass has to be showing before any new answer of the
    // worker.
    act(() => f.notify());
    const el = screen.getByTestId('pane');
    expect(el.dataset.glass).toBe('glass');
    // The plain canvas comes first in the markup and the glass canvas second.
    const [plainCanvas, glassCanvas] = [...el.querySelectorAll('canvas')];
    // The canvas in the page is the one the first pane handed over, standing in the place of the
    // one just rendered.
    expect(glassCanvas).toBe(handed[0]);
    expect([plainCanvas?.style.visibility, glassCanvas?.style.visibility]).toEqual(['hidden', 'visible']);
    expect(worker.of('attach')).toHaveLength(1);
  });
});

describe('AtmosphereScene', () => {
  it('takes the footage of the nearer end and blends the rest', () => {
    const a = AtmosphereScene.of('heart', AuraPalette.neutral, { p1: 0 });
    const b = AtmosphereScene.of('fizz', AuraPalette.of('sleep'), { p1: -0.2 });
    // Footage cannot be blended, so it switches at the half: 0.49 still takes `a`, 0.5 already
    // takes `b`. The numbers do blend: halfway from 0 to -0.2 is -0.1.
    expect(AtmosphereScene.lerp(a, b, 0.49).footage).toBe('heart');
    expect(AtmosphereScene.lerp(a, b, 0.5).footage).toBe('fizz');
    expect(AtmosphereScene.lerp(a, b, 0.5).p1).toBeCloseTo(-0.1);
    // Equality goes by value: the second scene is a new object with the same parts.
    expect(AtmosphereScene.equals(a, AtmosphereScene.of('heart', AuraPalette.neutral, { p1: 0 }))).toBe(true);
    expect(AtmosphereScene.equals(a, b)).toBe(false);
  });

  it('names its nine clips under assets/media', () => {
    expect(AtmosphereFootage.values).toHaveLength(9);
    expect(AtmosphereFootage.asset('flour')).toBe('assets/media/food_flour.webp');
    expect(AtmosphereFootage.asset('heart')).toBe('assets/media/onb_heart.webp');
  });
});
