// What the bench puts into the page before the app's first script: the "ready" markers, checked on every
// frame, and the records of long tasks, frames and the first touch. Runs in the browser: no imports, and it
// reaches the page as source (probe_script.ts), never as a function turned back into text.

/** A screen the bench waits for. */
export type Goal =
  /** The food tab's diary on `route` with these entries of the shown day (earliest first). */
  | { readonly kind: 'diary'; readonly route: string; readonly titles: readonly string[] }
  /** The home tab with its content. */
  | { readonly kind: 'home'; readonly route: string }
  /** The entry sheet of the entry titled `title`. */
  | { readonly kind: 'sheet'; readonly title: string }
  /** The diary's row titled `title` drawn inside the screen (a scroll to it). */
  | { readonly kind: 'row'; readonly route: string; readonly title: string };

export interface Check {
  readonly ready: boolean;
  /** The first marker that does not hold yet; null once ready. */
  readonly waiting: string | null;
}

export interface ProbeReport {
  readonly readyAt: number | null;
  readonly waiting: string | null;
  readonly inputAt: number | null;
  /** When the page was last shown again after `setHidden(true)`. */
  readonly returnedAt: number | null;
  readonly frames: readonly number[];
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
}

/** A script that ran in a long animation frame, as the browser names it. */
export interface LongFrameScript {
  /** What called it: "FrameRequestCallback", "MessagePort.onmessage", "DIV.onclick", … */
  readonly invoker: string;
  readonly sourceURL: string;
  readonly sourceFunctionName: string;
  /** Where the function begins in its file, in characters. */
  readonly sourceCharPosition: number;
  readonly duration: number;
  /** Style and layout the script forced while it ran. */
  readonly forcedLayoutMs: number;
}

/** A frame over 50 ms from its first task to its paint, with the scripts that held it. */
export interface LongFrame {
  readonly start: number;
  readonly duration: number;
  /** The frame's own style, layout and paint. */
  readonly renderMs: number;
  readonly scripts: readonly LongFrameScript[];
}

/** What the page saw of fingers flinging it, on its own clock. */
export interface FlightRecord {
  readonly touchStarts: readonly number[];
  readonly touchEnds: readonly number[];
  readonly moves: number;
  /**
   * The moves sent cancelable: the browser held the scroll for the page's main thread on each, as it
   * does under a touch listener that is not passive.
   */
  readonly waitedMoves: number;
  /** When the page scrolled; where to is left unread, as reading it lays out a page the scroll changed. */
  readonly scrolls: readonly number[];
  readonly longFrames: readonly LongFrame[];
}

/** Where the page came to rest, and whether that is its end. */
export interface Rest {
  readonly top: number;
  readonly atEnd: boolean;
}

export interface Probe {
  check(goal: Goal): Check;
  /** Checks `goal` on every frame from now on; forgets an earlier ready time and touch. */
  watch(goal: Goal): void;
  /** Keeps every frame's time until `stopFrames`. */
  recordFrames(): void;
  stopFrames(): void;
  /** Keeps the touches, scrolls and long frames from now on, for `flight`; forgets earlier ones. */
  recordFlight(): void;
  flight(): FlightRecord;
  /** Settles once the page has not scrolled for `quietMs` and a few frames; needs `recordFlight`. */
  rest(quietMs: number): Promise<Rest>;
  /**
   * Hides the page from its own scripts and shows it again, as a phone does with an app it sends to the
   * background: a headless browser never hides a page by itself.
   */
  setHidden(hidden: boolean): void;
  /** Cheap enough to poll while the page is measured. */
  isReady(): boolean;
  report(): ProbeReport;
}

declare global {
  interface Window {
    __vuksBench?: Probe;
  }
}

export function installProbe(win: Window): Probe {
  const doc = win.document;
  const tabLabels: Readonly<Record<string, string>> = { diary: 'Питание', home: 'Сегодня' };

  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

  // Off for the check made on every frame: it reads the document alone, so a frame on which the screen
  // cannot be ready yet costs no layout. Only once it may be ready are the boxes read.
  let layout = true;

  /** Laid out and not hidden by display, visibility or opacity. */
  const drawn = (el: Element | null): el is Element => {
    if (!el) return false;
    if (!layout) return true;
    // Visibility first: a box read inside a part the page keeps hidden (content-visibility) would lay
    // that part out for the probe alone.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  /** Drawn, and at least partly inside the viewport. */
  const onScreen = (el: Element | null): el is Element => {
    if (!drawn(el)) return false;
    if (!layout) return true;
    const box = el.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < win.innerHeight && box.left < win.innerWidth;
  };

  const waitFor = (what: string): Check => ({ ready: false, waiting: what });
  const ready: Check = { ready: true, waiting: null };

  /** The goal's tab page inside the shown route, with its own dock: another page's dock never counts. */
  function routeAndDock(route: string, tab: string, page: string): Element | Check {
    const root = doc.querySelector('[data-route]');
    const shown = root?.getAttribute('data-route') ?? null;
    if (!root || shown !== route) return waitFor(`the route ${route} (shown: ${shown ?? 'none'})`);
    const tabPage = root.querySelector(`[data-tab="${page}"]`);
    const dock = tabPage?.querySelector('[role="navigation"][aria-label="Разделы"]') ?? null;
    const selected = dock?.querySelector(`[role="tab"][aria-label="${tab}"][aria-selected="true"]`) ?? null;
    if (!tabPage || !onScreen(dock) || !drawn(selected)) return waitFor(`the dock with «${tab}» selected`);
    return tabPage;
  }

  // The rows' titles by their text, found again only after the document changed: reading every title
  // on every frame slowed the frames being measured.
  let domVersion = 0;
  new MutationObserver(() => domVersion++).observe(doc, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  let titlesSeen: Map<string, Element[]> | null = null;
  let titlesOf: Element | null = null;
  let titlesAt = -1;
  function rowTitles(meals: Element): Map<string, Element[]> {
    if (titlesSeen && titlesOf === meals && titlesAt === domVersion) return titlesSeen;
    const found = new Map<string, Element[]>();
    for (const el of meals.querySelectorAll('section[data-meal] [data-row-title]')) {
      const text = textOf(el);
      found.set(text, [...(found.get(text) ?? []), el]);
    }
    titlesSeen = found;
    titlesOf = meals;
    titlesAt = domVersion;
    return found;
  }

  function checkDiary(route: string, titles: readonly string[]): Check {
    const tabPage = routeAndDock(route, tabLabels.diary ?? '', 'food');
    if (!(tabPage instanceof Element)) return tabPage;
    const meals = tabPage.querySelector('[data-testid="diary-meals"]');
    if (!onScreen(meals)) return waitFor('the diary’s meals');
    const wanted = new Map<string, number>();
    for (const title of titles) wanted.set(title, (wanted.get(title) ?? 0) + 1);
    const byText = rowTitles(meals);
    let drawnCount = 0;
    let lowest = -Infinity;
    let earliest = false;
    for (const [title, count] of wanted) {
      const rows = (byText.get(title) ?? []).filter(drawn);
      if (title === titles[0] && rows.length > 0) earliest = true;
      drawnCount += Math.min(count, rows.length);
      if (layout) for (const row of rows) lowest = Math.max(lowest, row.getBoundingClientRect().bottom);
    }
    const progress = `the day’s entries (${drawnCount} of ${titles.length} drawn)`;
    if (titles.length === 0) return waitFor('a day with entries (the bench seeded none)');
    if (!earliest) return waitFor(`${progress}: the earliest, «${titles[0]}»`);
    // A list drawn in pieces may leave what lies below the screen for later.
    if (layout && drawnCount < titles.length && lowest < win.innerHeight) return waitFor(progress);
    return ready;
  }

  // What the home draws in a tile's place while its read or its code is on its way.
  const placeholders = '[aria-busy="true"], [data-testid$="-loading"]';

  /** Whether any of the box lies inside the viewport, drawn or not: a hidden placeholder is a blank place. */
  const inView = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < win.innerHeight;
  };

  function checkHome(route: string): Check {
    const tabPage = routeAndDock(route, tabLabels.home ?? '', 'today');
    if (!(tabPage instanceof Element)) return tabPage;
    const main = tabPage.querySelector('main');
    if (!onScreen(main)) return waitFor('the home tab’s content');
    const heading = main.querySelector('h1');
    if (!onScreen(heading) || textOf(heading) === '') return waitFor('the home tab’s heading');
    // Every tile of the first screen with its content or its settled state: no placeholder left inside
    // the screen (one further down may stay), drawn while a read or a tile's code is on its way. Which
    // are inside the screen the boxes alone say: without them the frame's check lets it pass.
    if (layout) {
      const shown = [...main.querySelectorAll(placeholders)].filter(inView);
      if (shown.length > 0) {
        const names = new Set(shown.flatMap((el) => el.getAttribute('data-testid') ?? []));
        const named = names.size > 0 ? [...names].join(', ') : 'aria-busy';
        return waitFor(`the home’s first screen (placeholders on it: ${named})`);
      }
    }
    // The day's content, not a failed read's tile in the summary's place.
    const summary = main.querySelector('[data-testid="home-summary"]');
    if (!onScreen(summary) || textOf(summary) === '') return waitFor('the home’s summary');
    if (!onScreen(main.querySelector('[data-testid="home-day"]'))) return waitFor('the day’s rings');
    // The tiles below the rings fill the screen down to its bottom: a part not drawn yet leaves the
    // screen's lower part blank, with no placeholder to say so. The home is always longer than a screen.
    if (layout) {
      let lowest = 0;
      for (const part of main.children)
        if (drawn(part)) lowest = Math.max(lowest, part.getBoundingClientRect().bottom);
      if (lowest < win.innerHeight)
        return waitFor(`the home’s tiles (the screen blank below ${Math.round(lowest)} px)`);
    }
    return ready;
  }

  function checkSheet(title: string): Check {
    const sheet = doc.querySelector('[role="dialog"] [data-testid="entry-sheet"]');
    if (!drawn(sheet)) return waitFor('the entry sheet');
    const heading = sheet.querySelector('h2');
    if (!heading || textOf(heading) !== title) return waitFor(`the entry sheet of «${title}»`);
    if (!layout) return ready;
    const box = heading.getBoundingClientRect();
    if (!drawn(heading) || box.top < 0 || box.bottom > win.innerHeight)
      return waitFor('the entry sheet’s title inside the screen');
    return ready;
  }

  function checkRow(route: string, title: string): Check {
    const tabPage = routeAndDock(route, tabLabels.diary ?? '', 'food');
    if (!(tabPage instanceof Element)) return tabPage;
    const meals = tabPage.querySelector('[data-testid="diary-meals"]');
    if (!drawn(meals)) return waitFor('the diary’s meals');
    const rows = rowTitles(meals).get(title) ?? [];
    if (rows.length === 0) return waitFor(`the row «${title}»`);
    if (!rows.some(onScreen)) return waitFor(`the row «${title}» inside the screen`);
    return ready;
  }

  function checkGoal(goal: Goal): Check {
    if (goal.kind === 'diary') return checkDiary(goal.route, goal.titles);
    if (goal.kind === 'home') return checkHome(goal.route);
    if (goal.kind === 'row') return checkRow(goal.route, goal.title);
    return checkSheet(goal.title);
  }

  /** The code points a face covers, from its unicode-range ("U+0400-045F, U+2116"). */
  const rangesOf = (range: string): [number, number][] =>
    range.split(',').flatMap((part): [number, number][] => {
      const m = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
      if (!m?.[1]) return [];
      const from = parseInt(m[1].replace(/\?/g, '0'), 16);
      const to = parseInt(m[2] ?? m[1].replace(/\?/g, 'F'), 16);
      return [[from, to]];
    });

  const familyOf = (css: string) => (css.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');

  /** Whether the face would draw this text in this style. */
  function faceDraws(face: FontFace, style: CSSStyleDeclaration, text: string): boolean {
    if (familyOf(face.family).toLowerCase() !== familyOf(style.fontFamily).toLowerCase()) return false;
    const weight = Number(style.fontWeight);
    const [low = NaN, high = low] = face.weight.split(/\s+/).map(Number);
    if (weight < low || weight > high) return false;
    if ((face.style === 'normal') !== (style.fontStyle === 'normal')) return false;
    const ranges = rangesOf(face.unicodeRange);
    for (const char of text) {
      const code = char.codePointAt(0) ?? 0;
      if (ranges.some(([from, to]) => code >= from && code <= to)) return true;
    }
    return false;
  }

  /**
   * Whether a face on its way would draw a text inside the screen: until it comes, that text is drawn in a
   * stand-in font that swaps once it does. Faces for texts further down do not hold the screen.
   */
  function screenFaceLoading(): boolean {
    if (doc.fonts.status !== 'loading') return false;
    const loading = [...doc.fonts].filter((face) => face.status === 'loading');
    if (loading.length === 0) return false;
    const texts = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.nodeValue?.trim() ?? '';
      const el = node.parentElement;
      if (text === '' || !el || el.closest('style, script, template')) continue;
      if (!inView(el)) continue;
      const style = win.getComputedStyle(el);
      if (loading.some((face) => faceDraws(face, style, text))) return true;
    }
    return false;
  }

  function check(goal: Goal): Check {
    layout = true;
    const result = checkGoal(goal);
    // Asked after the boxes were read: that layout is what asks for the faces the screen's texts use.
    if (result.ready && screenFaceLoading()) return waitFor('the screen’s fonts');
    return result;
  }

  /** Whether the document alone lets `goal` hold: what the boxes would say is not asked. */
  function mayHold(goal: Goal): boolean {
    layout = false;
    try {
      return checkGoal(goal).ready;
    } finally {
      layout = true;
    }
  }

  let goal: Goal | null = null;
  let readyAt: number | null = null;
  let inputAt: number | null = null;
  let returnedAt: number | null = null;
  let hidden = false;
  let recording = false;
  let looping = false;
  const frames: number[] = [];
  const longTasks: { start: number; duration: number }[] = [];

  const tick = (time: number) => {
    if (recording) frames.push(time);
    if (goal && mayHold(goal)) {
      const result = check(goal);
      if (result.ready) {
        readyAt = win.performance.now();
        goal = null;
      }
    }
    looping = goal !== null || recording;
    if (looping) win.requestAnimationFrame(tick);
  };
  const loop = () => {
    if (looping) return;
    looping = true;
    win.requestAnimationFrame(tick);
  };

  // Touch first, then the pointer events made from it: the earliest is when the finger came down.
  const touched = (e: Event) => {
    if (inputAt === null || e.timeStamp < inputAt) inputAt = e.timeStamp;
  };
  win.addEventListener('touchstart', touched, { capture: true, passive: true });
  win.addEventListener('pointerdown', touched, { capture: true, passive: true });

  if (typeof PerformanceObserver !== 'undefined') {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser: the bench reports none
    }
  }
  // Every chunk, font and image of a start, however many.
  win.performance.setResourceTimingBufferSize(100_000);

  // The flight's records: listeners and observer only once asked for, so a start carries none of them.
  interface Flight {
    touchStarts: number[];
    touchEnds: number[];
    moves: number;
    waitedMoves: number;
    scrolls: number[];
    longFrames: LongFrame[];
  }
  let flight: Flight | null = null;
  /** The parts of a long animation frame's entry read here (not in the DOM's types yet). */
  interface FrameEntry {
    readonly startTime: number;
    readonly duration: number;
    readonly renderStart: number;
    readonly scripts: readonly {
      readonly invoker: string;
      readonly sourceURL: string;
      readonly sourceFunctionName: string;
      readonly sourceCharPosition: number;
      readonly duration: number;
      readonly forcedStyleAndLayoutDuration: number;
    }[];
  }
  function listenToFlight() {
    const passive = { capture: true, passive: true };
    const on = (type: string, keep: (f: Flight, e: Event) => void) =>
      win.addEventListener(type, (e) => flight && keep(flight, e), passive);
    on('touchstart', (f, e) => f.touchStarts.push(e.timeStamp));
    on('touchend', (f, e) => f.touchEnds.push(e.timeStamp));
    on('touchcancel', (f, e) => f.touchEnds.push(e.timeStamp));
    on('touchmove', (f, e) => {
      f.moves++;
      if (e.cancelable) f.waitedMoves++;
    });
    on('scroll', (f, e) => f.scrolls.push(e.timeStamp));
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as FrameEntry[])
          flight?.longFrames.push({
            start: entry.startTime,
            duration: entry.duration,
            renderMs: entry.renderStart > 0 ? entry.startTime + entry.duration - entry.renderStart : 0,
            scripts: entry.scripts.map((s) => ({
              invoker: s.invoker,
              sourceURL: s.sourceURL,
              sourceFunctionName: s.sourceFunctionName,
              sourceCharPosition: s.sourceCharPosition,
              duration: s.duration,
              forcedLayoutMs: s.forcedStyleAndLayoutDuration,
            })),
          });
      }).observe({ type: 'long-animation-frame' });
    } catch {
      // no long-frame timing in this browser: the flight names no scripts
    }
  }
  function startFlight() {
    if (!flight) listenToFlight();
    flight = { touchStarts: [], touchEnds: [], moves: 0, waitedMoves: 0, scrolls: [], longFrames: [] };
  }

  // Read from the scroll events' times, not the page's place: reading where it stands in the frame lays
  // out what the scroll changed, before the page's own frame would.
  function rest(quietMs: number): Promise<Rest> {
    const record = flight;
    if (!record) return Promise.reject(new Error('no flight is recorded'));
    return new Promise((resolve) => {
      let seen = record.scrolls.length;
      let still = 0;
      const tick = (time: number) => {
        if (record.scrolls.length !== seen) {
          seen = record.scrolls.length;
          still = 0;
        } else still++;
        // From the lift too: a fling whose scroll has yet to begin has not come to rest.
        const last = Math.max(record.scrolls.at(-1) ?? -Infinity, record.touchEnds.at(-1) ?? -Infinity);
        // Frames as well as time: a page held by a long task shows no scroll over one late frame.
        if (still < 6 || time - last < quietMs) {
          win.requestAnimationFrame(tick);
          return;
        }
        const top = win.scrollY;
        const end = (doc.scrollingElement?.scrollHeight ?? 0) - win.innerHeight;
        resolve({ top, atEnd: top >= end - 1 });
      };
      win.requestAnimationFrame(tick);
    });
  }

  const probe: Probe = {
    check,
    watch(next) {
      goal = next;
      readyAt = null;
      inputAt = null;
      loop();
    },
    recordFrames() {
      frames.length = 0;
      recording = true;
      loop();
    },
    stopFrames() {
      recording = false;
    },
    recordFlight: startFlight,
    flight() {
      const f = flight;
      if (!f) throw new Error('no flight is recorded');
      return { ...f, touchStarts: [...f.touchStarts], touchEnds: [...f.touchEnds], scrolls: [...f.scrolls] };
    },
    rest,
    setHidden(next) {
      if (next === hidden) return;
      if (next && !Object.hasOwn(doc, 'visibilityState')) {
        Object.defineProperty(doc, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(doc, 'hidden', { configurable: true, get: () => hidden });
      }
      hidden = next;
      if (!next) returnedAt = win.performance.now();
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    isReady: () => readyAt !== null,
    // What it still waits for is found when asked: a frame's check may stop before the first marker.
    report: () => ({
      readyAt,
      waiting: goal ? check(goal).waiting : null,
      inputAt,
      returnedAt,
      frames: [...frames],
      longTasks: [...longTasks],
    }),
  };
  win.__vuksBench = probe;
  return probe;
}
