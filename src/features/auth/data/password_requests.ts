// The two calls of a forgotten password: the mail with a reset link, and the new password for it.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';

/** Asks for the mail with the reset link; the e-mail is trimmed. `key` is the request's own. */
export async function requestPasswordReset(store: Store, email: string, key: string): Promise<void> {
  await store.get(apiClientProvider).post('/v1/auth/password/forgot', { email: email.trim() }, { key });
}

/** Sets the new password, exactly as typed, for the link's token. */
export async function resetPassword(
  store: Store,
  token: string,
  password: string,
  key: string,
): Promise<void> {
  await store
    .get(apiClientProvider)
    .post('/v1/auth/password/reset', { token, new_password: password }, { key });
}
