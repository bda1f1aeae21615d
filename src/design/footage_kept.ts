// The canvases left with a drawing on them, kept for a page shown again within a budget of pixels.
import type { AtmosphereFootage } from '@/design/atmosphere_scene';
import type { FootageDraw } from '@/design/footage_protocol';

/** What a drawing shows: where (program, size, pixel ratio), which clips, and all of it. */
export interface Look {
  readonly place: string;
  readonly clips: readonly AtmosphereFootage[];
  readonly whole: string;
  /** The device pixels its canvas holds. */
  readonly pixels: number;
}

export function lookOf(item: Omit<FootageDraw, 'id'>, still: Float32Array): Look {
  const place = `${item.program} ${item.width}x${item.height}@${item.dpr}`;
  return {
    place,
    clips: item.images,
    whole: `${place} ${item.images.join('+')} ${still.join(',')}`,
    pixels: Math.floor(item.width * item.dpr) * Math.floor(item.height * item.dpr),
  };
}

export interface Keepable {
  readonly drawn: boolean;
  readonly look: Look | null;
}

export class KeptCanvases<T extends Keepable> {
  /** The latest last. */
  private boards: T[] = [];

  /** `budget`: how many device pixels the kept canvases may hold together, asked at each keep. */
  constructor(private readonly budget: () => number) {}

  /**
   * Keeps `board` as the latest and answers the ones let go to stay within the budget, the oldest
   * first; `board` itself goes too when it alone is over it.
   */
  keep(board: T): T[] {
    this.boards.push(board);
    const budget = this.budget();
    let total = this.boards.reduce((sum, { look }) => sum + (look?.pixels ?? 0), 0);
    const gone: T[] = [];
    while (total > budget) {
      const oldest = this.boards.shift();
      if (!oldest) break;
      total -= oldest.look?.pixels ?? 0;
      gone.push(oldest);
    }
    return gone;
  }

  /**
   * Takes the kept canvas with this very drawing, or else the latest at its place with one of its
   * clips: left mid-way through a blend or a cross-fade, a canvas holds a drawing its place never
   * shows again, but that is what was last seen there, and the next drawing follows within a frame.
   */
  take(look: Look): T | undefined {
    const fits = ({ drawn, look: left }: T) =>
      drawn && left?.place === look.place && left.clips.some((clip) => look.clips.includes(clip));
    const same = this.boards.findLastIndex((board) => fits(board) && board.look?.whole === look.whole);
    const at = same >= 0 ? same : this.boards.findLastIndex(fits);
    if (at < 0) return undefined;
    return this.boards.splice(at, 1)[0];
  }

  clear(): void {
    this.boards = [];
  }
}
