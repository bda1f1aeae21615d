// The list tile of the health screens with its rows, the status chip and the small note, in the least form
// the profile's screens need until the health area builds its own.
import type { ReactNode } from 'react';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { IconBox } from '@/features/health/widgets/health_page';
import { radius, space, spaces } from '@/design/spacing';

export function HealthList({
  title,
  header,
  children,
}: {
  title?: string;
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <VuksTile material="milk" padding="12px 16px 8px">
      {title || header ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space(8), minHeight: 32 }}>
          <h2 style={{ margin: 0, flex: 1, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
            {title}
          </h2>
          {header}
        </div>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </VuksTile>
  );
}

/** One row: an icon, a title and its meta; tappable only with `onTap`. Texts are shown as they are. */
export function HealthListRow({
  icon,
  title,
  meta,
  trailing,
  onTap,
}: {
  icon: string;
  title: string;
  meta?: string | null;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
      <IconBox icon={icon} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15.5), fontWeight: 500, color: vuksVar('ink') }}>{title}</div>
        {meta ? <div style={{ fontSize: typeSize(13.5), color: vuksVar('inkSoft') }}>{meta}</div> : null}
      </div>
      {trailing}
      {onTap ? <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} /> : null}
    </div>
  );
  if (!onTap) return <div>{body}</div>;
  return (
    <Pressable label={meta ? `${title}. ${meta}` : title} excludeSemantics pressScale={0.98} onTap={onTap}>
      {body}
    </Pressable>
  );
}

export function HealthStatusChip({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(4),
        padding: spaces(4, 10),
        borderRadius: radius(999),
        background: vuksVar('successSoft'),
        color: vuksVar('success'),
        fontSize: typeSize(13),
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      <VuksIcon name="check" size={14} color={vuksVar('success')} />
      {text}
    </span>
  );
}

export function HealthMini({ text }: { text: string }) {
  return <p style={{ margin: spaces(4, 0, 8), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{text}</p>;
}
