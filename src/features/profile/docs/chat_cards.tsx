// The assistant's cards of this area: the documents sent into a chat, each on its review card, and
// the measurements the assistant recognised, saved into the health record with undo.
import { useAtomValue } from 'jotai/react';
import { dateLong, decimal, plural, typo, roundHalfAway } from '@/core/format';
import { dayKey } from '@/core/day_key';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { radius, space, spaces } from '@/design/spacing';
import { typeSize } from '@/design/type_scale';
import { VuksIcon } from '@/design/icons';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { assistantProvider } from '@/features/food/assistant/data/assistant_controller';
import type { DocumentArtifact, VitalsArtifact } from '@/features/food/assistant/data/info_artifacts';
import type { HealthCatalog } from '@/features/profile/data/health_catalog';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { healthCatalogProvider } from '@/features/profile/data/health_repository';
import { ObservationDraft } from '@/features/profile/data/observations';
import { Signal } from '@/features/profile/data/signal';
import { HealthDangerCard } from '@/features/profile/widgets/danger_card';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import type { JsonObject } from '@/core/wire';
import { decimalsOf } from './data/docs_models';
import { DocKindHead } from './widgets/doc_parts';
import { DocumentReviewCard } from './widgets/review_card';

/**
 * Used for a metric the catalogue does not name, or while there is no catalogue. A metric missing
 * here too is shown by its raw key.
 */
const NAMES: Readonly<Record<string, string>> = {
  bp: 'Давление',
  bp_pulse: 'Пульс',
  hr_rest: 'Пульс покоя',
  temp: 'Температура',
  bbt: 'Базальная температура',
  glucose: 'Глюкоза',
  spo2: 'Сатурация',
  weight: 'Вес',
  waist: 'Талия',
  resp_rate: 'Частота дыхания',
  pef: 'Пиковая скорость выдоха',
};

/**
 * One flat table serves every context field, so a value has the same wording wherever it occurs.
 * Two fields that need different words for the same value cannot both be served from here.
 */
const CONTEXT: Readonly<Record<string, string>> = {
  fasting: 'натощак',
  before_meal: 'до еды',
  after_1h: 'через час после еды',
  after_2h: 'через 2 часа после еды',
  bedtime: 'перед сном',
  night: 'ночью',
  unwell: 'плохо себя чувствую',
  left: 'левая рука',
  right: 'правая рука',
  both: 'обе руки',
  sit: 'сидя',
  lie: 'лёжа',
  stand: 'стоя',
  rest: 'в покое',
  after_load: 'после нагрузки',
  after_med: 'после лекарства',
  axilla: 'подмышка',
  oral: 'во рту',
  ear: 'в ухе',
  forehead: 'на лбу',
  rectal: 'ректально',
};

/**
 * Object.hasOwn keeps inherited names such as "toString" from being found as if they were entries.
 * Anything that is not a known string gives undefined, which callers leave out.
 */
const word = (v: unknown) => (typeof v === 'string' && Object.hasOwn(CONTEXT, v) ? CONTEXT[v] : undefined);

/**
 * The key list sets the order of the words, whatever the order in the object. With nothing known
 * to say, the result is an empty string, which `joined` later drops.
 */
export function contextText(context: Readonly<JsonObject>): string {
  const words: string[] = [];
  for (const key of ['when', 'arm', 'position', 'method']) {
    const w = word(context[key]);
    if (w) words.push(w);
  }
  const situation = context['situation'];
  // Situations can be several, so they are read as a list; a value of another shape is ignored.
  if (Array.isArray(situation)) for (const s of situation) if (word(s)) words.push(word(s)!);
  // Only the boolean true counts; a text "true" or a 1 adds nothing.
  if (context['antipyretic'] === true) words.push('после жаропонижающего');
  return words.join(' · ');
}

/**
 * Takes whole minutes since midnight, from 0 to 1439: 510 gives "08:30". It does not wrap, so 1440
 * would come out as "24:00".
 */
const hhmm = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

export function whenText(m: ObservationDraft, now: Date): string {
  const day = parseHealthDay(m.day);
  // Without a readable day the clock time stands alone, and with neither the text is empty. The
  // test is against null because minute 0 is midnight and must still be shown.
  if (!day) return m.minute !== null ? hhmm(m.minute) : '';
  const today = dayKey(now);
  // Built from calendar parts instead of taking off 24 hours, which could miss the day around a
  // clock change. Day 0 rolls back by itself: on 1 March 2024 this gives 29 February.
  const yesterday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  // Days are compared by key, so the time of day in `now` has no effect on the word chosen.
  const k = dayKey(day);
  const dayWord = k === today ? 'сегодня' : k === yesterday ? 'вчера' : dateLong(day, { now });
  return m.minute !== null ? `${dayWord}, ${hhmm(m.minute)}` : dayWord;
}

export interface VitalsRow {
  readonly name: string;
  readonly value: string;
  readonly unit: string | null;
  readonly meta: string | null;
}

/**
 * Drops empty parts first, so no separator is left dangling. It returns null instead of an empty
 * string, in line with the nullable `meta` of a row.
 */
const joined = (parts: readonly string[]) => {
  const kept = parts.filter((p) => p !== '');
  return kept.length > 0 ? kept.join(' · ') : null;
};

/** A blood-pressure set is one row at the top, the last set first; every other value a row of its own. */
export function vitalsRows(
  items: readonly JsonObject[],
  catalog: HealthCatalog | null,
  now: Date,
): VitalsRow[] {
  const drafts = items.map((i) => ObservationDraft.fromJson(i));
  // A Map keeps the order in which its keys were first added, and the final reversal relies on
  // that. Sets are thus ordered by their first appearance in `items`, not by day or minute.
  const sets = new Map<string, ObservationDraft[]>();
  const singles: VitalsRow[] = [];
  for (const m of drafts) {
    // Both conditions matter: a pressure value without a set id cannot be paired, so it falls
    // through and becomes a row of its own.
    if (m.metric.startsWith('bp_') && m.setId !== null) {
      sets.set(m.setId, [...(sets.get(m.setId) ?? []), m]);
      continue;
    }
    const metric = catalog?.metric(m.metric) ?? null;
    // A catalogue that gives no count of decimals leaves the value's own.
    const digits = metric?.givenDecimals ?? decimalsOf(m.value);
    // The sign is written apart from the digits to get a true minus: -1.5 becomes "1,5" with
    // U+2212 in front. Without a number the draft's text is shown, and a dash if there is none.
    const value =
      m.value !== null
        ? `${m.value < 0 ? '\u2212' : ''}${decimal(Math.abs(m.value), digits)}`
        : (m.valueText ?? '—');
    // The draft's own unit wins over the catalogue's. A value given as text gets no unit at all,
    // even when the catalogue has one.
    singles.push({
      name: metric?.name ?? NAMES[m.metric] ?? m.metric,
      value,
      unit: m.value !== null ? (m.unit ?? metric?.unit ?? null) : null,
      meta: joined([whenText(m, now), contextText(m.context)]),
    });
  }
  const bp = [...sets.values()].map((set): VitalsRow => {
    // Looks a part up by its metric, so the order within the set does not matter. A part that is
    // absent is null and shows as a dash: a lone systolic 120 gives "120/—".
    const of = (k: string) => set.find((m) => m.metric === k)?.value ?? null;
    const [sys, dia, pulse] = [of('bp_sys'), of('bp_dia'), of('bp_pulse')];
    const r = (v: number | null) => (v === null ? '—' : String(roundHalfAway(v)));
    // Time and context come from the first draft of the set alone; differing ones on later drafts
    // are not shown. `set[0]` exists because a set is created together with its first member.
    return {
      name: 'Давление',
      value: `${r(sys)}/${r(dia)}`,
      unit: 'мм рт. ст.',
      meta: joined([
        pulse !== null ? `пульс ${r(pulse)} уд/мин` : '',
        whenText(set[0]!, now),
        contextText(set[0]!.context),
      ]),
    };
  });
  // The reversal changes `bp` in place, which is fine because `map` has just made that array for
  // this call.
  return [...bp.reverse(), ...singles];
}

export function DocumentChatCard({ artifact }: { artifact: DocumentArtifact }) {
  const ids = artifact.documentIds;
  // An artifact without documents becomes an invitation to attach a file instead of an empty
  // column.
  if (ids.length === 0)
    return (
      <VuksTile material="milk" testId="document-card">
        <DocKindHead label="Документ на проверке" />
        <p style={{ margin: spaces(8, 0, 0), fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo('Прикрепи фото или файл анализов — распознаю и покажу на проверку.')}
        </p>
      </VuksTile>
    );
  // Keys come from the document id, not the position, so each review card keeps its state when the
  // list changes.
  return (
    <div
      data-testid="document-card"
      style={{ display: 'flex', flexDirection: 'column', gap: space(12), width: '100%' }}
    >
      {ids.map((id) => (
        <DocumentReviewCard key={`doc-${id}`} id={id} inChat />
      ))}
    </div>
  );
}

/**
 * The `saved` flag of the artifact picks the footer: the save button before, the confirmation with
 * undo after. With no items the button gets no tap handler. Both actions pass only the artifact's
 * id to the assistant's controller.
 */
export function VitalsCard({ artifact }: { artifact: VitalsArtifact }) {
  // Null until the catalogue has a value; the rows are then built with the fallback names, and
  // built again once the atom changes.
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const ctrl = useAtomValue(assistantProvider.notifier);
  const now = new Date(useAtomValue(clockProvider).now());
  // The header counts these rows, not the items, but appears only from two items on. Three items
  // of one pressure set therefore read as one record.
  const rows = vitalsRows(artifact.items, catalog, now);
  // A signal offers a repeat only when `repeatFirst` holds. That can be due to its code alone,
  // with `metric` null, which is why the sheet falls back to "bp".
  const signals = artifact.signals.map((s) => Signal.fromJson(s));
  return (
    <VuksTile material="milk" testId="vitals-card">
      <DocKindHead
        label="Показатели"
        note={
          artifact.items.length >= 2
            ? `${rows.length} ${plural(rows.length, 'запись', 'записи', 'записей')}`
            : null
        }
      />
      {rows.map((row, i) => (
        <div
          key={i}
          style={{
            display: 'flex',
            alignItems: 'baseline',
            gap: space(8),
            padding: spaces(10, 0),
            borderBottom: `1px solid ${vuksVar('line')}`,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{typo(row.name)}</div>
            {row.meta ? (
              <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{typo(row.meta)}</div>
            ) : null}
          </div>
          <span style={{ fontSize: typeSize(20), fontVariantNumeric: 'tabular-nums', color: vuksVar('ink') }}>
            {row.value}
            {row.unit ? (
              <span
                style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}
              >{`\u00a0${row.unit}`}</span>
            ) : null}
          </span>
        </div>
      ))}
      {signals.map((s, i) => (
        <div key={i} style={{ marginTop: space(12) }}>
          <HealthDangerCard
            signal={s}
            onRepeat={s.repeatFirst ? () => void showVitalsSheet(s.metric ?? 'bp') : null}
          />
        </div>
      ))}
      <div style={{ marginTop: space(16) }}>
        {artifact.saved ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: space(8),
              padding: spaces(10, 12),
              borderRadius: radius(14),
              background: vuksVar('successSoft'),
            }}
          >
            <VuksIcon name="check" size={18} color={vuksVar('success')} />
            <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('success') }}>
              Записано в профиль
            </span>
            <Pressable onTap={() => void ctrl.undo(artifact.id)} label="Отменить запись" pressScale={0.97}>
              <span style={{ fontSize: typeSize(14), color: vuksVar('ink'), textDecoration: 'underline' }}>
                Отменить
              </span>
            </Pressable>
          </div>
        ) : (
          <PaperButton
            label="Записать"
            tone="signal"
            icon="check"
            expand
            onTap={artifact.items.length > 0 ? () => void ctrl.save(artifact.id) : null}
          />
        )}
      </div>
    </VuksTile>
  );
}
