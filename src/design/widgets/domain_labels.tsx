// Small labels tinted by a domain: a section heading in the domain's colour and a soft filled chip.
import type { VuksDomain } from '@/design/domain';
import { textStyle } from '@/design/text_styles';
import { domainVar } from '@/design/widgets/domain_css';
import { radius, spaces } from '@/design/spacing';

export function SectionLabel({ text, domain }: { text: string; domain: VuksDomain }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{ ...textStyle('label'), fontWeight: 600, color: domainVar(domain, 'OnSoft') }}
    >
      {text}
    </div>
  );
}

/** A label that is not tappable. */
export function SoftChip({ label, domain }: { label: string; domain: VuksDomain }) {
  return (
    <span
      style={{
        ...textStyle('label'),
        letterSpacing: 0,
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        minHeight: 30,
        padding: spaces(6, 12),
        borderRadius: radius(22),
        background: domainVar(domain, 'Soft'),
        color: domainVar(domain, 'OnSoft'),
      }}
    >
      {label}
    </span>
  );
}
