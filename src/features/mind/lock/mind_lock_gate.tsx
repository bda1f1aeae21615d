// The gate in front of every mind screen but the one for a hard moment. While the stored code (or,
// without one, the settings' lock flag) is not read yet it shows a blank page; a code that cannot be
// read keeps the area shut.
import { useAtomValue } from 'jotai/react';
import { useCallback, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { userIdProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import { mindPinProvider, mindUnlockedProvider } from './mind_lock_data';
import { MindPinScreen } from './mind_pin_screen';

function Blank() {
  return <div data-testid="mind-blank" style={{ minHeight: '100dvh', background: vuksVar('canvas') }} />;
}

/**
 * No code on this phone: the settings' lock flag asks for a new one. Settings that could not be read
 * (a failed load, no service) count as the lock off: with no code here there is nothing to check, and
 * whoever holds the phone could make a new one all the same. Their first load shows the blank page, so
 * the area does not flash up before a lock that is on.
 */
function NewCodeWhenLocked({ children }: { children: ReactNode }) {
  const settings = useAtomValue(mindSettingsProvider);
  if (!settings.hasValue && settings.status === 'loading') return <Blank />;
  return settings.value?.lock === true ? <MindPinScreen /> : <>{children}</>;
}

export function MindLockGate({ children }: { children: ReactNode }) {
  const userId = useAtomValue(userIdProvider);
  const record = useAtomValue(mindPinProvider);
  const unlocked = useAtomValue(mindUnlockedProvider);
  if (userId === null) return <>{children}</>;
  if (!record.hasValue || !record.value) return <Blank />;
  if (unlocked) return <>{children}</>;
  const { pin, broken } = record.value;
  if (broken) return <MindPinScreen broken />;
  if (pin) return <MindPinScreen pin={pin} />;
  return <NewCodeWhenLocked>{children}</NewCodeWhenLocked>;
}

/**
 * `setup` opens the full-page screen for a new code and gives true once a code was stored, false
 * when it was left without one; the element must be drawn by the caller.
 */
export function useMindPinSetup(): [() => Promise<boolean>, ReactNode] {
  const [open, setOpen] = useState<((made: boolean) => void) | null>(null);
  const setup = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        setOpen(() => (made: boolean) => {
          setOpen(null);
          resolve(made);
        });
      }),
    [],
  );
  const page = open
    ? createPortal(
        <div
          role="dialog"
          aria-modal="true"
          aria-label="Код на вход в менталку"
          style={{ position: 'fixed', inset: 0, zIndex: 900, overflowY: 'auto' }}
        >
          <MindPinScreen onDone={() => open(true)} onClose={() => open(false)} />
        </div>,
        document.body,
      )
    : null;
  return [setup, page];
}
