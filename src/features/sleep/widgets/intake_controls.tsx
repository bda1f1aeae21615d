// The paper controls of the sleep questionnaire: a choice card and the row of step dots.
import { useProse } from '@/core/words';
import { useHaptics } from '@/core/device_hooks';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { Pressable } from '@/design/widgets/pressable';
import { radius, space, spaces } from '@/design/spacing';

const ease = '200ms cubic-bezier(0.22, 1, 0.36, 1)';

export function PaperChoice({
  label,
  selected,
  multiple,
  onTap,
}: {
  label: string;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  const haptics = useHaptics();
  const { sexedText, prose } = useProse();
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      checked={selected}
      label={sexedText(label)}
      excludeSemantics
      pressScale={0.98}
      onTap={() => {
        haptics.selectionClick();
        onTap();
      }}
      style={{ marginBottom: space(8) }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: space(12),
          padding: spaces(12, 16, 12, 20),
          borderRadius: radius(30),
          background: selected ? domainVar('sleep', 'Soft') : vuksVar('milk'),
          border: selected ? `1.5px solid ${domainVar('sleep', 'Main')}` : `1px solid ${vuksVar('line')}`,
          transition: `background ${ease}, border-color ${ease}`,
        }}
      >
        <span style={{ flex: 1, fontSize: typeSize(16), color: vuksVar('ink') }}>{prose(label)}</span>
        <span
          style={{
            width: 24,
            height: 24,
            flex: 'none',
            boxSizing: 'border-box',
            display: 'grid',
            placeItems: 'center',
            borderRadius: multiple ? radius(7) : radius(12),
            background: selected ? domainVar('sleep', 'Main') : 'transparent',
            border: selected ? 'none' : `1.5px solid ${vuksVar('lineStrong')}`,
            transition: `background ${ease}`,
          }}
        >
          {selected ? <VuksIcon name="check" size={16} color={vuksVar('milk')} /> : null}
        </span>
      </div>
    </Pressable>
  );
}

export function PaperDots({ count, index }: { count: number; index: number }) {
  return (
    <div
      role="img"
      aria-label={`Шаг ${index + 1} из ${count}`}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => {
        const current = i === index;
        const size = current ? 12 : 7;
        return (
          <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
            {i > 0 ? <span style={{ width: 10, height: 1.25, background: vuksVar('line') }} /> : null}
            <span
              style={{
                boxSizing: 'border-box',
                width: size,
                height: size,
                borderRadius: size / 2,
                background: current ? vuksVar('signal') : i < index ? vuksVar('inkSoft') : 'transparent',
                border: current
                  ? `1.5px solid ${vuksVar('ink')}`
                  : i < index
                    ? 'none'
                    : `1.5px solid ${vuksVar('lineStrong')}`,
                transition: `width ${ease}, height ${ease}, background ${ease}`,
              }}
            />
          </div>
        );
      })}
    </div>
  );
}
