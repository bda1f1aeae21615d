// The small labels of the sleep screens that other areas' screens reuse: a section heading in a
// domain's colour and a soft filled chip.
import type { VuksDomain } from '@/design/domain';
import { textStyle } from '@/design/text_styles';
import { domainVar } from '@/design/widgets/domain_css';

export function SectionLabel({ text, domain }: { text: string; domain: VuksDomain }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        ...textStyle('caps'),
        textTransform: 'uppercase',
        color: domainVar(domain, 'Main'),
        padding: '8px 4px 0',
      }}
    >
      {text}
    </div>
  );
}

export function SoftChip({ label, domain }: { label: string; domain: VuksDomain }) {
  return (
    <span
      style={{
        ...textStyle('label'),
        display: 'inline-flex',
        alignItems: 'center',
        padding: '4px 10px',
        borderRadius: 999,
        background: domainVar(domain, 'Soft'),
        color: domainVar(domain, 'OnSoft'),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
