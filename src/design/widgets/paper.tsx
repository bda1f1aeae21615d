// The paper family on the tab pages and sheets: the pill button, the round icon button, the list row and the divider.
import type { CSSProperties, ReactNode } from 'react';
import { photoAlignment, RemoteImage } from '@/core/remote_image';
import { cssColor, withAlpha } from '@/design/argb';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { useVuksColors } from '@/design/theme_provider';
import { vuksVar, type VuksColorName } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from './domain_css';
import { Pressable } from './pressable';
import { softShadow } from './shadow';

export type PaperButtonTone = 'signal' | 'ink' | 'milk' | 'sunk' | 'line' | 'onTint';

const paperTones: Readonly<
  Record<PaperButtonTone, { fill: string; border: string | null; content: string }>
> = {
  signal: { fill: vuksVar('signal'), border: null, content: vuksVar('onSignal') },
  ink: { fill: vuksVar('ink'), border: null, content: vuksVar('onInk') },
  milk: { fill: vuksVar('milk'), border: null, content: vuksVar('ink') },
  sunk: { fill: vuksVar('sunk'), border: null, content: vuksVar('ink') },
  line: { fill: 'transparent', border: vuksVar('lineStrong'), content: vuksVar('ink') },
  onTint: { fill: cssColor(0x2effffff), border: cssColor(0x52ffffff), content: '#ffffff' },
};

export interface PaperButtonProps {
  label: string;
  /** None: drawn at 40 %, announced as a disabled button, and does not react. */
  onTap?: (() => void) | null;
  tone: PaperButtonTone;
  icon?: string | null;
  compact?: boolean;
  /** The content row takes the full width offered. */
  expand?: boolean;
  /**
   * A request of the button's own is under way: drawn and announced as without `onTap` and does not
   * react, so a second tap sends nothing. The label saying so («Сохраняю…») is the caller's.
   */
  busy?: boolean;
}

export function PaperButton({
  label,
  onTap,
  tone,
  icon,
  compact = false,
  expand = false,
  busy = false,
}: PaperButtonProps) {
  const t = paperTones[tone];
  const height = compact ? 36 : 48;
  const act = busy ? null : (onTap ?? null);
  return (
    <Pressable
      pressScale={0.97}
      hit
      onTap={act ?? undefined}
      disabled={!act}
      className="vuks-paper-button vuks-pill"
      style={{
        display: expand ? 'flex' : 'inline-flex',
        width: expand ? '100%' : undefined,
        minWidth: 'min-content',
      }}
    >
      <div
        className="vuks-paper-button"
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: height,
          padding: `${compact ? 4 : 6}px ${compact ? 14 : 20}px`,
          borderRadius: 999,
          background: t.fill,
          boxShadow: t.border ? `inset 0 0 0 1px ${t.border}` : undefined,
          color: t.content,
          opacity: act ? 1 : 0.4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
        }}
      >
        {icon ? <VuksIcon name={icon} size={compact ? 16 : 18} /> : null}
        <span
          className="vuks-paper-button"
          style={{
            fontSize: typeSize(compact ? 13 : 15),
            fontWeight: 500,
            letterSpacing: 0,
            lineHeight: 1.2308,
            // A label is never cut: where its row is short of room it takes two lines of the pill.
            textAlign: 'center',
          }}
        >
          {label}
        </span>
      </div>
    </Pressable>
  );
}

export type IconButtonTone = 'milk' | 'sunk' | 'ink' | 'signal' | 'accent';

const plainIconTones: Readonly<
  Record<Exclude<IconButtonTone, 'accent'>, [VuksColorName, VuksColorName, boolean]>
> = {
  milk: ['milk', 'ink', true],
  sunk: ['sunk', 'ink', false],
  ink: ['ink', 'onInk', false],
  signal: ['signal', 'onSignal', false],
};

export interface VuksIconButtonProps {
  icon: string;
  /** The accessible name. */
  label: string;
  onTap?: (() => void) | null;
  tone: IconButtonTone;
  /** Colours of the accent tone. */
  domain?: VuksDomain;
  /** Diameter; 32, 36, 40, 44 or 48. */
  size: number;
  testId?: string;
}

export function VuksIconButton({
  icon,
  label,
  onTap,
  tone,
  domain = 'food',
  size,
  testId,
}: VuksIconButtonProps) {
  const colors = useVuksColors();
  let look: CSSProperties;
  let iconColor: string;
  if (tone === 'accent') {
    const main = VuksDomain.colorsOf(domain, colors).main;
    look = {
      background: domainVar(domain, 'Soft'),
      boxShadow: `${softShadow}, inset 0 0 0 1.5px ${cssColor(withAlpha(main, 0.45))}`,
    };
    iconColor = domainVar(domain, 'OnSoft');
  } else {
    const [fill, content, shadow] = plainIconTones[tone];
    look = { background: vuksVar(fill), boxShadow: shadow ? softShadow : undefined };
    iconColor = vuksVar(content);
  }
  return (
    <Pressable
      label={label}
      pressScale={0.94}
      excludeSemantics
      hit
      onTap={onTap ?? undefined}
      testId={testId}
      className="vuks-round"
      style={{ width: size, height: size, ...look }}
    >
      <VuksIcon name={icon} size={size >= 44 ? 22 : 18} color={iconColor} />
    </Pressable>
  );
}

export interface EntryRowProps {
  title: string;
  subtitle?: string | null;
  /** A stored photo's path; the leading square shows it instead of the icon. */
  photo?: string | null;
  /** A picture of the caller's own, 48 × 48, in place of the photo and the icon. */
  picture?: ReactNode;
  /** The leading icon; the domain's own icon when none. */
  icon?: string | null;
  value?: string | null;
  unit?: string | null;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  domain: VuksDomain;
  /** Lets a long title take a second line instead of being cut. */
  wrapTitle?: boolean;
}

export function EntryRow({
  title,
  subtitle,
  photo,
  picture,
  icon,
  value,
  unit,
  trailing,
  onTap,
  domain,
  wrapTitle = false,
}: EntryRowProps) {
  // The row's own box is the tap target's when there is one: no wrapper of its own inside it.
  // With a control at the end, the tap under the row says its texts: they are not read twice.
  const said = onTap && trailing ? true : undefined;
  const content = (
    <>
      {picture ? (
        picture
      ) : photo ? (
        <RemoteImage
          path={photo}
          width={48}
          height={48}
          fit="cover"
          alignment={photoAlignment(photo)}
          radius={14}
        />
      ) : (
        <div className="vuks-entry-row-sign" style={{ background: domainVar(domain, 'Soft') }}>
          <VuksIcon name={icon ?? VuksDomain.icon(domain)} size={22} color={domainVar(domain, 'OnSoft')} />
        </div>
      )}
      <div className="vuks-entry-row-texts" aria-hidden={said}>
        <div
          className="vuks-entry-row-title vuks-one-line"
          style={wrapTitle ? { whiteSpace: 'normal' } : undefined}
          data-row-title=""
        >
          {title}
        </div>
        {subtitle ? <div className="vuks-entry-row-sub">{subtitle}</div> : null}
      </div>
      {/* The unit is the value box's own text, in the unit's type: one element fewer a row. Without a
          unit the box keeps the text's type, whose line the number sits on. */}
      {value ? (
        <div
          className={unit ? 'vuks-entry-row-value vuks-entry-row-unit' : 'vuks-entry-row-value'}
          aria-hidden={said}
        >
          <span className="vuks-entry-row-number">{value}</span>
          {unit ? `\u00A0${unit}` : null}
        </div>
      ) : null}
      {trailing ? <div className="vuks-entry-row-end">{trailing}</div> : null}
    </>
  );
  if (!onTap) return <div className="vuks-entry-row">{content}</div>;
  if (trailing) {
    // A control at the end (a stepper, «Написать») is the row's sibling, never inside its button: the
    // row's own tap target lies under the content, named by what the row says.
    const name = [title, subtitle, value ? `${value}${unit ? ` ${unit}` : ''}` : null]
      .filter(Boolean)
      .join(', ');
    return (
      <div className="vuks-layer">
        <Pressable pressScale={1} onTap={onTap} label={name} style={{ position: 'absolute', inset: 0 }} />
        <div className="vuks-tile-over vuks-entry-row">{content}</div>
      </div>
    );
  }
  return (
    <Pressable pressScale={0.99} onTap={onTap} className="vuks-entry-row">
      {content}
    </Pressable>
  );
}

export function HairLine({ space }: { space: number }) {
  return <div role="none" className="vuks-hairline" style={{ margin: `${space}px 0` }} />;
}
