// One idempotency key per user action: pressing the button again after a failure, with the
// same form, cannot create the thing twice.
import { requestId } from '@/core/api';
import { jsonText } from '@/core/json';

export class ActionKey {
  private key: string | null = null;
  private body: string | null = null;

  /** The key for this body: the held one while the body is unchanged, else a new one. */
  forBody(body: unknown): string {
    const text = jsonText(body);
    if (this.key !== null && this.body === text) return this.key;
    this.key = requestId();
    this.body = text;
    return this.key;
  }

  /** After a successful submit. */
  done(): void {
    this.key = null;
    this.body = null;
  }
}
