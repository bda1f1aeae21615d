// A start whose session read is slow: the stand-in answers in a few ms, so only a held "/v1/me" shows a
// screen whose reads wait for the session's answer instead of going out beside it.
import { standin } from '../e2e/support/standin';
import { heldSessionMs } from './figures';

/** `act` with every GET "/v1/me" held `heldSessionMs` before the stand-in answers it. */
export async function withSessionHeld<T>(act: () => Promise<T>): Promise<T> {
  const fault = await standin.fault({
    kind: 'delay',
    method: 'GET',
    path: '^/v1/me$',
    delay_ms: heldSessionMs,
  });
  try {
    return await act();
  } finally {
    await standin.clearFault(fault);
  }
}
