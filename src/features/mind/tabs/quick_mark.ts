// The quick mood mark of the today tab: a face tap shows at once, and the writes run one after
// another in the order of the taps. Each write finds its mark when it runs, so quick taps give one
// creation and one change per tap that differs; a write queued for a mark that was closed and
// replaced sends nothing.
import { ActionKey } from '@/core/action_key';
import type { Store } from '@/core/notifier';
import type { MoodMark } from '@/features/mind/data/mind_day';
import { createMark, patchMark } from '@/features/mind/data/mind_requests';
import { inFeelingOrder } from '@/features/mind/data/mind_words';
import type { SafetyInfo } from '@/features/safety/safety_info';
import { failureText } from '@/features/mind/widgets/mind_common';

export interface QuickMarkState {
  readonly faceLevel: number | null;
  readonly savedMark: MoodMark | null;
  readonly pickedFeelings: ReadonlySet<string>;
  readonly allFeelings: boolean;
  readonly markError: string | null;
}

const initial: QuickMarkState = {
  faceLevel: null,
  savedMark: null,
  pickedFeelings: new Set(),
  allFeelings: false,
  markError: null,
};

export class QuickMark {
  private value: QuickMarkState = initial;
  private createKey: ActionKey | null = null;
  private createLevel: number | null = null;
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
      this.set({
        markError: null,
        faceLevel: level,
        pickedFeelings: new Set(),
        allFeelings: false,
        savedMark: null,
      });
    } else {
      this.set({ markError: null, faceLevel: level });
    }
    const key = this.createKey;
    this.chain(async () => {
      let mark = this.value.savedMark;
      if (mark === null) {
        if (key === null || key !== this.createKey) return;
        mark = this.checked(await createMark(this.store, key, this.createLevel ?? level));
        if (key !== this.createKey) return;
        this.createKey = null;
      }
      if (mark.level !== level) mark = this.checked(await patchMark(this.store, mark, { level }));
      this.set({ savedMark: mark });
    });
  }

  pickFeelings(picked: ReadonlySet<string>): void {
    this.set({ pickedFeelings: picked });
    const feelings = inFeelingOrder(picked);
    this.chain(async () => {
      const mark = this.value.savedMark;
      if (mark === null) return;
      this.set({ savedMark: this.checked(await patchMark(this.store, mark, { feelings })) });
    });
  }

  showAllFeelings(): void {
    this.set({ allFeelings: true });
  }

  /** "Готово": ready for the next mark; the stored mark and its key stay until the next face. */
  done(): void {
    this.set({ faceLevel: null, pickedFeelings: new Set(), allFeelings: false });
  }
}
