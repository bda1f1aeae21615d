// The state shared by a footage background and the glass above it, and the clock that drives it.
import { AtmosphereScene, type AtmosphereFootage } from '@/design/atmosphere_scene';
import type { FootageLink } from '@/design/footage_link';
import { cubicEase } from '@/design/motion';

/** A clip's current frame as the page knows it: the frame itself stays in the footage worker. */
export interface ClipPicture {
  readonly footage: AtmosphereFootage;
  readonly width: number;
  readonly height: number;
}

/** What the director needs of a clip; tests hand in their own. */
export interface ClipLike {
  readonly footage: AtmosphereFootage;
  readonly image: ClipPicture | null;
  /** Settles once the first frame is decoded or the load failed. */
  readonly ready: Promise<void>;
  /** Asks for the next frame when its time has come; answers whether it did. */
  advance(nowMs: number): boolean;
}

/** Where the director's clips come from; each clip taken is given back once it is no longer shown. */
export interface ClipSource {
  clipOf(footage: AtmosphereFootage): ClipLike;
  drop(clip: ClipLike): void;
}

export interface FrameRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Shared per-frame state: the surface writes it, the glass panes read it; listeners repaint. */
export class AtmosphereFrame {
  scene: AtmosphereScene;
  image: ClipPicture | null = null;
  nextImage: ClipPicture | null = null;
  /** Cross-fade progress, eased, 0 … 1. */
  mix = 0;
  /** Seconds; moves in steps of about 83 ms. */
  time = 0;
  /** The atmosphere's box in viewport (logical) pixels. */
  rect: FrameRect = { left: 0, top: 0, width: 0, height: 0 };
  /** The worker the surfaces draw through while the background is shown; null draws the plain looks. */
  get link(): FootageLink | null {
    return this.footageLink;
  }
  private footageLink: FootageLink | null = null;
  private listeners: (() => void)[] = [];

  constructor(scene: AtmosphereScene) {
    this.scene = scene;
  }

  /** The background gives its worker while it is shown, and null when it leaves. */
  setLink(link: FootageLink | null): void {
    this.footageLink = link;
  }

  /** The surface records where it is, before the panes paint. */
  setRect(rect: FrameRect): void {
    this.rect = rect;
  }

  get ready(): boolean {
    return this.image !== null && this.rect.width > 0;
  }

  /** The cover fit, enlarged by 4 %: centre x, centre y, 1 / (image width × s), 1 / (image height × s). */
  get cover(): readonly [number, number, number, number] {
    const { left, top, width, height } = this.rect;
    const iw = this.image?.width ?? 1;
    const ih = this.image?.height ?? 1;
    const s = Math.max(width / iw, height / ih) * 1.04;
    return [left + width / 2, top + height / 2, 1 / (iw * s), 1 / (ih * s)];
  }

  /** `first` listeners hear first: the surface stores the rectangle the panes then read. */
  addListener(fn: () => void, { first = false } = {}): () => void {
    this.listeners = first ? [fn, ...this.listeners] : [...this.listeners, fn];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  notify(): void {
    for (const fn of this.listeners) fn();
  }
}

const sceneChangeMs = 1200;
const crossFadeMs = 900;
const timeStepMs = 83;
const easeInOut = [0.42, 0, 0.58, 1] as const;
const eased = (t: number) => cubicEase(easeInOut, t);

export interface DirectorOptions {
  /** The clips to play; without them the surface shows the palette's deep colour only. */
  clips: ClipSource | null;
  /** The frame to drive, when it outlives the director (a view keeps one across its reruns). */
  frame?: AtmosphereFrame;
}

/**
 * Moves a frame from scene to scene: 1.2 s blends of palette and numbers, 900 ms cross-fades between
 * clips once the incoming clip is ready, clip frames at their own pace and the program's time.
 */
export class AtmosphereDirector {
  readonly frame: AtmosphereFrame;
  private from: AtmosphereScene;
  private to: AtmosphereScene;
  private changeStart: number | null = null;
  private current: ClipLike | null = null;
  private incoming: ClipLike | null = null;
  private fadeStart: number | null = null;
  private lastTime = 0;
  private lastStep = -1;
  private alive = true;
  private reduceMotion = false;

  constructor(
    scene: AtmosphereScene,
    private readonly options: DirectorOptions,
  ) {
    this.frame = options.frame ?? new AtmosphereFrame(scene);
    this.frame.scene = scene;
    this.frame.image = null;
    this.frame.nextImage = null;
    this.frame.mix = 0;
    this.from = scene;
    this.to = scene;
    if (options.clips) {
      const clip = options.clips.clipOf(scene.footage);
      this.current = clip;
      void clip.ready.then(() => {
        if (!this.alive || !clip.image) return;
        this.frame.image = clip.image;
        this.frame.notify();
      });
    }
  }

  /** With animations disabled clips stand still and the ticker stops once nothing changes. */
  setReduceMotion(on: boolean): void {
    this.reduceMotion = on;
  }

  /** The scene being moved to. */
  get target(): AtmosphereScene {
    return this.to;
  }

  /** The scene shown now. */
  get shown(): AtmosphereScene {
    if (this.changeStart === null) return this.to;
    const t = Math.min(1, Math.max(0, (this.lastTime - this.changeStart) / sceneChangeMs));
    return AtmosphereScene.lerp(this.from, this.to, eased(t));
  }

  /** Asks for a new scene at clock time `nowMs`; answers whether the ticker must run. */
  setScene(scene: AtmosphereScene, nowMs: number): boolean {
    if (AtmosphereScene.equals(scene, this.to)) return false;
    this.lastTime = Math.max(this.lastTime, nowMs);
    this.from = this.shown;
    this.to = scene;
    this.changeStart = this.lastTime;
    const playing = this.incoming ?? this.current;
    const clips = this.options.clips;
    if (clips && playing && playing.footage !== scene.footage) {
      const clip = clips.clipOf(scene.footage);
      this.giveBack(this.incoming);
      this.incoming = clip;
      this.fadeStart = null;
      void clip.ready.then(() => {
        if (this.alive && this.incoming === clip) this.fadeStart = this.lastTime;
      });
    }
    return true;
  }

  /** One ticker frame at clock time `nowMs`; answers whether the ticker should keep running. */
  tick(nowMs: number): boolean {
    const frame = this.frame;
    let changed = false;
    this.lastTime = nowMs;
    if (this.changeStart !== null) {
      frame.scene = this.shown;
      if (nowMs - this.changeStart >= sceneChangeMs) this.changeStart = null;
      changed = true;
    }
    if (!this.reduceMotion) {
      if (this.current?.advance(nowMs)) changed = true;
      if (this.incoming?.advance(nowMs)) changed = true;
      const step = Math.floor(nowMs / timeStepMs);
      if (step !== this.lastStep) {
        this.lastStep = step;
        frame.time = nowMs / 1000;
        changed = true;
      }
    }
    if (this.incoming && this.fadeStart !== null) {
      const t = Math.min(1, Math.max(0, (nowMs - this.fadeStart) / crossFadeMs));
      frame.mix = eased(t);
      if (t >= 1) {
        this.giveBack(this.current);
        this.current = this.incoming;
        this.incoming = null;
        this.fadeStart = null;
        frame.mix = 0;
      }
      changed = true;
    }
    if (this.current?.image) frame.image = this.current.image;
    frame.nextImage = this.incoming && this.fadeStart !== null ? this.incoming.image : null;
    if (changed) frame.notify();
    return !(
      this.reduceMotion &&
      this.changeStart === null &&
      this.fadeStart === null &&
      this.incoming === null
    );
  }

  private giveBack(clip: ClipLike | null): void {
    if (clip) this.options.clips?.drop(clip);
  }

  /** Gives back its clips; the frame stays with whoever made it. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.giveBack(this.current);
    this.giveBack(this.incoming);
    this.current = null;
    this.incoming = null;
  }
}
