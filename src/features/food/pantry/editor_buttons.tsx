// The foot of a product's editor: «Сохранить» and the removal, both off while one of them runs.
import { space } from '@/design/spacing';
import { PaperButton } from '@/design/widgets/paper';

export function EditorButtons({
  removeLabel,
  busy,
  onSave,
  onRemove,
}: {
  removeLabel: string;
  busy: boolean;
  onSave: () => void;
  onRemove: () => void;
}) {
  return (
    <>
      <div style={{ marginTop: space(20) }} />
      <PaperButton label="Сохранить" tone="signal" icon="check" expand busy={busy} onTap={onSave} />
      <div style={{ marginTop: space(8) }} />
      <PaperButton label={removeLabel} tone="line" icon="trash" expand busy={busy} onTap={onRemove} />
    </>
  );
}
