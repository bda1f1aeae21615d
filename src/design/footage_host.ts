// The footage worker's state: the canvases handed over, the open clips, and the drawing of each batch.
import type { WorkerClip } from '@/design/atmosphere_clip';
import type { AtmosphereFootage } from '@/design/atmosphere_scene';
import type {
  FootageDraw,
  FootageProgram,
  FromFootageWorker,
  ToFootageWorker,
} from '@/design/footage_protocol';
import type { TexImage } from '@/design/gl_renderer';

/** The programs and the one context they run in, as the host uses them. */
export interface FootagePainter {
  /** Settles once the programs are built: whether anything can be drawn. */
  readonly ready: Promise<boolean>;
  /** Answers false when nothing could be drawn. */
  draw(
    program: FootageProgram,
    target: OffscreenCanvas,
    item: FootageDraw,
    images: readonly [TexImage, TexImage],
  ): boolean;
  /** Frees the drawing a canvas the page let go still holds. */
  release(target: OffscreenCanvas): void;
}

export interface FootageHostDeps {
  /** Makes the painter; `onLost` hears when its context is lost. */
  painter(onLost: () => void, log: (line: string) => void): FootagePainter;
  openClip(
    footage: AtmosphereFootage,
    where: { asset: string; url: string },
    log: (line: string) => void,
  ): WorkerClip;
}

interface Target {
  readonly canvas: OffscreenCanvas;
  shown: boolean;
}

export class FootageHost {
  private readonly targets = new Map<number, Target>();
  private readonly clips = new Map<AtmosphereFootage, WorkerClip>();
  private readonly painter: FootagePainter;
  private readonly log = (line: string) => this.post({ type: 'log', line });
  private lost = false;

  constructor(
    private readonly post: (message: FromFootageWorker) => void,
    private readonly deps: FootageHostDeps,
  ) {
    this.painter = deps.painter(() => this.loseContext(), this.log);
    void this.painter.ready.then((gl) => this.post({ type: 'ready', gl }));
  }

  handle(message: ToFootageWorker): void {
    switch (message.type) {
      case 'attach':
        this.targets.set(message.id, { canvas: message.canvas, shown: false });
        return;
      case 'detach': {
        const target = this.targets.get(message.id);
        this.targets.delete(message.id);
        // Its page has dropped it, but a worker that makes little garbage may not collect it for long.
        if (target) this.painter.release(target.canvas);
        return;
      }
      case 'open':
        this.open(message);
        return;
      case 'advance': {
        const clip = this.clips.get(message.footage);
        if (clip) void clip.next().then(() => this.tellFrame(message.footage, clip));
        return;
      }
      case 'close':
        this.clips.get(message.footage)?.close();
        this.clips.delete(message.footage);
        return;
      case 'draw':
        this.draw(message.items);
        return;
    }
  }

  private open({ footage, asset, url }: Extract<ToFootageWorker, { type: 'open' }>): void {
    if (this.clips.has(footage)) return;
    const clip = this.deps.openClip(footage, { asset, url }, this.log);
    this.clips.set(footage, clip);
    void clip.ready.then((ok) => {
      if (this.clips.get(footage) !== clip) return;
      if (ok) this.tellFrame(footage, clip);
      else this.post({ type: 'failed', footage });
    });
  }

  // Every decode is answered, even one that was skipped: the page asks for the next only after it.
  private tellFrame(footage: AtmosphereFootage, clip: WorkerClip): void {
    const image = clip.image;
    if (this.clips.get(footage) !== clip || !image) return;
    this.post({ type: 'frame', footage, width: image.width, height: image.height, frameMs: clip.frameMs });
  }

  private draw(items: Extract<ToFootageWorker, { type: 'draw' }>['items']): void {
    const changes: [number, boolean][] = [];
    for (const item of items) {
      const target = this.targets.get(item.id);
      if (!target) continue;
      const shown = item.program !== null && this.drawOne(target.canvas, item);
      if (shown !== target.shown) {
        target.shown = shown;
        changes.push([item.id, shown]);
      }
    }
    this.post({ type: 'shown', changes });
  }

  private drawOne(canvas: OffscreenCanvas, item: FootageDraw): boolean {
    if (this.lost) return false;
    const a = this.clips.get(item.images[0])?.image;
    const b = this.clips.get(item.images[1])?.image ?? a;
    return !!a && !!b && this.painter.draw(item.program, canvas, item, [a, b]);
  }

  private loseContext(): void {
    this.lost = true;
    for (const target of this.targets.values()) target.shown = false;
    this.post({ type: 'lost' });
  }
}
