// Test support: the first-screen gate's waits moved by hand.
import type { FirstScreenWaits } from '@/core/first_screen';

/** Waits the test moves by hand: a frame, the quiet moment and the timer each run when told. */
export function handWaits(busy = true) {
  let frames: (() => void)[] = [];
  let quiet: (() => void)[] = [];
  let timer: (() => void) | null = null;
  const page = { busy };
  const waits: FirstScreenWaits = {
    frame: (fn) => {
      frames.push(fn);
      return () => void (frames = frames.filter((f) => f !== fn));
    },
    idle: (fn) => {
      quiet.push(fn);
      return () => void (quiet = quiet.filter((f) => f !== fn));
    },
    after: (_ms, fn) => {
      timer = fn;
      return () => void (timer = null);
    },
    busy: () => page.busy,
  };
  const runAll = (list: (() => void)[]) => list.forEach((fn) => fn());
  return {
    waits,
    page,
    frame: () => runAll(frames.splice(0)),
    quiet: () => runAll(quiet.splice(0)),
    timeout: () => timer?.(),
    get asksQuiet() {
      return quiet.length > 0;
    },
  };
}
