// What the movement and sleep links with the phone's health store share on their connection screens:
// one operation at a time with its progress, and the row of actions — install the store, connect it,
// or sync, reload the history and disconnect a link that is there.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { healthSourceProvider } from '@/core/device_services';
import { invalidate } from '@/core/notifier';
import type { PageShown } from '@/core/page_leaving';
import { useShown } from '@/core/service_action';
import { PaperButton } from '@/design/widgets/paper';
import { space } from '@/design/spacing';
import { healthStateProvider, healthStoreName } from './data/health_link_state';

/** The operation that runs: a button shows its progress while it runs. */
export type LinkWork = 'connect' | 'sync' | 'history' | 'other';

export interface LinkWorkState {
  readonly doing: LinkWork | null;
  /** "3 из 12" while a long import reads its parts. */
  readonly progress: string | null;
  readonly busy: boolean;
  /** Whether the screen is still shown when an answer comes. */
  readonly shown: PageShown;
  /** The progress callback of an import. */
  step(done: number, total: number): void;
  /** Runs `action` unless another one runs; a failure goes to the screen's `onFailure`. */
  run(kind: LinkWork, action: () => Promise<void>): Promise<void>;
  /** The tap of a button: none while an operation runs. */
  idle(action: () => Promise<void>): (() => void) | null;
}

/** `onFailure` hears of every failure, with whether the screen is still shown. */
export function useLinkWork(onFailure: (error: unknown, shown: boolean) => void): LinkWorkState {
  const shown = useShown();
  const [doing, setDoing] = useState<LinkWork | null>(null);
  const [progress, setProgress] = useState<string | null>(null);
  const busy = doing !== null;
  return {
    doing,
    progress,
    busy,
    shown,
    step: (done, total) => {
      if (shown.current && total > 1) setProgress(`${done} из ${total}`);
    },
    run: async (kind, action) => {
      if (busy) return;
      setDoing(kind);
      setProgress(null);
      try {
        await action();
      } catch (error) {
        onFailure(error, shown.current);
      }
      if (shown.current) {
        setDoing(null);
        setProgress(null);
      }
    },
    idle: (action) => (busy ? null : () => void action()),
  };
}

/** Opens the store's page to install it; its state is read again afterwards whatever happened. */
export function useInstallHealthStore(): () => Promise<void> {
  const store = useStore();
  const source = useAtomValue(healthSourceProvider);
  return async () => {
    try {
      await source.install();
    } catch {
      // The store page did not open; its state is read again all the same.
    }
    invalidate(store, healthStateProvider);
  };
}

export interface HealthLinkActionsProps {
  readonly work: LinkWorkState;
  readonly linked: boolean;
  readonly needsInstall: boolean;
  /** Whether a connect may start (the link's own conditions; never while something runs). */
  readonly canConnect: boolean;
  readonly connect: () => Promise<void>;
  readonly sync: () => Promise<void>;
  readonly history: () => Promise<void>;
  readonly disconnect: () => Promise<void>;
}

export function HealthLinkActions({
  work,
  linked,
  needsInstall,
  canConnect,
  connect,
  sync,
  history,
  disconnect,
}: HealthLinkActionsProps) {
  const install = useInstallHealthStore();
  const { doing, progress, busy, idle } = work;
  if (!linked && needsInstall) {
    return (
      <PaperButton
        label={`Поставить ${healthStoreName}`}
        tone="signal"
        icon="import"
        expand
        onTap={() => void install()}
      />
    );
  }
  // A connect stores the link before it reads the year: its button stays, with the progress, until it ends.
  if (linked && doing !== 'connect') {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperButton
          label={doing === 'sync' ? 'Синхронизирую…' : 'Синхронизировать'}
          tone="sunk"
          icon="repeat"
          compact
          onTap={idle(sync)}
        />
        <PaperButton
          label={doing === 'history' ? `Загружаю… ${progress ?? ''}`.trim() : 'Загрузить историю'}
          tone="sunk"
          icon="import"
          compact
          onTap={idle(history)}
        />
        <PaperButton label="Отключить" tone="line" compact onTap={idle(disconnect)} />
      </div>
    );
  }
  const label =
    doing === 'connect'
      ? progress
        ? `Загружаю год… ${progress}`
        : 'Подключаю…'
      : `Подключить ${healthStoreName}`;
  return (
    <PaperButton
      label={label}
      tone="signal"
      icon="link"
      expand
      busy={busy}
      onTap={!canConnect ? null : () => void connect()}
    />
  );
}
