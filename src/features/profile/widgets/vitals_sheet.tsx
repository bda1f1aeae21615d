// The entry sheet of one measurement, as every screen opens it: weight goes to its own sheet, the
// parts of a pressure open the pressure. The sheets' code, and what they are opened with (the catalogue,
// the account's weigh-ins), loads on the first tap, or once a screen that opens them is quiet: the home
// draws the button without it.
import { codeLoader } from '@/core/code_loader';
import type { Store } from '@/core/notifier';
import { appEntryShown } from '@/core/navigation';
import { openWithCode } from '@/design/widgets/code_opener';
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

const BP_KEYS = new Set(['bp', 'bp_sys', 'bp_dia', 'bp_pulse']);

const weightCode = codeLoader(() => import('@/features/profile/weight/weight_entry'));
const vitalsCode = codeLoader(() => import('@/features/profile/metrics/vitals_sheet_open'));

/** The code of both entry sheets, for a screen that opens them to fetch once it is quiet. */
export const vitalsSheetCode = [weightCode, vitalsCode] as const;

/** Opens the entry sheet of the metric ("bp" for blood pressure); settles when it closes. */
export async function showVitalsSheet(key: string, options: VitalsSheetOptions = {}): Promise<unknown> {
  const { edit = null, store = null } = options;
  // Without a word from the caller, the page it was opened on is the one the router shows now.
  const hostShown = options.hostShown ?? (store ? appEntryShown(store) : () => true);
  if (key === 'weight') return openWithCode(weightCode, (m) => m.openWeightEntry(edit, store, hostShown));
  const metric = BP_KEYS.has(key) ? 'bp' : key;
  return openWithCode(vitalsCode, (m) => m.openVitalsSheet(metric, edit, store, hostShown));
}
