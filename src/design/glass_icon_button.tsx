// The round glass button of the pages over footage.
import { VuksIcon } from '@/design/icons';
import { usePress } from '@/design/widgets/press';
import { VuksGlass } from '@/design/glass';

/** The round glass button: 44 × 44, a white icon, no shrink and no haptic. */
export function GlassIconButton({ icon, onTap, label }: { icon: string; onTap?: () => void; label: string }) {
  const press = usePress(1, onTap);
  return (
    <div
      role="button"
      aria-label={label}
      className="vuks-pressable"
      {...press.handlers}
      style={{ ...press.style, width: 44, height: 44, flex: 'none' }}
    >
      <VuksGlass style={{ width: 44, height: 44 }}>
        <div aria-hidden="true" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <VuksIcon name={icon} size={22} color={0xffffffff} />
        </div>
      </VuksGlass>
    </div>
  );
}
