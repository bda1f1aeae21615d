// The questionnaire's state: its draft, kept on the phone per user, the moves between steps, and the save.
import type { Getter } from 'jotai';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { prefsProvider, signedInUserProvider, userIdProvider } from '@/core/providers';
import type { Profile } from '@/core/auth_models';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { FoodRecord } from '@/features/food/profile/food_record';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { Prefs } from '@/platform/prefs';
import { FoodDraft } from './food_draft';
import {
  type FoodPart,
  type FoodStep,
  endSteps,
  flowOf,
  mayLeave,
  partEntry,
  prepareStep,
} from './food_step';
import { userPrefKey } from '@/core/user_keys';

/** The preference key of the draft: "vuks.food." and the user's id, or "guest". */
export function draftKey(userId: string | null): string {
  return userPrefKey('food', userId ?? 'guest');
}

export class FoodIntakeController extends Notifier<FoodDraft> {
  private readonly key: string;

  constructor(ref: Ref, watch: Getter) {
    const key = draftKey(watch(userIdProvider));
    super(ref, FoodDraft.parse(prefsOf(ref)?.getString(key)));
    this.key = key;
  }

  /** Whether the current step's answer allows moving on. */
  get canContinue(): boolean {
    return mayLeave(this.state.step, this.state.answers);
  }

  /** Starts the part afresh, or resumes it at a question step where it was left. */
  begin(part: FoodPart, record: FoodRecord | undefined): void {
    const entry = partEntry[part];
    const d = this.state;
    if (d.entry === entry && d.step !== entry && !endSteps.has(d.step)) {
      this.set(d.copyWith({ forward: true }));
      return;
    }
    this.set(new FoodDraft(entry, entry, true, record?.answers ?? d.answers));
  }

  update(change: (answers: FoodAnswers) => FoodAnswers): void {
    this.set(this.state.copyWith({ answers: change(this.state.answers) }));
  }

  /** The step after the current one in the flow, if any. */
  nextStep(profile: Profile): FoodStep | undefined {
    const flow = flowOf(this.state.answers, profile);
    const i = flow.indexOf(this.state.step);
    return i < 0 ? undefined : flow[i + 1];
  }

  next(): void {
    const profile = this.profile();
    if (!profile || !this.canContinue) return;
    const step = this.nextStep(profile);
    if (!step) return;
    const answers = prepareStep(step, this.state.answers, profile);
    this.set(this.state.copyWith({ step, forward: true, answers }));
  }

  back(): void {
    const profile = this.profile();
    if (!profile) return;
    const flow = flowOf(this.state.answers, profile);
    const i = flow.indexOf(this.state.step);
    const step = i > 0 ? flow[i - 1] : undefined;
    if (step) this.set(this.state.copyWith({ step, forward: false }));
  }

  jumpTo(): void {
    this.set(this.state.copyWith({ step: 'done', forward: true }));
  }

  /** Sends the answers through the food record; a flag not given keeps the record's. */
  async save(flags: { habitsDone?: boolean; tastesDone?: boolean } = {}): Promise<void> {
    if (!this.profile()) return;
    const held = this.ref.read(foodRecordProvider).value;
    const habitsDone = flags.habitsDone ?? held?.habitsDone ?? false;
    const tastesDone = flags.tastesDone ?? held?.tastesDone ?? false;
    await this.ref.read(foodRecordProvider.notifier).save(this.state.answers, habitsDone, tastesDone);
  }

  /** Forgets the draft. */
  async finish(): Promise<void> {
    this.state = FoodDraft.fresh;
    await prefsOf(this.ref)?.remove(this.key);
  }

  private profile(): Profile | undefined {
    return this.ref.read(signedInUserProvider)?.profile ?? undefined;
  }

  private set(draft: FoodDraft): void {
    this.state = draft;
    // Not awaited: the draft on screen is the value; the stored copy only has to follow.
    prefsOf(this.ref)
      ?.setString(this.key, JSON.stringify(draft.toJson()))
      .catch(() => undefined);
  }
}

/** The preferences store, or undefined while it is not ready: then the draft lives only in memory. */
function prefsOf(ref: Ref): Prefs | undefined {
  try {
    return ref.read(prefsProvider);
  } catch {
    return undefined;
  }
}

export const foodIntakeProvider = notifierProvider<FoodIntakeController>(
  (ref, watch) => new FoodIntakeController(ref, watch),
  'foodIntake',
);
