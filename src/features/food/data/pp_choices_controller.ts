// The cooking course's choices, kept per user in the preferences store.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { isObject } from '@/core/wire';
import { PpChoices } from './pp_choices';
import { userPrefKey } from '@/core/user_keys';

/** The preference key of a user's choices ("guest" with nobody signed in). */
export function ppChoicesKey(userId: string | null): string {
  return userPrefKey('learn.pp', userId ?? 'guest');
}

function read(text: string | undefined): PpChoices {
  if (text === undefined) return PpChoices.empty;
  try {
    const json: unknown = JSON.parse(text);
    return isObject(json) ? PpChoices.fromJson(json) : PpChoices.empty;
  } catch {
    // A damaged text reads as no choices and is overwritten by the next one.
    return PpChoices.empty;
  }
}

export class PpChoicesController extends Notifier<PpChoices> {
  constructor(
    ref: Ref,
    private readonly key: string,
  ) {
    super(ref, read(ref.read(prefsProvider).getString(key)));
  }

  sauce(sauce: string): void {
    this.store(new PpChoices(sauce, this.state.swaps));
  }

  swaps(swaps: readonly string[]): void {
    this.store(new PpChoices(this.state.sauce, swaps));
  }

  private store(value: PpChoices): void {
    this.state = value;
    this.ref
      .read(prefsProvider)
      .setString(this.key, JSON.stringify(value.toJson()))
      .catch((e: unknown) => console.error('cooking-course choices not stored', e));
  }
}

export const ppChoicesProvider = notifierProvider(
  (ref, watch) => new PpChoicesController(ref, ppChoicesKey(watch(userIdProvider))),
  'ppChoices',
);
