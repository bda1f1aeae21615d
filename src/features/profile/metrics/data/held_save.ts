// The save of new measurements from a sheet: sent under the sheet's key, left to the held queue when
// its answer may not have arrived, and its failure in the sheet's words. Once the service has them,
// sent now or later, the phone's health store gets them too, when its link is on.
import type { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import type { Store } from '@/core/notifier';
import { localSignals } from '@/features/profile/data/health_eval';
import { saveObservations } from '@/features/profile/data/health_repository';
import type { ObservationDraft } from '@/features/profile/data/observations';
import type { Signal } from '@/features/profile/data/signal';
import type { HoldOnClose } from '@/features/profile/metrics/held_on_close';

const OFFLINE = 'Не записалось: нет связи. Повтори, когда появится интернет.';
const IMPOSSIBLE = 'Такого значения не бывает — проверь число.';

/**
 * The failure of a save in the sheet's words. A refused value is the service's to explain: its own
 * Russian says why, the sheet's guess only stands in for it.
 */
export function saveFailureText(e: ApiFailure): string {
  if (e.isUncertain) return OFFLINE;
  // The service names the field of a list item by its place in the list ("items.0.value").
  const value = e.code === 'invalid_request' && /(^|\.)value$/.test(e.field ?? '');
  if (value && !/[А-Яа-яЁё]/.test(e.message)) return IMPOSSIBLE;
  return e.explanation;
}

export type HeldSave =
  /** The service has them; its danger signals, if any, come with them. */
  | { readonly saved: true; readonly signals: readonly Signal[] }
  /**
   * Not saved, for the reason `text` gives. `uncertain`: the answer may not have arrived, so the
   * phone's own signals stand in for the service's and the sheet may send the same again.
   */
  | {
      readonly saved: false;
      readonly text: string;
      readonly uncertain: boolean;
      readonly signals: readonly Signal[];
    };

/**
 * Sends the drafts; a save that may not have arrived goes to the held queue when the sheet closes.
 * The phone's health store gets them at the moment of the first one; without a minute, it does not.
 */
export async function saveHeldObservations(
  store: Store,
  holds: HoldOnClose,
  drafts: readonly ObservationDraft[],
  key: ActionKey,
): Promise<HeldSave> {
  const sending = holds.sending(drafts, key);
  try {
    const saved = await saveObservations(store, drafts, key);
    sending.sent();
    return { saved: true, signals: saved.signals };
  } catch (e) {
    sending.failed(e);
    if (!(e instanceof ApiFailure)) throw e;
    const uncertain = e.isUncertain;
    return {
      saved: false,
      text: saveFailureText(e),
      uncertain,
      signals: uncertain ? localSignals(drafts) : [],
    };
  }
}
