// A row of a plain list: an icon in its box, a title with a line under it, a value with its unit, and
// a chevron, a mark or a control at the end; the whole row takes the tap when it has one, but for the
// control, which keeps its own.
import type { ReactNode } from 'react';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { IconBox } from '@/design/widgets/icon_box';
import { Pressable } from '@/design/widgets/pressable';
import { space, spaces } from '@/design/spacing';

export interface InfoRowProps {
  readonly icon: string;
  readonly title: string;
  readonly meta?: string | null;
  readonly value?: string | null;
  readonly unit?: string | null;
  /** A mark at the end (a dot, a chevron of its own): part of what the row's tap covers. */
  readonly trailing?: ReactNode;
  /**
   * A control at the end that acts by itself (a bell, «Напомнить»): on a row that takes a tap it stands
   * beside the row's own tap target, never inside it.
   */
  readonly control?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly tone?: string | null;
  readonly domain?: VuksDomain | null;
  /** Speaks for the row and hides what it holds. */
  readonly semanticsLabel?: string;
  /** A chevron at the end when nothing else is there. */
  readonly chevron?: boolean;
  readonly testId?: string;
}

export function InfoRow({
  icon,
  title,
  meta,
  value,
  unit,
  trailing,
  control,
  onTap,
  tone,
  domain,
  semanticsLabel,
  chevron = false,
  testId,
}: InfoRowProps) {
  const { prose } = useProse();
  const alert = tone === 'alert';
  // The row's tap target then lies under the content, named by what the row says, and the control,
  // above it, does only its own action.
  const beside = onTap != null && control != null;
  const said = beside ? true : undefined;
  const end = control ?? trailing;
  const body = (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: space(12), minHeight: 60, padding: spaces(8, 0) }}
    >
      <IconBox
        icon={icon}
        tone={alert ? 'alert' : null}
        {...(domain ? { fill: domainVar(domain, 'Soft'), ink: domainVar(domain, 'OnSoft') } : {})}
      />
      {/* At a large text size the value and the control go under the title rather than over it. */}
      <div
        className="vuks-large-flow"
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: space(12) }}
      >
        <div style={{ flex: 1, minWidth: 0 }} aria-hidden={said}>
          <div
            style={{
              fontSize: typeSize(15.5),
              fontWeight: 500,
              color: alert ? vuksVar('danger') : vuksVar('ink'),
            }}
          >
            {prose(title)}
          </div>
          {meta ? (
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{prose(meta)}</div>
          ) : null}
        </div>
        {value ? (
          <span style={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }} aria-hidden={said}>
            <span style={{ fontSize: typeSize(19), color: vuksVar('ink') }}>{value}</span>
            {unit ? (
              <span style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{` ${unit}`}</span>
            ) : null}
          </span>
        ) : null}
        {end ?? null}
      </div>
      {end == null && chevron ? <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} /> : null}
    </div>
  );
  if (onTap && beside) {
    const name =
      semanticsLabel ??
      [prose(title), meta ? prose(meta) : null, value ? `${value}${unit ? ` ${unit}` : ''}` : null]
        .filter(Boolean)
        .join(', ');
    return (
      <div className="vuks-layer" data-testid={testId}>
        <Pressable pressScale={1} onTap={onTap} label={name} style={{ position: 'absolute', inset: 0 }} />
        <div className="vuks-tile-over">{body}</div>
      </div>
    );
  }
  if (onTap)
    return (
      <Pressable
        onTap={onTap}
        pressScale={0.99}
        {...(semanticsLabel ? { label: semanticsLabel, excludeSemantics: true } : {})}
        {...(testId ? { testId } : {})}
      >
        {body}
      </Pressable>
    );
  if (semanticsLabel)
    return (
      <div role="group" aria-label={semanticsLabel} data-testid={testId}>
        <div aria-hidden>{body}</div>
      </div>
    );
  return testId ? <div data-testid={testId}>{body}</div> : body;
}
