// The record button over the profile. Its choices and what they open belong to the body metrics, which
// register them at start; the profile draws the button itself (profile_record_button), so it is there
// whatever code is missing, and a choice whose code cannot come says so with «Повторить».
import type { Store } from '@/core/notifier';
import type { FabChoice, FabNames } from '@/design/widgets/action_fab';

export interface ProfileRecord<A extends string = string> {
  readonly names: FabNames;
  readonly choices: readonly FabChoice<A>[];
  /** The code the choices open, fetched once the profile is quiet, so that they open offline too. */
  readonly code: readonly (() => Promise<unknown>)[];
  /** Opens what `choice` records; `shown` tells whether the profile is still the top page. */
  open(store: Store, choice: A, shown: () => boolean, onCard: () => void): Promise<unknown>;
}

let record: ProfileRecord | null = null;

export function registerProfileRecord<A extends string>(registered: ProfileRecord<A>): void {
  record = registered;
}

/** The registered choices; none before the metrics register them. */
export const profileRecord = (): ProfileRecord | null => record;
