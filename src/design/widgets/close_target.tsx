// The close target at the end of a sheet's title row, shared by every card that lies over the page.
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { Pressable } from '@/design/widgets/pressable';

export function CloseTarget({ onTap, label = 'Закрыть' }: { onTap: () => void; label?: string }) {
  return (
    <Pressable
      label={label}
      pressScale={0.97}
      excludeSemantics
      hit
      onTap={onTap}
      className="vuks-pill"
      style={{ width: 44, height: 44, display: 'grid', placeItems: 'center', flex: 'none' }}
    >
      <VuksIcon name="close" size={22} color={vuksVar('inkSoft')} />
    </Pressable>
  );
}
