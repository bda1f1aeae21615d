import { typo } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { textStyle } from '@/design/text_styles';
import { showVuksSheet } from '@/design/widgets/sheet';

// The sheet of a form whose area is not built yet: its title and a line saying so.
export function showPlainSheet(title: string): Promise<undefined> {
  return showVuksSheet<undefined>(
    () => (
      <p style={{ ...textStyle('body'), color: vuksVar('inkSoft'), margin: '8px 20px 28px' }}>
        {typo('Эта форма ещё в работе.')}
      </p>
    ),
    { title },
  ).then(() => undefined);
}
