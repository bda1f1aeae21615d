// The page's end of the footage worker: each canvas handed over once, the clips the pages show kept
// open, and each frame's drawings sent as one batch, the next only once the worker has answered the
// last, so a slow drawing drops frames instead of queueing them.
import type { ClipLike, ClipPicture, ClipSource } from '@/design/atmosphere_frame';
import { AtmosphereFootage } from '@/design/atmosphere_scene';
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

/** A surface's canvas in the worker's hands; `shown` hears whenever its drawn state changes. */
export interface FootageTarget {
  readonly drawn: boolean;
  draw(item: Omit<FootageDraw, 'id'>): void;
  /** The surface shows its plain look for now. */
  plain(): void;
  /** The surface leaves; a surface attached again in the same task keeps its canvas. */
  detach(): void;
}

interface Entry {
  readonly id: number;
  shown: (drawn: boolean) => void;
  drawn: boolean;
  leaving: boolean;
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

  constructor(
    readonly footage: AtmosphereFootage,
    private readonly ask: () => void,
  ) {
    this.ready = new Promise((resolve) => (this.settle = resolve));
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
  /** Hears once when the link can draw no more: its worker failed, lost its context or has no WebGL2. */
  onEnd?: () => void;
  /** The address of a clip's asset. */
  clipUrl?: (asset: string) => string;
  log?: (line: string) => void;
}

const defaultClipUrl = (asset: string): string =>
  new URL(`${import.meta.env.BASE_URL}${asset}`, document.baseURI).href;

export class FootageLink implements ClipSource {
  private nextId = 1;
  private readonly entries = new WeakMap<HTMLCanvasElement, Entry>();
  private readonly live = new Map<number, Entry>();
  private readonly clips = new Map<AtmosphereFootage, { readonly clip: LinkedClip; uses: number }>();
  private pending = new Map<number, FootageDraw | FootagePlain>();
  private inFlight = false;
  private flushQueued = false;
  private dead = false;
  private readonly readyListeners = new Set<() => void>();
  private settlePrograms: () => void = () => {};
  /** Settles once the worker's programs are built, or once nothing can be drawn. */
  readonly programs: Promise<void>;
  private readonly onEnd: () => void;
  private readonly clipUrl: (asset: string) => string;
  private readonly log: (line: string) => void;

  constructor(
    private readonly worker: WorkerLike,
    {
      onEnd = () => {},
      clipUrl = defaultClipUrl,
      log = (line) => console.debug(line),
    }: FootageLinkOptions = {},
  ) {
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
   * Hands `canvas` to the worker, once for its life; null where it cannot be (no worker any more, or
   * a canvas already handed to an earlier one): the surface then keeps its plain look.
   */
  attach(canvas: HTMLCanvasElement, shown: (drawn: boolean) => void): FootageTarget | null {
    if (this.dead) return null;
    let entry = this.entries.get(canvas);
    if (entry) {
      if (!this.live.has(entry.id)) return null;
      entry.leaving = false;
      entry.shown = shown;
      shown(entry.drawn);
    } else {
      let offscreen: OffscreenCanvas;
      try {
        offscreen = canvas.transferControlToOffscreen();
      } catch {
        return null;
      }
      entry = { id: this.nextId++, shown, drawn: false, leaving: false };
      this.entries.set(canvas, entry);
      this.live.set(entry.id, entry);
      this.post({ type: 'attach', id: entry.id, canvas: offscreen }, [offscreen]);
    }
    const held = entry;
    return {
      get drawn() {
        return held.drawn;
      },
      draw: (item) => this.queue({ ...item, id: held.id }),
      plain: () => this.queue({ id: held.id, program: null }),
      detach: () => this.detach(held),
    };
  }

  clipOf(footage: AtmosphereFootage): ClipLike {
    let kept = this.clips.get(footage);
    if (!kept) {
      kept = { clip: new LinkedClip(footage, () => this.post({ type: 'advance', footage })), uses: 0 };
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

  private detach(entry: Entry): void {
    entry.leaving = true;
    queueMicrotask(() => {
      if (!entry.leaving || !this.live.delete(entry.id)) return;
      this.pending.delete(entry.id);
      if (!this.dead) this.post({ type: 'detach', id: entry.id });
    });
  }

  private queue(item: FootageDraw | FootagePlain): void {
    if (this.dead) return;
    this.pending.set(item.id, item);
    this.flushSoon();
  }

  // Every surface of a frame paints in the same task: one message carries them all.
  private flushSoon(): void {
    if (this.flushQueued || this.inFlight || this.dead) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      if (this.dead || this.inFlight) return;
      // A surface let go in the task that drew it is detached next: its drawing is not sent.
      const items = [...this.pending.values()].filter((item) => !this.live.get(item.id)?.leaving);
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
          this.goPlain();
          return;
        }
        this.settlePrograms();
        for (const fn of [...this.readyListeners]) fn();
        return;
      case 'frame':
        this.clips.get(message.footage)?.clip.takeFrame(message.width, message.height, message.frameMs);
        return;
      case 'failed':
        this.clips.get(message.footage)?.clip.end();
        return;
      case 'shown':
        this.inFlight = false;
        for (const [id, drawn] of message.changes) {
          const entry = this.live.get(id);
          if (!entry || entry.drawn === drawn) continue;
          entry.drawn = drawn;
          entry.shown(drawn);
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
  private goPlain(): void {
    if (this.dead) return;
    this.dead = true;
    this.pending.clear();
    for (const entry of this.live.values()) {
      if (!entry.drawn) continue;
      entry.drawn = false;
      entry.shown(false);
    }
    for (const { clip } of this.clips.values()) clip.end();
    this.settlePrograms();
    this.onEnd();
    // Nothing it could still say would be heard.
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.terminate();
  }
}

let shared: FootageLink | null = null;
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
 * has no worker or offscreen canvas (the plain look).
 */
export function footageLink(): FootageLink | null {
  if (!shared) {
    if (!supported()) return plainOnly('нет Worker или OffscreenCanvas');
    let worker: WorkerLike;
    try {
      worker = new Worker(new URL('./footage_worker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      return plainOnly(e instanceof Error ? e.message : String(e));
    }
    // A link that can draw no more is not handed out again: the next footage starts a worker of its own.
    const link = new FootageLink(worker, {
      onEnd: () => {
        if (shared === link) shared = null;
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
