// The page of a tab with sections (movement, sleep, mind): the heading with its line under it, the
// round buttons beside it, the switch of sections and the chosen section below.
import type { ReactNode } from 'react';
import { typo } from '@/core/format';
import type { VuksDomain } from '@/design/domain';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { topInset } from '@/core/top_inset';

export interface TabPageAction {
  readonly icon: string;
  readonly label: string;
  onTap(): void;
}

export interface TabPageProps<T> {
  /** The heading, and the name of the page's landmark. */
  readonly title: string;
  readonly subtitle: string;
  readonly subtitleTestId?: string;
  /** A heading larger than the usual one (the mind tab's). */
  readonly largeTitle?: boolean;
  readonly actions: readonly TabPageAction[];
  readonly domain?: VuksDomain;
  readonly sections: readonly { value: T; label: string }[];
  readonly section: T;
  onSection(value: T): void;
  /** The switch's name for screen readers: «Раздел сна». */
  readonly sectionsLabel: string;
  readonly children: ReactNode;
}

export function TabPage<T>({
  title,
  subtitle,
  subtitleTestId,
  largeTitle = false,
  actions,
  domain,
  sections,
  section,
  onSection,
  sectionsLabel,
  children,
}: TabPageProps<T>) {
  const size = largeTitle ? { fontSize: typeSize(40), lineHeight: typeSize(44) } : {};
  return (
    <main
      aria-label={title}
      style={{
        padding: `calc(${topInset} + ${space(12)}) ${space(16)} ${space(112)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: space(14),
      }}
    >
      <header className="vuks-page-head" style={{ display: 'flex', alignItems: 'flex-start', gap: space(8) }}>
        <div className="vuks-page-head-texts" style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ ...textStyle('displayLarge'), ...size, margin: 0, color: vuksVar('ink') }}>{title}</h1>
          <div data-testid={subtitleTestId} style={{ marginTop: space(4), color: vuksVar('inkSoft') }}>
            {typo(subtitle)}
          </div>
        </div>
        {actions.length > 0 ? (
          <div className="vuks-page-head-actions" style={{ display: 'flex', gap: space(8) }}>
            {actions.map((a) => (
              <VuksIconButton
                key={a.label}
                icon={a.icon}
                label={a.label}
                tone="milk"
                domain={domain}
                size={44}
                onTap={a.onTap}
              />
            ))}
          </div>
        ) : null}
      </header>
      <VuksSegmented options={sections} value={section} onChange={onSection} label={sectionsLabel} />
      {children}
    </main>
  );
}
