// The empty state of a read, on its own tile when given an icon: drawn by the later screens only.
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { VuksTile } from '@/design/widgets/tiles';

/** Nothing to show yet: a quiet line, on its own tile when `icon` is given. */
export function EmptyState({ text, icon, testId }: { text: string; icon?: string; testId?: string }) {
  const { prose } = useProse();
  const line = <span style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>{prose(text)}</span>;
  if (!icon) {
    return (
      <p data-testid={testId} style={{ margin: '16px 4px' }}>
        {line}
      </p>
    );
  }
  return (
    <VuksTile material="milk" testId={testId}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <VuksIcon name={icon} size={20} color={vuksVar('inkSoft')} />
        {line}
      </div>
    </VuksTile>
  );
}
