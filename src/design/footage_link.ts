// The page's end of the footage worker: each canvas handed over once, the clips the pages show kept
// open, and each frame's drawings sent as one batch, the next only once the worker has answered the
// last, so a slow drawing drops frames instead of queueing them.
import type { ClipLike, ClipPicture, ClipSource } from '@/design/atmosphere_frame';
import { AtmosphereFootage } from '@/design/atmosphere_scene';
import { KeptCanvases, lookOf, type Look } from '@/design/footage_kept';
import type {
  FootageDraw,
  FootagePlain,
  FromFootageWorker,
  ToFootageWorker,
} from '@/design/footage_protocol';

/** What the link needs of a worker; tests hand in their own. */
export interface WorkerLike {
  postMessage(message: ToFootageWorker, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<FromFootageWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/**
 * A surface's drawings, on a canvas in the worker's hands: its own, or one a surface left with the same
 * drawing on it. `shown` hears whenever its drawn state changes, with the canvas to show or hide.
 */
export interface FootageTarget {
  readonly drawn: boolean;
  /**
   * `still`: the slots without what moves by itself (the time); by them and the rest of the item a
   * later surface knows a canvas left with this very drawing on it. The slots themselves by default.
   */
  draw(item: Omit<FootageDraw, 'id'>, still?: Float32Array): void;
  /** The surface shows its plain look for now. */
  plain(): void;
  /** The surface leaves; a surface attached again in the same task keeps its canvas. */
  detach(): void;
}

type Shown = (drawn: boolean, canvas: HTMLCanvasElement) => void;

/** A surface, by its own canvas. */
interface Entry {
  readonly own: HTMLCanvasElement;
  shown: Shown;
  leaving: boolean;
  /** Where its drawings go, from its first drawing on. */
  board: Board | null;
  /** Left, or its canvas could not be handed over: it draws nothing more. */
  done: boolean;
}

/** A canvas in the worker's hands. */
interface Board {
  readonly id: number;
  readonly canvas: HTMLCanvasElement;
  drawn: boolean;
  /** The drawing last sent to it, null for the plain look. */
  look: Look | null;
  user: Entry | null;
}

/** A clip decoded in the worker, as the page's director sees it: its size and its pace. */
class LinkedClip implements ClipLike {
  image: ClipPicture | null = null;
  readonly ready: Promise<void>;
  private settle: () => void = () => {};
  private frameMs = 50;
  private lastAdvance: number | null = null;
  private busy = false;
  private playing = false;

  /** `known`: the picture it had when it was last shown, which the worker still holds. */
  constructor(
    readonly footage: AtmosphereFootage,
    private readonly ask: () => void,
    known: ClipPicture | null,
  ) {
    this.ready = new Promise((resolve) => (this.settle = resolve));
    this.image = known;
    if (known) this.settle();
  }

  advance(nowMs: number): boolean {
    if (!this.playing || this.busy) return false;
    if (this.lastAdvance === null) {
      this.lastAdvance = nowMs;
      return false;
    }
    if (nowMs - this.lastAdvance < this.frameMs) return false;
    this.busy = true;
    this.lastAdvance = nowMs;
    this.ask();
    return true;
  }

  takeFrame(width: number, height: number, frameMs: number): void {
    if (this.image?.width !== width || this.image.height !== height)
      this.image = { footage: this.footage, width, height };
    this.frameMs = frameMs;
    this.busy = false;
    this.playing = true;
    this.settle();
  }

  end(): void {
    this.playing = false;
    this.settle();
  }
}

export interface FootageLinkOptions {
  /**
   * Hears once when the link can draw no more: its worker failed, lost its context or has no WebGL2;
   * `forGood` for the last, which no other worker would have either.
   */
  onEnd?: (forGood: boolean) => void;
  /** The address of a clip's asset. */
  clipUrl?: (asset: string) => string;
  log?: (line: string) => void;
  /** How many device pixels the canvases kept for a page shown again may hold together. */
  keptPixels?: () => number;
}

const defaultClipUrl = (asset: string): string =>
  new URL(`${import.meta.env.BASE_URL}${asset}`, document.baseURI).href;

// What one start page draws: a screenful of background and at most half as much again of glass. At a
// pixel ratio of 3 a phone's screenful is some 12 MB.
const defaultKeptPixels = (): number => 1.5 * innerWidth * innerHeight * (devicePixelRatio || 1) ** 2;

export class FootageLink implements ClipSource {
  private nextId = 1;
  private readonly entries = new WeakMap<HTMLCanvasElement, Entry>();
  private readonly live = new Map<number, Board>();
  /** Canvases left with a drawing on them. */
  private readonly spare: KeptCanvases<Board>;
  private readonly clips = new Map<AtmosphereFootage, { readonly clip: LinkedClip; uses: number }>();
  /** Each clip's picture as last shown: the worker keeps where a closed clip stood. */
  private readonly pictures = new Map<AtmosphereFootage, ClipPicture>();
  private pending = new Map<
    number,
    { readonly item: FootageDraw | FootagePlain; readonly look: Look | null }
  >();
  private inFlight = false;
  private flushQueued = false;
  private dead = false;
  private readonly readyListeners = new Set<() => void>();
  private settlePrograms: () => void = () => {};
  /** Settles once the worker's programs are built, or once nothing can be drawn. */
  readonly programs: Promise<void>;
  private readonly onEnd: (forGood: boolean) => void;
  private readonly clipUrl: (asset: string) => string;
  private readonly log: (line: string) => void;

  constructor(
    private readonly worker: WorkerLike,
    {
      onEnd = () => {},
      clipUrl = defaultClipUrl,
      log = (line) => console.debug(line),
      keptPixels = defaultKeptPixels,
    }: FootageLinkOptions = {},
  ) {
    this.spare = new KeptCanvases(keptPixels);
    this.onEnd = onEnd;
    this.clipUrl = clipUrl;
    this.log = log;
    this.programs = new Promise((resolve) => (this.settlePrograms = resolve));
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      this.log(`Вукс: съёмка не рисуется: ${event.message || 'воркер не запустился'}`);
      this.goPlain();
    };
  }

  /** Hears whenever the programs are built: every surface should draw again. */
  onReady(fn: () => void): () => void {
    this.readyListeners.add(fn);
    return () => this.readyListeners.delete(fn);
  }

  /**
   * The drawings of the surface whose canvas is `own`; null once the link can draw no more, or for a
   * canvas that left. Its first drawing takes a canvas left with the same drawing on it, which then
   * stands in the place of `own` and shows that drawing at once, or else hands `own` to the worker,
   * once for its life.
   */
  attach(own: HTMLCanvasElement, shown: Shown): FootageTarget | null {
    if (this.dead) return null;
    let entry = this.entries.get(own);
    if (entry) {
      if (entry.done) return null;
      entry.leaving = false;
      entry.shown = shown;
      shown(entry.board?.drawn ?? false, entry.board?.canvas ?? own);
    } else {
      entry = { own, shown, leaving: false, board: null, done: false };
      this.entries.set(own, entry);
    }
    const held = entry;
    return {
      get drawn() {
        return held.board?.drawn ?? false;
      },
      draw: (item, still = item.slots) => this.draw(held, item, lookOf(item, still)),
      plain: () => {
        if (held.board && !held.done) this.queue({ id: held.board.id, program: null }, null);
      },
      detach: () => this.detach(held),
    };
  }

  clipOf(footage: AtmosphereFootage): ClipLike {
    let kept = this.clips.get(footage);
    if (!kept) {
      const ask = () => this.post({ type: 'advance', footage });
      kept = { clip: new LinkedClip(footage, ask, this.pictures.get(footage) ?? null), uses: 0 };
      this.clips.set(footage, kept);
      if (this.dead) kept.clip.end();
      else {
        const asset = AtmosphereFootage.asset(footage);
        this.post({ type: 'open', footage, asset, url: this.clipUrl(asset) });
      }
    }
    kept.uses++;
    return kept.clip;
  }

  drop(clip: ClipLike): void {
    const kept = this.clips.get(clip.footage);
    if (!kept || kept.clip !== clip) return;
    kept.uses--;
    queueMicrotask(() => {
      if (kept.uses > 0 || this.clips.get(clip.footage) !== kept) return;
      this.clips.delete(clip.footage);
      kept.clip.end();
      if (!this.dead) this.post({ type: 'close', footage: clip.footage });
    });
  }

  private draw(entry: Entry, item: Omit<FootageDraw, 'id'>, look: Look): void {
    if (this.dead || entry.done) return;
    if (!entry.board && !this.takeSpare(entry, look)) this.handOver(entry);
    if (entry.board) this.queue({ ...item, id: entry.board.id }, look);
  }

  // The canvas stands where the surface's own one was; the surfaces' parents are ones React never
  // inserts into, so it does not miss its own.
  private takeSpare(entry: Entry, look: Look): boolean {
    const board = this.spare.take(look);
    if (!board) return false;
    board.user = entry;
    entry.board = board;
    entry.own.replaceWith(board.canvas);
    entry.shown(true, board.canvas);
    return true;
  }

  private handOver(entry: Entry): void {
    let offscreen: OffscreenCanvas;
    try {
      offscreen = entry.own.transferControlToOffscreen();
    } catch {
      entry.done = true;
      return;
    }
    const board: Board = { id: this.nextId++, canvas: entry.own, drawn: false, look: null, user: entry };
    entry.board = board;
    this.live.set(board.id, board);
    this.post({ type: 'attach', id: board.id, canvas: offscreen }, [offscreen]);
  }

  private detach(entry: Entry): void {
    entry.leaving = true;
    queueMicrotask(() => {
      if (!entry.leaving || entry.done) return;
      entry.done = true;
      const board = entry.board;
      entry.board = null;
      if (!board || this.dead) return;
      board.user = null;
      this.pending.delete(board.id);
      if (board.drawn && board.look !== null) this.spare.keep(board).forEach((old) => this.letGo(old));
      else this.letGo(board);
    });
  }

  private letGo(board: Board): void {
    this.live.delete(board.id);
    this.post({ type: 'detach', id: board.id });
  }

  private queue(item: FootageDraw | FootagePlain, look: Look | null): void {
    if (this.dead) return;
    this.pending.set(item.id, { item, look });
    this.flushSoon();
  }

  // Every surface of a frame paints in the same task: one message carries them all.
  private flushSoon(): void {
    if (this.flushQueued || this.inFlight || this.dead) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      if (this.dead || this.inFlight) return;
      const items: (FootageDraw | FootagePlain)[] = [];
      for (const [id, { item, look }] of this.pending) {
        const board = this.live.get(id);
        // A surface let go in the task that drew it leaves its canvas with the drawing sent before.
        if (!board?.user || board.user.leaving) continue;
        board.look = look;
        items.push(item);
      }
      this.pending = new Map();
      if (items.length === 0) return;
      this.inFlight = true;
      this.post({ type: 'draw', items });
    });
  }

  private receive(message: FromFootageWorker): void {
    if (this.dead) return;
    switch (message.type) {
      case 'ready':
        if (!message.gl) {
          this.goPlain(true);
          return;
        }
        this.settlePrograms();
        for (const fn of [...this.readyListeners]) fn();
        return;
      case 'frame': {
        const clip = this.clips.get(message.footage)?.clip;
        if (!clip) return;
        clip.takeFrame(message.width, message.height, message.frameMs);
        if (clip.image) this.pictures.set(message.footage, clip.image);
        return;
      }
      case 'failed':
        this.pictures.delete(message.footage);
        this.clips.get(message.footage)?.clip.end();
        return;
      case 'shown':
        this.inFlight = false;
        for (const [id, drawn] of message.changes) {
          const board = this.live.get(id);
          if (!board || board.drawn === drawn) continue;
          board.drawn = drawn;
          board.user?.shown(drawn, board.canvas);
        }
        if (this.pending.size > 0) this.flushSoon();
        return;
      case 'lost':
        this.goPlain();
        return;
      case 'log':
        this.log(message.line);
        return;
    }
  }

  private post(message: ToFootageWorker, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  // Nothing will be drawn any more: every surface goes plain and every clip stops where it is.
  private goPlain(forGood = false): void {
    if (this.dead) return;
    this.dead = true;
    this.pending.clear();
    this.spare.clear();
    for (const board of this.live.values()) {
      if (!board.drawn) continue;
      board.drawn = false;
      board.user?.shown(false, board.canvas);
    }
    for (const { clip } of this.clips.values()) clip.end();
    this.settlePrograms();
    this.onEnd(forGood);
    // Nothing it could still say would be heard.
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
  }
}

let shared: FootageLink | null = null;
let noWebGl2 = false;
let saidUnsupported = false;

function supported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

function plainOnly(reason: string): null {
  if (!saidUnsupported) console.debug(`Вукс: съёмка не рисуется: ${reason}`);
  saidUnsupported = true;
  return null;
}

/**
 * The app's one footage link, started on first use and kept for the app's life, so a page shown
 * again (offline too) draws with the worker's programs and clips at once; null where the browser
 * has no worker or offscreen canvas, or once a worker found no WebGL2 (the plain look).
 */
export function footageLink(): FootageLink | null {
  if (!shared) {
    if (!supported()) return plainOnly('нет Worker или OffscreenCanvas');
    if (noWebGl2) return null;
    let worker: WorkerLike;
    try {
      worker = new Worker(new URL('./footage_worker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      return plainOnly(e instanceof Error ? e.message : String(e));
    }
    // A link that can draw no more is not handed out again: the next footage starts a worker of its
    // own, after a lost context or a failed start, but not on a browser without WebGL2.
    const link = new FootageLink(worker, {
      onEnd: (forGood) => {
        if (shared === link) shared = null;
        noWebGl2 ||= forGood;
      },
    });
    shared = link;
  }
  return shared;
}

/** Settles once the footage programs are built, or at once where there are none. */
export function footageProgramsReady(): Promise<void> {
  return footageLink()?.programs ?? Promise.resolve();
}
