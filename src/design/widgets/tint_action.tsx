// The compact button at the foot of a tinted insight tile ("Открыть", "Обсудить", "Начать").
import { PaperButton } from '@/design/widgets/paper';

export function TintAction({ label, onTap, icon }: { label: string; onTap: () => void; icon?: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <PaperButton label={label} onTap={onTap} icon={icon ?? null} tone="onTint" compact />
    </div>
  );
}
