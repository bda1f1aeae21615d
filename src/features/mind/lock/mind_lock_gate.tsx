// The gate in front of every mind screen but the one for a hard moment. It fails closed: while the
// stored code or the settings' lock flag is not known yet it shows a blank page, a settings load
// that failed offers a retry (and the way to help), and a code that cannot be read keeps the area
// shut.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { invalidate } from '@/core/notifier';
import { userIdProvider } from '@/core/providers';
import { VuksBackdrop } from '@/design/backdrop';
import { vuksVar } from '@/design/theme';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import { HardRow, MindColumn, MindLoadError } from '@/features/mind/widgets/mind_common';
import {
  mindLockOffProvider,
  mindPinProvider,
  mindUnlockedProvider,
  rememberMindLock,
} from './mind_lock_data';
import { MindPinScreen } from './mind_pin_screen';
import { space } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

function Blank() {
  return <div data-testid="mind-blank" style={{ minHeight: '100dvh', background: vuksVar('canvas') }} />;
}

function SettingsFailed({ error }: { error: unknown }) {
  const store = useStore();
  return (
    <VuksBackdrop style={{ minHeight: '100dvh' }}>
      <div style={{ padding: `calc(${topInset} + ${space(48)}) ${space(16)} ${space(24)}` }}>
        <MindColumn>
          <MindLoadError
            error={error}
            what="менталку"
            retry={() => invalidate(store, mindSettingsProvider)}
          />
          <HardRow onTap={() => void pushAppRoute(store, '/mind/hard')} />
        </MindColumn>
      </div>
    </VuksBackdrop>
  );
}

function NewCodeWhenLocked({ children }: { children: ReactNode }) {
  const store = useStore();
  const settings = useAtomValue(mindSettingsProvider);
  const lockOff = useAtomValue(mindLockOffProvider);
  const lock = settings.value?.lock;
  useEffect(() => {
    if (lock !== undefined) void rememberMindLock(store, lock);
  }, [store, lock]);
  if (!settings.hasValue || !settings.value) {
    // Started without the service: the lock as this phone last read it, so what is held here
    // stays in reach; never opened on a guess.
    if (settings.status === 'error' && lockOff.value === true) return <>{children}</>;
    return settings.status === 'error' ? <SettingsFailed error={settings.error} /> : <Blank />;
  }
  return settings.value.lock ? <MindPinScreen /> : <>{children}</>;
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
