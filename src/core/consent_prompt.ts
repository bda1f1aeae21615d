// The service demanded a consent: a counter the sync lifecycle listens to, to open the sheet.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { userIdProvider } from '@/features/auth/data/session_controller';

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

  /** The user just withdrew it: later demands raise no sheet. */
  quiet(): void {
    this.asked = true;
  }
}

/** Processing of health data. */
export const consentPromptProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new ConsentPrompt(ref);
}, 'consentPrompt');

/** Processing by the assistant. */
export const aiConsentPromptProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new ConsentPrompt(ref);
}, 'aiConsentPrompt');
