// The writes of the cycle and medication sheets and what follows them: one write at a time with its
// error line, the sheet closed and a confirmation toast once it is done, and the yes/no sheet asked
// before a write that removes something.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { checkConnectionText, failureText } from '@/core/failure_text';
import { heldToast, type Sent } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import type { PageShown } from '@/core/page_leaving';
import { useShown } from '@/core/service_action';
import { prose } from '@/core/words';
import { useVuksSheet } from '@/design/widgets/sheet';
import { showToast } from '@/design/widgets/toast_queue';
import { confirmSheet } from '@/design/widgets/confirm_sheet';

/** A short confirmation on the ink colour for 3 s; it replaces the toast shown. */
export function mindToast(text: string, female: boolean): void {
  showToast({
    text: prose(text, female),
    icon: 'check',
    shownMs: 3000,
    bottom: 96,
    look: 'confirm',
    testId: 'mind-toast',
  });
}

/** A failed write told in the danger colours, read out at once; it replaces the toast shown. */
export function mindFailureToast(error: unknown, female: boolean): void {
  showToast({
    text: prose(failureText(error, checkConnectionText), female),
    icon: 'alert',
    shownMs: 4000,
    bottom: 96,
    look: 'failure',
    testId: 'mind-failure',
  });
}

/** The screen that opened a sheet: the user's grammatical gender, and whether it is still shown. */
export interface SheetOpener {
  readonly female: boolean;
  readonly shown: () => boolean;
}

export interface SheetWrite {
  readonly busy: boolean;
  /** The failure of the last write, or a check's text the sheet puts there. */
  readonly error: string | null;
  setError(text: string | null): void;
  /**
   * Runs `action`; once it is sent or held the sheet closes and its opener, still shown, confirms
   * `done` (saying it is held on the phone when it is). A failure stays in the sheet as its error
   * line. True when the write went through or was held and the sheet was still open.
   */
  run(action: () => Promise<Sent<unknown>>, done: string): Promise<boolean>;
  /** Whether the sheet is still shown. */
  readonly shown: PageShown;
}

export function useSheetWrite(opener: SheetOpener): SheetWrite {
  const store = useStore();
  const sheet = useVuksSheet();
  const shown = useShown();
  // Stays on while the sheet closes after the write.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  return {
    busy,
    error,
    setError,
    shown,
    run: async (action, done) => {
      setBusy(true);
      setError(null);
      try {
        const sent = await action();
        if (!shown.current) return false;
        sheet?.close();
        if (opener.shown())
          mindToast(heldToast(sent, done, store.get(resourceStatusProvider)), opener.female);
        return true;
      } catch (e) {
        if (!shown.current) return false;
        setBusy(false);
        setError(failureText(e, checkConnectionText));
        return false;
      }
    },
  };
}

/** A yes/no sheet: true only for the confirming button, false for every other way of closing it. */
export function confirmAction(
  body: string,
  title: string,
  yes: string,
  { no = 'Отмена', female = false }: { no?: string; female?: boolean } = {},
): Promise<boolean> {
  return confirmSheet({ title, text: body, yes, no, female });
}
