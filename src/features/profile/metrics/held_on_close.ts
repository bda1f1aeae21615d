// A measurement whose save may not have reached the service is not lost with its sheet: when the
// sheet closes (or is already closed when the answer fails), it goes to the held queue with the
// ids and the key of its send, and goes out by itself later. Once the service has it, it is written to
// the phone's health store as a save that went out at once is.
import { useEffect, useRef } from 'react';
import type { ActionKey } from '@/core/action_key';
import { ApiFailure } from '@/core/api_failure';
import { heldNote } from '@/core/resource_status';
import type { Store } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import { holdObservations, toHealthStore } from '@/features/profile/data/held_observations';
import type { ObservationDraft } from '@/features/profile/data/observations';
import { showHealthToast } from '@/features/profile/widgets/health_toast';

/** What a held measurement is told as: when it goes follows from the failure that holds it. */
const heldText = (failure: ApiFailure): string =>
  `${heldNote(failure, 'Запись сохранена на телефоне — отправим')}.`;

export interface Sending {
  /** The service has it. */
  sent(): void;
  /** It failed: one that may have arrived, or may arrive later, waits for the sheet to close. */
  failed(failure: unknown): void;
}

export interface HoldOnClose {
  /** Before a save goes out: what becomes of it if it fails. */
  sending(drafts: readonly ObservationDraft[], key: ActionKey): Sending;
}

export function useHoldOnClose(store: Store, hostShown: () => boolean): HoldOnClose {
  // By key: a second measurement after a failed first one keeps both.
  const pending = useRef(new Map<string, { body: JsonObject; failure: ApiFailure }>());
  const open = useRef(true);
  const hold = (key: string, body: JsonObject, failure: ApiFailure) => {
    holdObservations(store, body, key);
    if (hostShown()) showHealthToast(heldText(failure), { icon: 'clock' });
  };
  useEffect(() => {
    open.current = true;
    const held = pending.current;
    return () => {
      open.current = false;
      for (const [key, h] of held) hold(key, h.body, h.failure);
      held.clear();
    };
    // The sheet's own store and host for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    sending(drafts, action) {
      const body = { items: drafts.map((d) => d.toJson()) };
      // The same body gives the key the send goes under.
      const key = action.forBody(body);
      return {
        sent: () => {
          pending.current.delete(key);
          void toHealthStore(store, body);
        },
        // The held queue writes it to the health store once the service has it.
        failed: (failure) => {
          if (!(failure instanceof ApiFailure) || !failure.holdsWrite) return;
          if (open.current) pending.current.set(key, { body, failure });
          else hold(key, body, failure);
        },
      };
    },
  };
}
