// The service demanded a consent: a counter the sync lifecycle listens to, to open the sheet.
// Its two providers, one per consent, are the app-wide ones of `core/providers.ts`.
import { Notifier, type Ref } from '@/core/notifier';

export class ConsentPrompt extends Notifier<number> {
  private asked = false;

  constructor(ref: Ref) {
    super(ref, 0);
  }

  /** The service demanded it: ask once per user. */
  need(): void {
    if (this.asked) return;
    this.asked = true;
    this.state = this.state + 1;
  }

  /** The user asked for the sheet: every time. */
  ask(): void {
    this.asked = true;
    this.state = this.state + 1;
  }

  /** The user just withdrew it, or is on the consent's own form: later demands raise no sheet. */
  quiet(): void {
    this.asked = true;
  }
}
