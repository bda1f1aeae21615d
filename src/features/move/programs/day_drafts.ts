// The day editor's working copies, one per history entry of the editor. A page leaves the view tree
// while the catalogue is pushed over it, so its copy and the exercise picked there wait here, and the
// editor finds them again when the person comes back. Left any other way, the page's copy goes.
import type { Exercise } from '../data/exercise';
import type { ProgramItem } from '../data/program';

export interface DayDraft {
  /** The day's revision the copy was made from: a save goes out under it, so a change made
   * elsewhere meanwhile is refused rather than overwritten. */
  readonly rev: number;
  readonly items: readonly ProgramItem[];
  readonly name: string;
  readonly weekday: number | undefined;
  readonly dirty: boolean;
  readonly selected: string | null;
  /** Exercises picked in the catalogue during this visit. */
  readonly picked: ReadonlyMap<string, Exercise>;
}

const drafts = new Map<string, DayDraft>();
const listeners = new Set<() => void>();
/** Pages shown now, by how many mounted views hold them (StrictMode mounts twice). */
const shown = new Map<string, number>();
/** Pages with the catalogue pushed over them: their copies wait for the person's return. */
const picking = new Set<string>();

export const dayDrafts = {
  get: (key: string): DayDraft | undefined => drafts.get(key),
  /** The first copy, made while the editor draws: nobody is told. */
  start(key: string, draft: DayDraft): void {
    if (!drafts.has(key)) drafts.set(key, draft);
  },
  set(key: string, draft: DayDraft): void {
    drafts.set(key, draft);
    listeners.forEach((f) => f());
  },
  /** The editor was left: its copy goes. */
  drop(key: string): void {
    if (drafts.delete(key)) listeners.forEach((f) => f());
  },
  /** The page is shown; the function returned says it left the view, and unless the catalogue was
   * pushed over it, its copy goes. Checked a moment later, so a remount at once keeps it. */
  show(key: string): () => void {
    shown.set(key, (shown.get(key) ?? 0) + 1);
    return () => {
      const left = (shown.get(key) ?? 1) - 1;
      if (left > 0) shown.set(key, left);
      else shown.delete(key);
      queueMicrotask(() => {
        if (!shown.has(key) && !picking.has(key)) dayDrafts.drop(key);
      });
    };
  },
  /** The catalogue is pushed over the page, or (false) it answered. */
  picking(key: string, on: boolean): void {
    if (on) picking.add(key);
    else picking.delete(key);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
