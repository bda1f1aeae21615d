// What the card's forms share: their frame, the single-choice chips, the failure line and one write at
// a time with its busy flag and its worded failure, and the close that says what was written.
import { useStore } from 'jotai/react';
import { useState, type ReactNode } from 'react';
import { appEntryShown } from '@/core/navigation';
import { useServiceAction } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { useHealthToast } from '@/features/profile/widgets/health_toast';
import { healthFailure } from '@/features/profile/data/health_feedback';
import type { Choice } from './card_editor_model';

export function CardFormFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(14), padding: spaces(0, 20, 12) }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** Single choice; `keep` holds the old value when the chosen chip is tapped again. */
export function OneChoice({
  label,
  options,
  value,
  onChanged,
  keep = false,
}: {
  label: string;
  options: readonly Choice[];
  value: string | null;
  onChanged: (value: string | null) => void;
  keep?: boolean;
}) {
  return (
    <ChipSet
      label={label}
      options={options}
      selected={new Set(value !== null ? [value] : [])}
      multiple={false}
      onChanged={(set) => {
        const [next] = [...set];
        if (next !== undefined) onChanged(next);
        else if (!keep) onChanged(null);
      }}
    />
  );
}

export function FailureLine({ text }: { text: string | null }) {
  const { prose } = useProse();
  if (text === null) return null;
  return (
    <p role="alert" style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('danger') }}>
      {prose(text)}
    </p>
  );
}

export interface CardWrite {
  readonly busy: boolean;
  readonly error: string | null;
  /** Whether the form is still on screen. */
  shown(): boolean;
  /**
   * Runs `write` with the busy flag and the last failure cleared, unless a run is under way. After
   * success, `done` runs while the form is shown, and busy stays: the form closes or leaves with what it
   * wrote. A failure ends busy and is worded by `word`.
   */
  run(write: () => Promise<unknown>, done: () => void, word?: (e: unknown) => string): Promise<void>;
}

export function useCardWrite(): CardWrite {
  const action = useServiceAction();
  const [error, setError] = useState<string | null>(null);
  // Set once a write has gone through: the form is on its way out and takes no second one.
  const [closing, setClosing] = useState(false);
  const shown = action.shown;
  return {
    busy: action.busy || closing,
    error,
    shown: () => shown.current,
    run: (write, done, word = healthFailure) =>
      action.run(async () => {
        setError(null);
        try {
          await write();
        } catch (e) {
          if (shown.current) setError(word(e));
          return;
        }
        if (!shown.current) return;
        setClosing(true);
        done();
      }),
  };
}

/** Whether the router still shows the page it showed when the form opened: its toast goes there. */
function useOpenedOn(): () => boolean {
  const store = useStore();
  return useState(() => appEntryShown(store))[0];
}

/**
 * Closes the form and says what it wrote, on the page that opened it (`opener`, else the router's
 * page at the open) and nowhere else.
 */
export function useCloseSaying(close: () => void, opener?: () => boolean): (text: string) => void {
  const onPage = useOpenedOn();
  const opened = opener ?? onPage;
  const toast = useHealthToast();
  return (text) => {
    close();
    if (opened()) toast(text);
  };
}
