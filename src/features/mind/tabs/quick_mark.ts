// The quick mood mark of the today tab: a face tap shows at once, and the writes run one after
// another in the order of the taps. Each write finds its mark when it runs, so quick taps give one
// creation and one change per tap that differs; a write queued for a mark that was closed and
// replaced sends nothing. Offline the writes are held; a change of a mark whose creation is held
// names that creation, and goes out after it.
import { ActionKey } from '@/core/action_key';
import type { Store } from '@/core/notifier';
import { clockAt } from '@/core/clock_text';
import { MoodMark } from '@/features/mind/data/mind_day';
import { createMark, patchMark } from '@/features/mind/data/mind_requests';
import { inFeelingOrder } from '@/features/mind/data/mind_words';
import type { SafetyInfo } from '@/core/safety_info';
import { failureText } from '@/core/failure_text';

export interface QuickMarkState {
  readonly faceLevel: number | null;
  readonly savedMark: MoodMark | null;
  readonly pickedFeelings: ReadonlySet<string>;
  readonly allFeelings: boolean;
  readonly markError: string | null;
  /** A write of the mark is held on the phone, to go out later. */
  readonly held: boolean;
}

/**
 * The line beside the faces: held (`heldNote`, with when it goes), saving, or when the mark was saved.
 * A failed first write ends the saving: its failure line is all that is said then.
 */
export function quickMarkStatus(s: QuickMarkState, heldNote: string): string | null {
  if (s.held) return heldNote;
  if (s.savedMark !== null) return `Отметка в ${clockAt(s.savedMark.at)}. Чувства — по желанию`;
  return s.markError === null ? 'Сохраняю отметку…' : null;
}

const initial: QuickMarkState = {
  faceLevel: null,
  savedMark: null,
  pickedFeelings: new Set(),
  allFeelings: false,
  markError: null,
  held: false,
};

/** A mark whose creation is held: the key of that write and the level it will have. */
interface HeldCreation {
  readonly key: string;
  level: number;
}

export class QuickMark {
  private value: QuickMarkState = initial;
  private createKey: ActionKey | null = null;
  private createLevel: number | null = null;
  private heldCreation: HeldCreation | null = null;
  private writeQueue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private shown = true;

  constructor(
    private readonly store: Store,
    /** An urgent answer opens the crisis card. */
    private readonly onUrgent: (safety: SafetyInfo) => void,
  ) {}

  get state(): QuickMarkState {
    return this.value;
  }

  /** The tail of the queue, for tests and for a view that waits. */
  get idle(): Promise<void> {
    return this.writeQueue;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  /** The tab is gone: queued writes still run, their results are not shown. */
  dispose(): void {
    this.shown = false;
    this.listeners.clear();
  }

  private set(next: Partial<QuickMarkState>): void {
    if (!this.shown) return;
    this.value = { ...this.value, ...next };
    for (const l of [...this.listeners]) l();
  }

  private chain(op: () => Promise<void>): void {
    this.writeQueue = this.writeQueue
      .then(op)
      .catch((error: unknown) => this.set({ markError: failureText(error) }));
  }

  private checked(mark: MoodMark): MoodMark {
    if (mark.safety?.urgent && this.shown) this.onUrgent(mark.safety);
    return mark;
  }

  /** A tap on a face; a tap on the chosen face gives no level and is ignored by the caller. */
  face(level: number): void {
    const first = this.value.faceLevel === null;
    if (first) {
      this.createKey = new ActionKey();
      this.createLevel = level;
      this.heldCreation = null;
      this.set({
        markError: null,
        faceLevel: level,
        pickedFeelings: new Set(),
        allFeelings: false,
        savedMark: null,
        held: false,
      });
    } else {
      this.set({ markError: null, faceLevel: level });
    }
    const key = this.createKey;
    this.chain(async () => {
      let mark = this.value.savedMark;
      if (mark === null && this.heldCreation === null) {
        if (key === null || key !== this.createKey) return;
        const created = this.createLevel ?? level;
        const sent = await createMark(this.store, key, created);
        if (key !== this.createKey) return;
        this.createKey = null;
        if (sent.held) {
          this.heldCreation = { key: sent.key, level: created };
          this.set({ held: true });
        } else mark = this.checked(sent.value);
      }
      if (mark === null) {
        const creation = this.heldCreation;
        if (creation !== null && creation.level !== level) {
          this.heldCreation = { ...creation, level };
          await this.patch({ createdBy: creation.key, rev: 0 }, { level });
        }
        return;
      }
      if (mark.level !== level) await this.patch(mark, { level });
      else this.set({ savedMark: mark });
    });
  }

  pickFeelings(picked: ReadonlySet<string>): void {
    this.set({ pickedFeelings: picked });
    const feelings = inFeelingOrder(picked);
    this.chain(async () => {
      const mark = this.value.savedMark;
      const creation = this.heldCreation;
      if (mark !== null) await this.patch(mark, { feelings });
      else if (creation !== null) await this.patch({ createdBy: creation.key, rev: 0 }, { feelings });
    });
  }

  /** A change of the mark; held, the screen's copy takes it, to be sent later. */
  private async patch(
    mark: MoodMark | { readonly createdBy: string; readonly rev: number },
    changes: { readonly level?: number; readonly feelings?: readonly string[] },
  ): Promise<void> {
    const sent = await patchMark(this.store, mark, {
      ...changes,
      ...(changes.feelings ? { feelings: [...changes.feelings] } : {}),
    });
    if (!sent.held) {
      this.heldCreation = null;
      this.set({ savedMark: this.checked(sent.value), held: false });
    } else if (mark instanceof MoodMark) {
      this.set({ savedMark: new MoodMark({ ...mark, ...changes }), held: true });
    } else this.set({ held: true });
  }

  showAllFeelings(): void {
    this.set({ allFeelings: true });
  }

  /** "Готово": ready for the next mark; the stored mark and its key stay until the next face. */
  done(): void {
    this.set({ faceLevel: null, pickedFeelings: new Set(), allFeelings: false });
  }
}
