// The choice card of the paper questionnaires (mind and sleep): a title with an optional description
// and its mark at the right, round for one of a group, square for one of several. Lists of them stand
// in a column 8 px apart.
import { useHaptics } from '@/core/device_hooks';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { Pressable } from '@/design/widgets/pressable';
import { radius, space, spaces } from '@/design/spacing';

const ease = '200ms cubic-bezier(0.22, 1, 0.36, 1)';

export interface PaperChoiceProps {
  /** May hold gendered forms in braces. */
  title: string;
  description?: string | null;
  selected: boolean;
  /** One of several (a checkbox) rather than one of a group (a radio). */
  multiple: boolean;
  /** Whose soft fill and mark the chosen card takes. */
  domain: VuksDomain;
  /** Whether Tab stops here: a radio group (`RadioGroup`) leaves one stop. */
  tabStop?: boolean;
  onTap: () => void;
}

export function PaperChoice({
  title,
  description,
  selected,
  multiple,
  domain,
  tabStop,
  onTap,
}: PaperChoiceProps) {
  const { prose, sexedText } = useProse();
  const haptics = useHaptics();
  const spoken = sexedText(title);
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      label={description ? `${spoken}. ${description}` : spoken}
      checked={selected}
      tabStop={tabStop}
      excludeSemantics
      pressScale={0.98}
      onTap={() => {
        haptics.selectionClick();
        onTap();
      }}
    >
      <div
        style={{
          minHeight: 60,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: space(12),
          padding: spaces(12, 14, 12, 18),
          borderRadius: radius(30),
          transition: `background ${ease}, border-color ${ease}`,
          background: selected ? domainVar(domain, 'Soft') : vuksVar('milk'),
          border: selected ? `1.5px solid ${domainVar(domain, 'Main')}` : `1px solid ${vuksVar('line')}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), color: vuksVar('ink') }}>{prose(title)}</div>
          {description ? (
            <div style={{ ...textStyle('label'), fontWeight: 400, color: vuksVar('inkSoft') }}>
              {typo(description)}
            </div>
          ) : null}
        </div>
        <span
          style={{
            width: 24,
            height: 24,
            flex: 'none',
            boxSizing: 'border-box',
            borderRadius: multiple ? radius(7) : radius(12),
            display: 'grid',
            placeItems: 'center',
            transition: `background ${ease}`,
            background: selected ? domainVar(domain, 'Main') : 'transparent',
            border: selected ? 'none' : `1.5px solid ${vuksVar('lineStrong')}`,
          }}
        >
          {selected ? <VuksIcon name="check" size={16} color={vuksVar('milk')} /> : null}
        </span>
      </div>
    </Pressable>
  );
}
