// The onboarding draft of the signed-in user: moved from question to question, kept in the preferences
// store after every change, and sent as the profile at the end.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { clockProvider, prefsProvider, sessionProvider, userIdProvider } from '@/core/providers';
import type { Goal, Sex } from '@/core/auth_models';
import {
  bodyForSex,
  canContinue,
  defaultDraft,
  ONBOARDING_STEPS,
  stepIndex,
  toProfile,
  OnboardingDraft,
} from './onboarding_draft';
import { userPrefKey } from '@/core/user_keys';

/** The key of a user's draft; "guest" while nobody is signed in. */
export function onboardingKey(userId: string | null): string {
  return userPrefKey('onboarding', userId ?? 'guest');
}

export class OnboardingController extends Notifier<OnboardingDraft> {
  private readonly key: string;

  constructor(
    ref: Ref,
    private readonly userId: string | null,
  ) {
    super(ref, OnboardingController.stored(ref, onboardingKey(userId)));
    this.key = onboardingKey(userId);
  }

  private static stored(ref: Ref, key: string): OnboardingDraft {
    try {
      const text = ref.read(prefsProvider).getString(key);
      return text === undefined ? defaultDraft : OnboardingDraft.fromJson(JSON.parse(text));
    } catch {
      return defaultDraft;
    }
  }

  get canContinue(): boolean {
    return canContinue(this.state);
  }

  /** Replaces the draft and stores it without waiting; nobody's answers are not kept. */
  private set(draft: OnboardingDraft): void {
    this.state = draft;
    if (this.userId === null) return;
    void this.ref
      .read(prefsProvider)
      .setString(this.key, JSON.stringify(OnboardingDraft.toJson(draft)))
      .catch(() => {});
  }

  next(): void {
    const d = this.state;
    if (!canContinue(d) || d.step === 'done') return;
    this.set({ ...d, step: ONBOARDING_STEPS[stepIndex(d.step) + 1] ?? 'done', forward: true });
  }

  back(): void {
    const d = this.state;
    if (d.step === 'name') return;
    this.set({ ...d, step: ONBOARDING_STEPS[stepIndex(d.step) - 1] ?? 'name', forward: false });
  }

  setName(text: string): void {
    this.set({ ...this.state, name: text });
  }

  setSex(sex: Sex): void {
    const d = this.state;
    this.set(d.bodyTouched ? { ...d, sex } : { ...d, sex, ...bodyForSex[sex] });
  }

  setAge(years: number): void {
    this.set({ ...this.state, age: years });
  }

  setHeight(cm: number): void {
    this.set({ ...this.state, heightCm: cm, bodyTouched: true });
  }

  setWeight(kg: number): void {
    this.set({ ...this.state, weightKg: kg, bodyTouched: true });
  }

  toggleGoal(goal: Goal): void {
    const goals = this.state.goals;
    this.set({
      ...this.state,
      goals: goals.includes(goal) ? goals.filter((g) => g !== goal) : [...goals, goal],
    });
  }

  /** Sends the profile; the stored draft goes only after the service took it. */
  async finish(): Promise<void> {
    const d = this.state;
    const profile = toProfile(d, new Date(this.ref.read(clockProvider).now()));
    if (profile === null) {
      this.set({ ...d, step: 'sex', forward: false });
      return;
    }
    await this.ref.read(sessionProvider.notifier).completeOnboarding(profile);
    await this.ref.read(prefsProvider).remove(this.key);
  }
}

export const onboardingProvider = notifierProvider(
  (ref, watch) => new OnboardingController(ref, watch(userIdProvider)),
  'onboarding',
);
