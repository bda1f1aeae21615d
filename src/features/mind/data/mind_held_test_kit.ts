// What the mind tests share about held writes.
import type { Sent } from './mind_held_writes';

/** The answer of a write the service took; a held write fails the test. */
export function landed<T>(sent: Sent<T>): T {
  if (sent.held) throw new Error('the write was held, not sent');
  return sent.value;
}
