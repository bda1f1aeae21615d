// The messages between the page and the footage worker. The page sends only what changes: canvases
// once, clips to open, advance and close, and each frame's sizes and slots; the worker answers with
// what it decoded and which surfaces it could draw.
import type { AtmosphereFootage } from '@/design/atmosphere_scene';

export type FootageProgram = 'atmosphere' | 'glass';

/** One surface's drawing: `width` × `height` logical pixels over the named clips' current frames. */
export interface FootageDraw {
  readonly id: number;
  readonly program: FootageProgram;
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  readonly slots: Float32Array;
  /** The clip shown and the one faded in (the same clip outside a cross-fade). */
  readonly images: readonly [AtmosphereFootage, AtmosphereFootage];
}

/** A surface that shows its plain look for now. */
export interface FootagePlain {
  readonly id: number;
  readonly program: null;
}

export type ToFootageWorker =
  | { readonly type: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly type: 'detach'; readonly id: number }
  /** `asset` names the clip in the log; `url` is where its bytes are. */
  | {
      readonly type: 'open';
      readonly footage: AtmosphereFootage;
      readonly asset: string;
      readonly url: string;
    }
  | { readonly type: 'advance'; readonly footage: AtmosphereFootage }
  | { readonly type: 'close'; readonly footage: AtmosphereFootage }
  | { readonly type: 'draw'; readonly items: readonly (FootageDraw | FootagePlain)[] };

export type FromFootageWorker =
  /** The programs are built; `gl` false means nothing will ever draw. */
  | { readonly type: 'ready'; readonly gl: boolean }
  /** A clip's frame was decoded (its first, or the next one asked for). */
  | {
      readonly type: 'frame';
      readonly footage: AtmosphereFootage;
      readonly width: number;
      readonly height: number;
      readonly frameMs: number;
    }
  | { readonly type: 'failed'; readonly footage: AtmosphereFootage }
  /** Answers every draw batch: the surfaces whose drawn state changed with it. */
  | { readonly type: 'shown'; readonly changes: readonly (readonly [number, boolean])[] }
  | { readonly type: 'lost' }
  | { readonly type: 'log'; readonly line: string };
