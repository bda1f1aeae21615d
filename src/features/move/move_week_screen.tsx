// "Моя неделя": the weekly targets, the regular activities, the heart rate and the further settings.
// Edits show at once and go out as one merged patch 600 ms after the last one; what is unsent when
// the screen closes still goes out.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { moveProfileProvider } from './data/move_reads';
import { replaceMoveRoute } from './move_nav';
import { moveFailure } from './move_toast';
import { newerProfile, ProfilePatcher } from './data/week_patch';
import { More, Norms, Pulse, Schedule, type OnPatch } from './week_sections';
import { MoveHint } from './widgets/move_common';
import { MovePage } from './widgets/move_page';

export function MoveWeekScreen() {
  const store = useStore();
  const read = useAtomValue(moveProfileProvider);
  const [patcher] = useState(() => new ProfilePatcher(store, moveFailure));
  const state = useSyncExternalStore(patcher.subscribe, patcher.snapshot);
  // A strict mount runs the cleanup once and mounts again: the patcher is shown again then.
  useEffect(() => {
    patcher.open();
    return () => patcher.close();
  }, [patcher]);
  const serviceCopy = newerProfile(read.value ?? null, state.saved);
  const profile = state.busy ? (state.view ?? serviceCopy) : serviceCopy;
  const onPatch: OnPatch = (patch, edited) => patcher.patch(patch, edited);

  if (!read.hasValue && read.status !== 'error')
    return (
      <MovePage title="Моя неделя">
        <LoadingView />
      </MovePage>
    );
  if (!profile)
    return (
      <MovePage title="Моя неделя">
        <MoveHint
          icon="target"
          title="Сначала — первый вход"
          text="Пять вопросов почти без клавиатуры, и неделя соберётся сама."
          chips={
            <PaperButton
              label="Настроить"
              tone="signal"
              compact
              onTap={() => void replaceMoveRoute(store, '/move/intake')}
            />
          }
        />
      </MovePage>
    );
  return (
    <MovePage
      title="Моя неделя"
      subtitle="Движение"
      testId="move-week"
      actions={
        <VuksIconButton
          icon="edit"
          label="Ответы первого входа"
          tone="milk"
          size={44}
          onTap={() => void pushAppRoute(store, '/move/intake')}
        />
      }
    >
      <TileColumn>
        <Norms profile={profile} onPatch={onPatch} />
        <Schedule />
        <Pulse profile={profile} onPatch={onPatch} />
        <More profile={profile} onPatch={onPatch} />
      </TileColumn>
    </MovePage>
  );
}
