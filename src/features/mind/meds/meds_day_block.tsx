// The medications of a day inside the day summary: the day's doses marked in place, or, without
// medications for the day (or when they did not load), the short answer about taking them.
import { useAtomValue, useStore } from 'jotai/react';
import { pushRoute } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { useVuksSheet } from '@/design/widgets/sheet';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { mindDayProvider } from '@/features/mind/data/mind_requests';
import { MedSlotRows } from '@/features/mind/widgets/med_rows';
import { MindBlockTitle, MindColumn, MindCommonNote } from '@/features/mind/widgets/mind_common';

const answers = ['on_schedule', 'missed', 'partial', 'none'] as const;
const labels = ['По схеме', '{Пропустил|Пропустила}', 'Частично', 'Не принимаю'];

export function MedsDayBlock({
  day,
  value,
  onChanged,
}: {
  day: string;
  value: string | null;
  onChanged: (value: string | null) => void;
}) {
  const store = useStore();
  const sheet = useVuksSheet();
  const read = useAtomValue(mindDayProvider(day));
  const slots = read.value?.prefill.meds ?? [];
  const failed = !read.hasValue && read.status === 'error';
  const addMeds = () => {
    sheet?.close();
    const router = store.get(appNavigatorKey);
    if (router) void pushRoute(router, '/mind/meds');
  };
  if (slots.length > 0) {
    return (
      <MindColumn>
        <MindBlockTitle title="Лекарства" />
        <MedSlotRows slots={slots} day={day} />
      </MindColumn>
    );
  }
  const index = value === null ? null : answers.indexOf(value as (typeof answers)[number]);
  return (
    <MindColumn>
      <MindBlockTitle title="Лекарства" />
      {failed ? (
        <MindCommonNote icon="info" text="Список лекарств не загрузился — можно ответить коротко." />
      ) : null}
      <LevelRow
        title=""
        labels={labels}
        selected={index === -1 ? null : index}
        onChanged={(i) => onChanged(i === null ? null : (answers[i] ?? null))}
        kind="plain"
        domain="mind"
        compact
      />
      <div>
        <PaperButton label="Добавить мои лекарства" tone="sunk" icon="plus" compact onTap={addMeds} />
      </div>
    </MindColumn>
  );
}
