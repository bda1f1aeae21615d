// One page with a long diary: the heap once its start settled, a tab switch to the food tab, a day
// switch, the entry sheet, a pull of 1,000 changes that a second client made while the app was away, and
// a touch scroll to the shown day's last entry.
import { type LongTaskFigures, longestFrameGap, longTasksBetween } from './figures';
import { Phone } from './phone';
import type { Goal, ProbeReport } from './probe';
import { addDays, type BenchUser, titlesOn, writeEntries } from './seed';

export interface Interaction {
  readonly time_ms: number;
  readonly longest_frame_gap_ms: number;
}

export interface PullRun {
  readonly changes: number;
  readonly feed_pages: number;
  /** From the page's return to the feed's first request: the app's own pull on return, not a later tick. */
  readonly return_to_request_ms: number;
  readonly answer_to_screen_ms: number;
  readonly first_answer_to_screen_ms: number;
  readonly long_tasks: LongTaskFigures;
}

export interface ScrollRun extends Interaction {
  /** From the first scroll that brought the row's place inside the screen to the row drawn there. */
  readonly place_to_row_ms: number;
  readonly distance_px: number;
}

export interface InteractionRun {
  readonly start_ready_ms: number;
  readonly heap_at_ready_bytes: number;
  /** `heapSettleMs` after the start's ready, once a full collection ran. */
  readonly heap_settled_bytes: number;
  readonly tab_switch: Interaction;
  /** Null on a Monday: the week strip then holds no earlier day. */
  readonly day_switch: Interaction | null;
  readonly entry_sheet_ms: number;
  readonly pull: PullRun;
  readonly scroll_to_last: ScrollRun;
}

/** Frames are watched this long after the screen is ready: the page's entrance runs on. */
export const settleMs = 500;
/** The heap is read this long after the start's ready: the start's later work is done by then. */
export const heapSettleMs = 3000;
/** The drag of the scroll to the last entry: one touch move, the browser's quickest scroll by touch. */
const dragSteps = 1;
/** The app pulls on return only when its last pull is older than this. */
const resumeQuietMs = 15_000;

const weekdays = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
/** The week strip's name of a day: "пт, 25". */
export const dayLabel = (day: string) =>
  `${weekdays[new Date(`${day}T12:00:00Z`).getUTCDay()]}, ${Number(day.slice(8))}`;
const isMonday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay() === 1;

export const diaryOf = (titles: readonly string[]): Goal => ({ kind: 'diary', route: '/food', titles });

function timeFrom(report: ProbeReport): number {
  if (report.inputAt === null || report.readyAt === null)
    throw new Error('no touch or no ready time was seen');
  return report.readyAt - report.inputAt;
}

/**
 * After `quietMs`, taps, waits for `goal` and keeps the frames from the touch until the page settles.
 */
export async function interaction(
  phone: Phone,
  goal: Goal,
  tap: () => Promise<void>,
  quietMs = 1000,
): Promise<Interaction> {
  if (quietMs > 0) await phone.page.waitForTimeout(quietMs);
  await phone.watch(goal);
  await phone.recordFrames(true);
  await tap();
  const ready = await phone.ready();
  await phone.page.waitForTimeout(settleMs + 100);
  await phone.recordFrames(false);
  const report = await phone.report();
  const inputAt = ready.inputAt ?? NaN;
  return {
    time_ms: timeFrom(ready),
    longest_frame_gap_ms: longestFrameGap(report.frames, inputAt, (ready.readyAt ?? NaN) + settleMs),
  };
}

const syncsOf = (resources: readonly PerformanceResourceTiming[]) =>
  resources.filter((r) => new URL(r.name).pathname === '/v1/sync');

export async function measureInteractions(user: BenchUser, run: number): Promise<InteractionRun> {
  const { diary } = user;
  const today = diary.today;
  const phone = await Phone.open({ slow: true });
  try {
    const { page } = phone;
    await phone.watch(diaryOf(diary.titlesOn(today)), true);
    await page.goto('/food', { waitUntil: 'commit' });
    const start = await phone.ready();
    const heapAtReady = await phone.heapUsed();
    const since = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, (start.readyAt ?? since) + heapSettleMs - since));
    const heapSettled = await phone.heapAfterCollection();
    // The start's own pull, before anything is timed.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((r) => new URL(r.name).pathname === '/v1/sync'),
    );

    await page.getByRole('tab', { name: 'Сегодня' }).tap();
    await phone.watch({ kind: 'home', route: '/home' });
    await phone.ready();
    const tabSwitch = await interaction(phone, diaryOf(diary.titlesOn(today)), () =>
      page.getByRole('tab', { name: 'Питание' }).tap(),
    );

    let shown = today;
    let daySwitch: Interaction | null = null;
    if (!isMonday(today)) {
      shown = addDays(today, -1);
      daySwitch = await interaction(phone, diaryOf(diary.titlesOn(shown)), () =>
        page.getByRole('button', { name: dayLabel(shown), exact: true }).tap(),
      );
    }

    const title = diary.titlesOn(shown)[0] ?? '';
    const sheet = await interaction(phone, { kind: 'sheet', title }, () =>
      page.getByTestId('diary-meals').getByText(title, { exact: true }).tap(),
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('entry-sheet').waitFor({ state: 'detached' });

    const pull = await measurePull(phone, user, run, shown);
    const scroll = await measureScrollToLast(phone, diary.titlesOn(shown).at(-1) ?? '');
    return {
      start_ready_ms: start.readyAt ?? NaN,
      heap_at_ready_bytes: heapAtReady,
      heap_settled_bytes: heapSettled,
      tab_switch: tabSwitch,
      day_switch: daySwitch,
      entry_sheet_ms: sheet.time_ms,
      pull,
      scroll_to_last: scroll,
    };
  } finally {
    await phone.close();
  }
}

/**
 * A start at "/" and, as soon as the home is ready, the dock's «Питание»: one who opens the app to log a meal.
 * The home's own later work (its tiles, the arrival's questions) and the faces the diary draws are still on
 * their way; the long-diary switch waits a second before its touch, and meets none of them.
 */
export async function measureTabAtReady(user: BenchUser): Promise<Interaction> {
  const { diary } = user;
  const phone = await Phone.open({ slow: true });
  try {
    await phone.watch({ kind: 'home', route: '/home' }, true);
    await phone.page.goto('/', { waitUntil: 'commit' });
    await phone.ready();
    const tab = phone.page.getByRole('tab', { name: 'Питание' });
    return await interaction(phone, diaryOf(diary.titlesOn(diary.today)), () => tab.tap(), 0);
  } finally {
    await phone.close();
  }
}

/**
 * The app goes to the background, the second client changes every entry twice, the app comes back and
 * pulls. Timed from the feed's last answer to the shown day redrawn.
 */
export async function measurePull(
  phone: Phone,
  user: BenchUser,
  run: number,
  shown: string,
): Promise<PullRun> {
  const { page } = phone;
  const lastPull = Math.max(...syncsOf(await phone.resources()).map((r) => r.startTime));
  const since = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, lastPull + resumeQuietMs + 1000 - since));

  const first = user.diary.renamed(`${run}.1`, shown);
  const second = user.diary.renamed(`${run}.2`, shown);
  await phone.watch(diaryOf(titlesOn(second, shown)));
  const awayAt = await page.evaluate(() => performance.now());
  await phone.setHidden(true);
  await writeEntries(user, first);
  await writeEntries(user, second);
  await phone.setHidden(false);
  const ready = await phone.ready();

  const readyAt = ready.readyAt ?? NaN;
  const pages = syncsOf(await phone.resources()).filter((r) => r.startTime > awayAt);
  const answers = pages.map((r) => r.responseEnd);
  return {
    changes: first.length + second.length,
    feed_pages: pages.length,
    return_to_request_ms: Math.min(...pages.map((r) => r.startTime)) - (ready.returnedAt ?? NaN),
    answer_to_screen_ms: readyAt - Math.max(...answers),
    first_answer_to_screen_ms: readyAt - Math.min(...answers),
    long_tasks: longTasksBetween(ready.longTasks, Math.min(...answers), readyAt),
  };
}

/** A scroll's position at a scroll event, on the page's clock. */
export interface ScrollSample {
  readonly at: number;
  readonly top: number;
}

/**
 * The first scroll at which the screen (`viewport` px high from each sample's top) reached the place from
 * `from` to `to` down the page; null when none did.
 */
export function placeShownAt(
  samples: readonly ScrollSample[],
  from: number,
  to: number,
  viewport: number,
): number | null {
  const reached = samples.find((s) => s.top < to && s.top + viewport > from);
  return reached?.at ?? null;
}

/**
 * A second after the page settled, a fast finger's drag that ends with `title`'s row (the day's last entry)
 * mid-screen, and the time from the touch to that row drawn inside the screen.
 */
export async function measureScrollToLast(phone: Phone, title: string): Promise<ScrollRun> {
  const { page } = phone;
  await page.waitForTimeout(1000);
  // The day's last row lies just above the meals tile's own «Добавить приём» and bottom padding: the
  // window keeps the whole list's height, so the place is known before the row is drawn.
  const place = await page.evaluate(() => {
    const meals = document.querySelector('[data-testid="diary-meals"]');
    const add = meals?.querySelector('.vuks-meal-add');
    if (!meals || !add) throw new Error('no diary meals on the page');
    const bottom = add.getBoundingClientRect().top + window.scrollY;
    const samples: { at: number; top: number }[] = [];
    addEventListener('scroll', (e) => samples.push({ at: e.timeStamp, top: window.scrollY }), {
      passive: true,
    });
    Object.assign(window, { __vuksScrolls: samples });
    return { from: bottom - 80, to: bottom, scrollY: window.scrollY, viewport: innerHeight };
  });
  const distance = Math.round(place.to - place.scrollY - place.viewport / 2);
  const moved = await interaction(
    phone,
    { kind: 'row', route: '/food', title },
    () => phone.drag(195, 700, distance, dragSteps),
    0,
  );
  const samples = await page.evaluate(
    () => (window as unknown as { __vuksScrolls: ScrollSample[] }).__vuksScrolls,
  );
  const report = await phone.report();
  const shownAt = placeShownAt(samples, place.from, place.to, place.viewport);
  return {
    ...moved,
    place_to_row_ms: shownAt === null || report.readyAt === null ? NaN : report.readyAt - shownAt,
    distance_px: distance,
  };
}
