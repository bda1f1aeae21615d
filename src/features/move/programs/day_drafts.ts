// The day editor's working copies, one per history entry of the editor. A page leaves the view tree
// while the catalogue is pushed over it, so its copy and the exercise picked there wait here, and the
// editor finds them again when the person comes back.
import type { Exercise } from '../data/exercise';
import type { ProgramItem } from '../data/program';

export interface DayDraft {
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
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
