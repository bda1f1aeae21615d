// The entry sheet of one measurement, as every screen opens it: weight goes to its own sheet, the
// parts of a pressure open the pressure. The sheets' code, and what they are opened with (the catalogue,
// the account's weigh-ins), loads on the first tap, or once a screen that opens them is quiet: the home
// draws the button without it. The sheet of the other measurements is the metrics', built later: they
// register it, with its code, at start.
import { codeLoader } from '@/core/code_loader';
import type { Store } from '@/core/notifier';
import { appEntryShown } from '@/core/navigation';
import { openWithCode } from '@/design/widgets/code_opener';
import type { Observation } from '@/features/profile/data/observations';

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

let metricSheet: { readonly open: MetricSheetOpener; readonly code: () => Promise<unknown> } | null = null;

/** The metrics' sheet, and its code for a screen to fetch ahead once it is quiet. */
export function registerMetricSheet(open: MetricSheetOpener, code: () => Promise<unknown>): void {
  metricSheet = { open, code };
}

const BP_KEYS = new Set(['bp', 'bp_sys', 'bp_dia', 'bp_pulse']);

const weightCode = codeLoader(() => import('@/features/profile/weight/weight_entry'));
/** The code of both entry sheets, for a screen that opens them to fetch once it is quiet. */
export const vitalsSheetCode = [weightCode, () => metricSheet?.code() ?? Promise.resolve()] as const;

/** Opens the entry sheet of the metric ("bp" for blood pressure); settles when it closes. */
export async function showVitalsSheet(key: string, options: VitalsSheetOptions = {}): Promise<unknown> {
  const { edit = null, store = null } = options;
  // Without a word from the caller, the page it was opened on is the one the router shows now.
  const hostShown = options.hostShown ?? (store ? appEntryShown(store) : () => true);
  if (key === 'weight') return openWithCode(weightCode, (m) => m.openWeightEntry(edit, store, hostShown));
  return metricSheet?.open(BP_KEYS.has(key) ? 'bp' : key, { edit, store, hostShown });
}
