// The 40 × 40 rounded square that holds the icon of a row or a card.
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { radius } from '@/design/spacing';

export function IconBox({
  icon,
  tone,
  fill,
  ink,
  iconSize = 20,
}: {
  icon: string;
  /** The danger tint, for an entry that needs attention. */
  tone?: 'alert' | null;
  /** A domain's soft colour and its ink, where the row belongs to one. */
  fill?: string;
  ink?: string;
  iconSize?: number;
}) {
  const alert = tone === 'alert';
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: radius(14),
        display: 'grid',
        placeItems: 'center',
        background: alert ? vuksVar('dangerSoft') : (fill ?? vuksVar('sunk')),
      }}
    >
      <VuksIcon name={icon} size={iconSize} color={alert ? vuksVar('danger') : (ink ?? vuksVar('ink'))} />
    </div>
  );
}
