// The cycle part of the day summary: the day's bleeding, pain and body symptoms, with the cycle day
// the service reckons. It sends nothing; the summary holds the answers.
import { typo } from '@/core/format';
import { whenNext } from '@/features/mind/cycle/when_next';
import { type JsonObject, realOf } from '@/core/wire';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { LevelRow } from '@/design/widgets/level_row';
import { MindNote, MindPill } from '@/features/mind/widgets/mind_common';
import { space } from '@/design/spacing';

/**
 * This order is also the order in which chosen symptoms are stored, whatever order they were
 * tapped in. A stored value that is not listed here is dropped at the next change of the chips.
 */
const bodySymptoms = [
  { value: 'breast', label: 'Грудь' },
  { value: 'bloating', label: 'Вздутие' },
  { value: 'swelling', label: 'Отёки' },
  { value: 'headache', label: 'Голова' },
  { value: 'skin', label: 'Кожа' },
  { value: 'cravings', label: 'Тяга к сладкому' },
  { value: 'nausea', label: 'Тошнота' },
  { value: 'hot_flashes', label: 'Приливы' },
] as const;

/** A JSON number cut toward zero; anything else shows as none. */
function whole(v: unknown): number | null {
  // 2.9 becomes 2 and -2.9 becomes -2; a value that realOf does not take as a number becomes null,
  // not 0.
  const n = realOf(v);
  return n === undefined ? null : Math.trunc(n);
}

/** The map with one answer changed; a flow below 2 (or none) never starts a cycle. */
export function setCycleAnswer(value: JsonObject, key: string, next: unknown): JsonObject {
  // The spread leaves the caller's map untouched, so the delete below hits only the copy. An
  // undefined answer is stored as null: the key stays in the map.
  const copy: JsonObject = { ...value, [key]: next ?? null };
  // Flow is the index of the chosen label: 0 none, 1 spotting, 2 the first real bleeding. Going
  // from 3 to 1 therefore removes start_cycle, while going from 3 to 2 keeps it, as does a change
  // of pain.
  if (key === 'flow' && (typeof next !== 'number' || next < 2)) delete copy['start_cycle'];
  return copy;
}

/** The short state of the cycle on that day, or null. */
export function cyclePillText(info: JsonObject | null): string | null {
  // The checks run from the strongest statement to the weakest and the first match wins, so their
  // order is part of the result.
  if (!info) return null;
  // Comes first because withdrawal bleeding must not be announced as a forecast or a phase.
  if (info['withdrawal'] === true) return 'гормональная контрацепция';
  const phase = info['phase'];
  const next = Array.isArray(info['days_to_next']) ? info['days_to_next'] : [];
  // A forecast outranks the premenstrual flag and the other phases: [2, 5] in the luteal phase
  // reads 'месячные через 2–5 дней'. During menstruation it is skipped. An entry that is not a
  // number counts as 0.
  if (next.length > 0 && phase !== 'menstrual') return `месячные ${whenNext(next.map((n) => whole(n) ?? 0))}`;
  if (phase === 'menstrual') return 'месячные';
  // Placed before the phase names, so a luteal day with this flag shows the week before
  // menstruation, not the phase.
  if (info['premenstrual'] === true) return 'неделя до месячных';
  if (phase === 'follicular') return 'фолликулярная фаза';
  if (phase === 'ovulation') return 'около овуляции';
  if (phase === 'luteal') return 'лютеиновая фаза';
  // A missing phase or one without a text here gives no pill at all.
  return null;
}

/**
 * Keeps no state of its own: what is selected comes from value, and each tap hands the parent a
 * complete new map. The parent must pass that map back for the choice to show.
 */
export function CycleDayBlock({
  value,
  onChanged,
  info,
}: {
  value: JsonObject;
  onChanged: (value: JsonObject) => void;
  info: JsonObject | null;
}) {
  const day = info ? whole(info['day']) : null;
  const withdrawal = info?.['withdrawal'] === true;
  // Null means not answered and is distinct from 0, the answer 'Нет'; both notes at the bottom
  // stay away in either case.
  const flow = whole(value['flow']);
  const pain = whole(value['pain']);
  // Anything but an array counts as no symptoms, and entries that are not strings are turned into
  // strings so they can be compared with the option values.
  const body = new Set(
    Array.isArray(value['body']) ? value['body'].map((b) => (typeof b === 'string' ? b : String(b))) : [],
  );
  const pill = cyclePillText(info);
  // The single path for all edits, so the rule about start_cycle applies whichever control was
  // touched.
  const set = (key: string, next: unknown) => onChanged(setCycleAnswer(value, key, next));
  return (
    <div role="group" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <h3 style={{ flex: 1, margin: 0, fontSize: typeSize(17), fontWeight: 600, color: vuksVar('ink') }}>
          {day !== null ? `Цикл · день ${day}` : 'Цикл'}
        </h3>
        {pill ? <MindPill text={pill} quiet={false} /> : null}
      </div>
      <LevelRow
        title={withdrawal ? 'Кровотечение отмены' : 'Месячные'}
        labels={['Нет', 'Мажущие', 'Слабые', 'Средние', 'Обильные']}
        selected={flow}
        onChanged={(i) => set('flow', i)}
        kind="plain"
        domain="mind"
        compact
      />
      <LevelRow
        title="Боль"
        labels={['Нет', 'Немного', 'Средне', 'Сильно']}
        selected={pain}
        onChanged={(i) => set('pain', i)}
        kind="plain"
        domain="mind"
      />
      <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>Тело</div>
      <ChipSet
        options={bodySymptoms}
        selected={body}
        onChanged={(next) =>
          set(
            'body',
            bodySymptoms.filter((s) => next.has(s.value)).map((s) => s.value),
          )
        }
        multiple
        domain="mind"
        label="Тело"
      />
      {flow === 1 && !withdrawal ? (
        <MindNote
          icon="info"
          text={typo('Мажущие выделения не начинают новый цикл: день 1 — первый день месячных.')}
        />
      ) : flow !== null && flow >= 2 && info?.['phase'] !== 'menstrual' && !withdrawal ? (
        <MindNote
          icon="drop"
          text={typo('Месячные после дней без них. Начать новый цикл с сегодня? Спрошу при сохранении.')}
        />
      ) : null}
    </div>
  );
}
