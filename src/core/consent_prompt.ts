// The service demanded a consent: a counter the sync lifecycle listens to, to open the sheet.
// Its two providers, one per consent, are the app-wide ones of `core/providers.ts`.
import { Notifier, type Ref } from '@/core/notifier';

export class ConsentPrompt extends Notifier<number> {
  private asked = false;
  private forms = 0;

  constructor(ref: Ref) {
    super(ref, 0);
  }

  /** The service demanded it: ask once per user. */
  need(): void {
    if (this.asked || this.forms > 0) return;
    this.asked = true;
    this.state = this.state + 1;
  }

  /** The user asked for the sheet: every time. */
  ask(): void {
    this.asked = true;
    this.state = this.state + 1;
  }

  /** The user just withdrew it: later demands raise no sheet. */
  quiet(): void {
    this.asked = true;
  }

  /**
   * The consent's own form is shown: demands raise no sheet over it until the returned call, after
   * which they rise as before.
   */
  quietWhileShown(): () => void {
    this.forms += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.forms -= 1;
    };
  }
}
