// Dialling and texting a number from a help card: small, so a card that offers a call needs none of the
// crisis sheet's code, and the call opens close to the tap that asked for it.
import type { Store } from '@/core/notifier';
import { externalOpenerProvider } from '@/core/device_services';

/** The number as dialled: digits and "+" only. */
export function dialOf(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}

/** Opens the address through the platform's launcher; every failure is swallowed. */
async function safetyOpenUrl(store: Store, url: string): Promise<void> {
  try {
    await store.get(externalOpenerProvider).open(url);
  } catch {
    // Nothing to tell here: the person sees the number and can dial it by hand.
  }
}

/** Opens the dialler on the number; a number without digits or "+" does nothing. */
export async function dialPhone(store: Store, phone: string): Promise<void> {
  const dial = dialOf(phone);
  if (dial !== '') await safetyOpenUrl(store, `tel:${dial}`);
}

/** Starts a text message to the number. */
export async function textPhone(store: Store, phone: string): Promise<void> {
  const dial = dialOf(phone);
  if (dial !== '') await safetyOpenUrl(store, `sms:${dial}`);
}
