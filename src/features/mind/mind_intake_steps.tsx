// The answer steps of the mind area's first-run questionnaire and its choice card.
import { useHaptics } from '@/core/device_hooks';
import { typo } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { radius, space, spaces } from '@/design/spacing';

export const diagnosisOptions = [
  { value: 'depression', label: 'Депрессия' },
  { value: 'anxiety_disorder', label: 'Тревожное расстройство' },
  { value: 'panic', label: 'Панические атаки' },
  { value: 'bipolar', label: 'Биполярное расстройство' },
  { value: 'ptsd', label: 'ПТСР' },
  { value: 'adhd', label: 'СДВГ' },
  { value: 'eating_disorder', label: 'РПП' },
  { value: 'other', label: 'Другое' },
  { value: 'none', label: 'Нет' },
  { value: 'private', label: 'Не хочу говорить' },
] as const;

export const specialistOptions = [
  { value: 'psychiatrist', label: 'Психиатра' },
  { value: 'psychotherapist', label: 'Психотерапевта' },
  { value: 'psychologist', label: 'Психолога' },
  { value: 'none', label: 'Ни у кого' },
] as const;

export const pausedStatusOptions = [
  { value: 'pregnancy', label: 'Беременность' },
  { value: 'breastfeeding', label: 'Грудное вскармливание' },
  { value: 'perimenopause', label: 'Перименопауза' },
  { value: 'menopause', label: 'Менопауза' },
] as const;

export const goalOptions = [
  { value: 'understand', label: 'Понимать своё настроение' },
  { value: 'less_anxiety', label: 'Меньше тревоги' },
  { value: 'treatment', label: 'Следить за лечением вместе с врачом' },
  { value: 'early_signs', label: 'Замечать спады и подъёмы заранее' },
  { value: 'reflection', label: 'Привычка рефлексии' },
  { value: 'stress', label: 'Справляться со стрессом' },
  { value: 'sleep', label: 'Лучше спать' },
] as const;

/** "Нет" and "Не хочу говорить" each stand alone; any other diagnosis clears them. */
export function toggleDiagnosis(chosen: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(chosen);
  if (next.has(key)) {
    next.delete(key);
    return next;
  }
  if (key === 'none' || key === 'private') return new Set([key]);
  next.delete('none');
  next.delete('private');
  next.add(key);
  return next;
}

/** The chosen keys in the order of their table. */
export function inTableOrder(options: readonly { value: string }[], chosen: ReadonlySet<string>): string[] {
  return options.map((o) => o.value).filter((v) => chosen.has(v));
}

export function PaperChoice({
  title,
  description,
  selected,
  multiple,
  onTap,
}: {
  title: string;
  description?: string | null;
  selected: boolean;
  multiple: boolean;
  onTap: () => void;
}) {
  const p = useProse();
  const haptics = useHaptics();
  const shownTitle = p.sexedText(title);
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      label={description ? `${shownTitle}. ${description}` : shownTitle}
      selected={selected}
      checked={multiple ? selected : undefined}
      excludeSemantics
      pressScale={0.98}
      onTap={() => {
        haptics.selectionClick();
        onTap();
      }}
    >
      <div
        style={{
          minHeight: 56,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: space(12),
          padding: spaces(12, 14, 12, 18),
          marginBottom: space(8),
          borderRadius: radius(30),
          transition: 'background 200ms, border-color 200ms',
          background: selected ? vuksVar('mindSoft') : vuksVar('milk'),
          border: selected ? `1.5px solid ${vuksVar('mindMain')}` : `1px solid ${vuksVar('line')}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), color: vuksVar('ink') }}>{shownTitle}</div>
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
            transition: 'all 200ms',
            background: selected ? vuksVar('mindMain') : 'transparent',
            border: selected ? 'none' : `1.5px solid ${vuksVar('lineStrong')}`,
          }}
        >
          {selected ? <VuksIcon name="check" size={16} color={vuksVar('milk')} /> : null}
        </span>
      </div>
    </Pressable>
  );
}
