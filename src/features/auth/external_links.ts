// The two outside addresses of the account screens and the one way to open an address outside the app.
import { externalOpenerProvider } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import { showPushToast } from '@/features/notifications/push_toast';

function setting(name: string, fallback: string): string {
  const raw: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
}

/** The service's web site, a build setting. */
const site = setting('VITE_VUKS_SITE', 'https://vuks.app').replace(/\/+$/, '');

/** The privacy page. */
export const privacyPolicyUrl = `${site.replace(/^http:/i, 'https:')}/privacy`;

/** The support mailbox, a build setting; shown under «Написать нам». */
export const teamMailAddress = setting('VITE_VUKS_TEAM_MAIL', 'team@vuks.app');

/** A mail to the support mailbox, without subject or body. */
export const teamMailUrl = `mailto:${teamMailAddress}`;

export const openFailedText = 'Не удалось открыть ссылку. Повтори попытку.';

/** Opens the address outside the app; a failure shows a toast for 4 s where a toast can show. Never fails. */
export async function openExternal(store: Store, url: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await store.get(externalOpenerProvider).open(url);
  } catch {
    opened = false;
  }
  if (!opened) showPushToast(openFailedText, { icon: 'alert', seconds: 4 });
}

/** An address from the service opens only as a web page: anything else (a script, a file) does nothing. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
