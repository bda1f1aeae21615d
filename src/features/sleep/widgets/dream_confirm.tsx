// The question before a dream goes: yes only for «Удалить», every other way out keeps it.
import { typo } from '@/core/format';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';

function Body() {
  // `close` is called through `?.`, so if the hook gives no sheet the two buttons do nothing.
  const sheet = useVuksSheet();
  return (
    <div style={{ padding: spaces(4, 16, 20), display: 'flex', flexDirection: 'column', gap: space(16) }}>
      <p style={{ margin: 0, fontSize: typeSize(15), color: vuksVar('inkSoft') }}>
        {typo('Запись и толкование пропадут из дневника снов.')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: space(8) }}>
        <PaperButton label="Оставить" tone="line" compact onTap={() => sheet?.close(false)} />
        <PaperButton label="Удалить" tone="ink" compact onTap={() => sheet?.close(true)} />
      </div>
    </div>
  );
}

/**
 * Deletes nothing itself: the caller has to remove the dream when this resolves to true.
 */
export async function confirmDreamDelete(): Promise<boolean> {
  // The strict `=== true` folds whatever else the sheet may resolve with, such as undefined when
  // it goes without a button, into false, so the promise carries a plain boolean.
  return (await showVuksSheet<boolean>(() => <Body />, { title: 'Удалить сон?' })) === true;
}
