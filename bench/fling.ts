// A finger flinging a long day to its end: from the page's top, fling after fling until the day's last row
// is drawn inside the screen, each fling left to fly to rest before the next, as the bench's phone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BarePhone } from './bare_phone';
import { type FlingRun, flingRun } from './fling_model';
import type { FlightRecord, Goal, LongFrameScript, ProbeReport, Rest } from './probe';
import { sourceNames } from './profile_model';

/**
 * The fling: a finger down on the list above the dock, six moves of 40 px at 60 Hz (2,400 px/s, a quick
 * flick of a thumb), lifted still moving.
 */
export const flingGesture = { x: 195, y: 560, step: 40, moves: 6 } as const;
/** A page that has not scrolled for this long has come to rest. */
const restQuietMs = 300;
/** Past this many flings the day is taken as one the flings do not finish. */
const maxFlings = 40;

export const modulesFirstRuns = 'modules’ first runs (code that came after the start)';

/** Names a long frame's script by the build's source maps: "react-dom/… performWorkUntilDeadline". */
export function scriptNames(outDir: string): (script: LongFrameScript) => string {
  const names = sourceNames(outDir);
  const texts = new Map<string, string | null>();
  const textOf = (url: string) => {
    let text = texts.get(url);
    if (text === undefined) {
      const file = join(outDir, new URL(url).pathname);
      text = existsSync(file) ? readFileSync(file, 'utf8') : null;
      texts.set(url, text);
    }
    return text;
  };
  return (script) => {
    // A module's first run is invoked by its own address: one item for all of them, as a start's later
    // code comes in many files.
    if (script.invoker === script.sourceURL && script.sourceURL.startsWith('http')) return modulesFirstRuns;
    const invoker = script.invoker ? ` (${script.invoker})` : '';
    if (!script.sourceURL.startsWith('http')) return `${script.sourceFunctionName || 'a script'}${invoker}`;
    // The browser gives the function's place in characters; the maps want its line and column.
    const text = textOf(script.sourceURL);
    const before = text?.slice(0, Math.max(0, script.sourceCharPosition)) ?? '';
    const lineNumber = text === null ? -1 : before.split('\n').length - 1;
    const columnNumber = before.length - before.lastIndexOf('\n') - 1;
    const frame = { functionName: '', url: script.sourceURL, lineNumber, columnNumber };
    return `${names(frame)}${invoker}`;
  };
}

/** A DevTools call to the page. */
type Send = (method: string, params: object) => Promise<unknown>;

/** The page a finger flings: the bare phone's. */
export interface FlingPage {
  evaluate<T>(expression: string): Promise<T>;
  send(method: string, params: object): Promise<unknown>;
}

/**
 * The finger: `moves` moves of `step` px up the page from (`x`, `y`) at 60 Hz, lifted on the next beat
 * still moving, so the page flies on at the finger's speed. Each event carries the time of its beat and
 * goes out on it without waiting for the page's answer to the one before: a finger does not wait for a
 * busy page.
 */
export async function fling(send: Send, gesture: typeof flingGesture = flingGesture): Promise<void> {
  const { x, y, step, moves } = gesture;
  const beatMs = 1000 / 60;
  const begin = Date.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i <= moves + 1; i++) {
    const due = begin + i * beatMs;
    const early = due - Date.now();
    if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
    const type = i === 0 ? 'touchStart' : i <= moves ? 'touchMove' : 'touchEnd';
    const at = y - step * Math.min(i, moves);
    const touchPoints = type === 'touchEnd' ? [] : [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    sent.push(send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 }));
  }
  await Promise.all(sent);
}

/**
 * From where the page stands (a start's top), flings until the row titled `title` (the shown day's last)
 * is drawn inside the screen, and what the page did while they flew. `outDir` holds the page's build, to
 * name its scripts. A bare phone: the browser tests' driver puts a touch listener of its own in the page
 * that is not passive, and the browser then holds the start of every scroll for the page.
 */
export async function measureFling(phone: FlingPage, title: string, outDir: string): Promise<FlingRun> {
  const goal: Goal = { kind: 'row', route: '/food', title };
  const startTop = await phone.evaluate<number>(
    `(() => { const probe = window.__vuksBench; probe.watch(${JSON.stringify(goal)}); probe.recordFrames(); ` +
      'probe.recordFlight(); return window.scrollY; })()',
  );
  const rests: Rest[] = [];
  for (let i = 0; i < maxFlings; i++) {
    await fling((method, params) => phone.send(method, params));
    const rest = await phone.evaluate<Rest>(`window.__vuksBench.rest(${restQuietMs})`);
    rests.push(rest);
    if (await phone.evaluate<boolean>('window.__vuksBench.isReady()')) break;
    // At the end twice over: no fling draws the row any more.
    if (rest.atEnd && rests.at(-2)?.atEnd) break;
  }
  await phone.evaluate('window.__vuksBench.stopFrames()');
  const report = await phone.evaluate<ProbeReport>('window.__vuksBench.report()');
  const flight = await phone.evaluate<FlightRecord>('window.__vuksBench.flight()');
  return flingRun(
    {
      startTop,
      rests,
      flight,
      frames: report.frames,
      longTasks: report.longTasks,
      readyAt: report.readyAt,
    },
    scriptNames(outDir),
  );
}

/** The flings of one page: begun as soon as the day is drawn, and again from the top once it is quiet. */
export interface FlingPair {
  /** Among the page's own work after its ready: one who opens the day to go to its end. */
  readonly at_ready: FlingRun;
  /** On the page left quiet: what the flights themselves cost it. */
  readonly settled: FlingRun;
}

/** How long the page is left at its top before the settled flings. */
export const settleBeforeFlingMs = 3000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A new browser on `profileDir` opens `path` of `origin`, flings to the last of `titles` (the shown day's,
 * earliest first) as soon as they are drawn, goes back to the top and, once the page is quiet, flings to it
 * again.
 */
export async function measureFlingOn(
  path: string,
  titles: readonly string[],
  outDir: string,
  profileDir?: string,
  origin?: string,
): Promise<FlingPair> {
  const title = titles.at(-1) ?? '';
  const phone = await BarePhone.open({ kind: 'diary', route: '/food', titles }, profileDir);
  try {
    await phone.goto(path, origin);
    await phone.ready();
    const atReady = await measureFling(phone, title, outDir);
    await phone.evaluate('window.scrollTo(0, 0)');
    await pause(settleBeforeFlingMs);
    return { at_ready: atReady, settled: await measureFling(phone, title, outDir) };
  } finally {
    await phone.close();
  }
}
