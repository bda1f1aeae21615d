// The floating record button of the profile: it offers the ways of recording a health value.
import { vuksVar } from '@/design/theme';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { space, spaces } from '@/design/spacing';

export type HealthRecordAction = 'metric' | 'upload' | 'card' | 'voice';

export const healthRecordLabels: Readonly<Record<HealthRecordAction, string>> = {
  metric: 'Записать показатель',
  upload: 'Загрузить документ',
  card: 'Добавить в медкарту',
  voice: 'Сказать голосом',
};

const icons: Readonly<Record<HealthRecordAction, string>> = {
  metric: 'chart',
  upload: 'file',
  card: 'note',
  voice: 'mic',
};

export function HealthRecordFab({
  actions,
  onAction,
}: {
  actions: readonly HealthRecordAction[];
  onAction: (action: HealthRecordAction) => void;
}) {
  const choose = async () => {
    const picked = await showVuksSheet<HealthRecordAction>(
      (close) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), padding: spaces(4, 20, 24) }}>
          {actions.map((a) => (
            <PaperButton
              key={a}
              label={healthRecordLabels[a]}
              icon={icons[a]}
              tone="sunk"
              expand
              onTap={() => close(a)}
            />
          ))}
        </div>
      ),
      { title: 'Записать' },
    );
    if (picked) onAction(picked);
  };
  return (
    <div style={{ borderRadius: '50%', boxShadow: `0 10px 24px -10px ${vuksVar('shadow')}` }}>
      <VuksIconButton
        icon="plus"
        label="Записать"
        tone="signal"
        size={48}
        onTap={() => void choose()}
        testId="health-record-fab"
      />
    </div>
  );
}
