// The entry sheet of one measurement, as every screen opens it: weight goes to its own sheet, the
// parts of a pressure open the pressure. The sheets' code, and what they are opened with (the catalogue,
// the account's weigh-ins), loads on the first tap: the home draws the button without it. The sheet of
// the other measurements is the metrics', built later: they register it at start.
import type { Store } from '@/core/notifier';
import { appNavigatorKey, signedInUserProvider } from '@/core/providers';
import type { Observation } from '@/features/health/data/observations';

export interface VitalsSheetOptions {
  /** The stored value to correct; none for a new one. */
  readonly edit?: Observation | null;
  /** The app's container: the catalogue names the sheet, the profile gives the weight. */
  readonly store?: Store | null;
  /**
   * Whether the page that opened the sheet is still shown: the toast after the close goes there.
   * Without it, the page the router shows when the sheet opens.
   */
  readonly hostShown?: () => boolean;
}

/** Opens the entry sheet of a metric other than weight; settles when it closes. */
export type MetricSheetOpener = (
  metric: string,
  args: {
    readonly edit: Observation | null;
    readonly store: Store | null;
    readonly hostShown: () => boolean;
  },
) => Promise<unknown>;

let metricSheet: MetricSheetOpener | null = null;

export function registerMetricSheet(open: MetricSheetOpener): void {
  metricSheet = open;
}

const BP_KEYS = new Set(['bp', 'bp_sys', 'bp_dia', 'bp_pulse']);

/** Opens the entry sheet of the metric ("bp" for blood pressure); settles when it closes. */
export async function showVitalsSheet(key: string, options: VitalsSheetOptions = {}): Promise<unknown> {
  const { edit = null, store = null } = options;
  // Without a word from the caller, the page it was opened on is the one the router shows now.
  const router = store?.get(appNavigatorKey) ?? null;
  const at = router?.state.location.key;
  const hostShown = options.hostShown ?? (() => router === null || router.state.location.key === at);
  if (key === 'weight') {
    const [{ accountProvider }, { weighIns }, { currentWeight }] = await Promise.all([
      import('@/features/auth/data/account_controller'),
      import('@/features/profile/weight/weight_model'),
      import('@/features/health/data/current_weight'),
    ]);
    // A weigh-in opened for a change starts the sheet at its own value.
    const latest = store ? weighIns(store.get(accountProvider).weights).at(-1)?.kg : null;
    const profileKg = store?.get(signedInUserProvider)?.profile?.weightKg;
    const kg = edit?.value ?? currentWeight(profileKg, latest) ?? 70;
    const { showWeightSheet } = await import('@/features/profile/weight/weight_sheet');
    return showWeightSheet(kg, { hostShown });
  }
  return metricSheet?.(BP_KEYS.has(key) ? 'bp' : key, { edit, store, hostShown });
}
