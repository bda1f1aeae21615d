// The blocks of the day summary form: a tracker row, the state block, heavy thoughts, substances
// and tags. Each shows what the form holds and reports a new form through `onForm`.
import { typo, plural } from '@/core/format';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { clockOf } from '@/core/clock_text';
import type { MindDay } from './data/mind_day';
import {
  coreTrackers,
  forceTrackers,
  heavyThoughtsLabel,
  normTrackers,
  type CoreTracker,
  type MindSettings,
  type TrackerDef,
} from './data/mind_settings';
import { dayTags, tagLabel } from './data/mind_words';
import { allUsual, pickSubs, substances, suggestedTags, type SummaryForm } from './day_summary_model';
import { MindBlockTitle, MindColumn, MindNote } from '@/features/mind/widgets/mind_common';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The blocks keep no answers of their own. A handler copies the `form` it was rendered with,
 * changes its part and passes the whole on, so the parent has to hand the new form back before the
 * next change, or the later one would undo the earlier.
 */
export interface BlockProps {
  readonly form: SummaryForm;
  readonly onForm: (form: SummaryForm) => void;
}

/**
 * The index is the stored value: 0 is "Нет" and 3 is "Сильно". Reordering these labels would
 * change the meaning of saved days.
 */
const forceLevels = ['Нет', 'Немного', 'Средне', 'Сильно'];
/**
 * Stored values run from -2 to 2 with 0 as usual, so the index is the value plus 2: "Обычно" sits
 * at index 2.
 */
const normLevels = ['Нет', 'Меньше', 'Обычно', 'Больше', 'Очень'];
/**
 * The list is widened to strings because `includes` on its literal type would refuse an arbitrary
 * key. The type guard then lets TypeScript index `form.trackers` with the key; other keys, such as
 * panic, belong to `form.custom`.
 */
const isCore = (key: string): key is CoreTracker => (coreTrackers as readonly string[]).includes(key);

/**
 * Gives null for a custom tracker without an entry, so both kinds look the same when unanswered. A
 * stored 0 is an answer and comes through, since `??` replaces just null and undefined.
 */
function valueOf(form: SummaryForm, key: string): number | null {
  return isCore(key) ? form.trackers[key] : (form.custom[key] ?? null);
}

/**
 * Returns a new form and leaves the old one untouched. A core tracker keeps its key and holds null
 * when cleared, because its record has a place for each core key.
 */
function withValue(form: SummaryForm, key: string, value: number | null): SummaryForm {
  if (isCore(key)) return { ...form, trackers: { ...form.trackers, [key]: value } };
  const custom = { ...form.custom };
  // Custom values admit no null, so clearing removes the entry: {c1: 1} becomes {} and the save
  // then carries no c1 at all.
  if (value === null) delete custom[key];
  else custom[key] = value;
  return { ...form, custom };
}

/**
 * The scale of the definition picks the control: a stepper for counts, five levels around the
 * usual for norms, and four levels of strength for the rest. Reading and writing go through
 * `valueOf` and `withValue`, so core and custom trackers share this row.
 */
export function TrackerRow({ def, form, onForm }: BlockProps & { def: TrackerDef }) {
  const p = useProse();
  const value = valueOf(form, def.key);
  if (def.scale === 'count') {
    // An unanswered count shows as 0 but is not stored until a button is pressed. Stepping back
    // from 1 stores a real 0, which the save then sends.
    const n = value ?? 0;
    const set = (v: number) => onForm(withValue(form, def.key, v));
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
          {def.label}
          {def.hint ? (
            <span style={{ fontSize: typeSize(12.5), fontWeight: 400, color: vuksVar('inkSoft') }}>
              {' '}
              {p.prose(def.hint)}
            </span>
          ) : null}
        </div>
        <ValueStepper
          text={`${n} ${plural(n, 'раз', 'раза', 'раз')}`}
          label={def.label}
          valueWidth={64}
          onMinus={n > 0 ? () => set(n - 1) : null}
          onPlus={n < 50 ? () => set(n + 1) : null}
        />
      </div>
    );
  }
  // The value is shifted by 2 on the way in and back on the way out: -1 selects index 1, "Меньше",
  // and choosing index 4 stores 2. Null skips the shift in both directions, otherwise no answer
  // would turn into "Обычно" or -2. Gaps in the level descriptions become empty texts, which keeps
  // the others at their index.
  if (def.scale === 'norm') {
    return (
      <LevelRow
        title={def.label}
        hint={def.hint}
        labels={normLevels}
        selected={value === null ? null : value + 2}
        onChanged={(i) => onForm(withValue(form, def.key, i === null ? null : i - 2))}
        kind="norm"
        descriptions={def.levels ? def.levels.map((l) => l ?? '') : null}
        domain="mind"
        compact
      />
    );
  }
  // Force values need no shift, as the index and the value are the same number from 0 to 3.
  return (
    <LevelRow
      title={def.label}
      hint={def.hint}
      labels={forceLevels}
      selected={value}
      onChanged={(i) => onForm(withValue(form, def.key, i))}
      kind="force"
      domain="mind"
    />
  );
}

/** Whether the state block has anything to ask. */
export function stateShown(settings: MindSettings): boolean {
  // Any extra is enough to show the block, even with the core trackers all switched off.
  return coreTrackers.some((k) => settings.on(k)) || settings.extras.length > 0;
}

/**
 * Rows come in a fixed order: forces, the sentence about comparing with oneself, norms, then
 * extras. That sentence appears just with core norm trackers and speaks of the rows after it, so
 * it has to stay between the two groups. The button overwrites answers already given: an anxiety
 * of 3 goes back to 0, while counts keep their number.
 */
export function StateBlock({ form, onForm, settings }: BlockProps & { settings: MindSettings }) {
  // Core trackers are filtered by the settings here, but the form keeps the value of one that is
  // switched off, and `summaryBody` still sends it.
  const forces = forceTrackers.filter((d) => settings.on(d.key));
  const norms = normTrackers.filter((d) => settings.on(d.key));
  return (
    <MindColumn>
      <MindBlockTitle
        title="Состояние"
        action={
          <PaperButton
            label="Всё как обычно"
            tone="sunk"
            icon="check"
            compact
            onTap={() => onForm(allUsual(form, settings))}
          />
        }
      />
      {forces.map((d) => (
        <TrackerRow key={d.key} def={d} form={form} onForm={onForm} />
      ))}
      {norms.length > 0 ? (
        <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
          {typo('Дальше — сравни с собой, когда всё в порядке')}
        </div>
      ) : null}
      {norms.map((d) => (
        <TrackerRow key={d.key} def={d} form={form} onForm={onForm} />
      ))}
      {settings.extras.map((d) => (
        <TrackerRow key={d.key} def={d} form={form} onForm={onForm} />
      ))}
    </MindColumn>
  );
}

/**
 * The stored value is the level's index, from 0 for "Нет" to 3 for "Есть план". The note with the
 * help button appears from level 1 on; no answer and 0 both leave it out. The button calls
 * `onHard` and does not change the form.
 */
export function HeavyBlock({ form, onForm, onHard }: BlockProps & { onHard: () => void }) {
  return (
    <MindColumn>
      <LevelRow
        title={heavyThoughtsLabel}
        hint="о том, чтобы не жить или навредить себе"
        labels={['Нет', 'Мимолётно', 'Часто', 'Есть план']}
        selected={form.heavy}
        onChanged={(i) => onForm({ ...form, heavy: i })}
        kind="force"
        domain="mind"
      />
      {(form.heavy ?? 0) > 0 ? (
        <MindNote
          icon="heart"
          text="Спасибо, что {написал|написала} об этом. Если тяжело прямо сейчас — помощь рядом."
        >
          <PaperButton label="Мне тяжело" tone="ink" icon="heart" compact onTap={onHard} />
        </MindNote>
      ) : null}
    </MindColumn>
  );
}

/**
 * The forms go in the order one, few, many: 1 чашка, 2 чашки, 5 чашек. The diary note and the
 * stepper share it, so the same number reads alike in both.
 */
const cupWord = (n: number) => plural(n, 'чашка', 'чашки', 'чашек');

/**
 * `pickSubs` settles the chips, as "Ничего" excludes the others. Deselecting a substance hides its
 * details but leaves them in the form, so selecting it again brings them back; `summaryBody` sends
 * null for the details of what is not selected. Alcohol is stored from 1 to 3 and shown at indexes
 * 0 to 2, with larger values held at the last one: 5 selects "5 и больше".
 */
export function SubstancesBlock({ form, onForm, day }: BlockProps & { day: MindDay }) {
  // The diary note reads the prefill and not the form, so it keeps showing what the food diary had
  // after the stepper moves. The stepper itself stays within 1 to 20, the range to which
  // `initForm` clamps prefilled cups.
  const prefillCups = day.prefill.caffeineCups ?? 0;
  // Minutes since midnight: 570 reads as 09:30. With null the note names the cups without a time.
  const last = day.prefill.caffeineLastMin;
  return (
    <MindColumn>
      <MindBlockTitle title="Вещества" />
      <ChipSet
        options={substances}
        selected={form.subs}
        onChanged={(next) => onForm({ ...form, subs: pickSubs(form.subs, next) })}
        multiple
        domain="mind"
        label="Вещества"
      />
      {form.subs.has('caffeine') ? (
        <>
          {prefillCups >= 1 ? (
            <div
              style={{
                display: 'flex',
                gap: space(8),
                alignItems: 'center',
                padding: spaces(10, 12),
                borderRadius: radius(18),
                background: vuksVar('foodSoft'),
                color: vuksVar('foodOnSoft'),
                fontSize: typeSize(13),
              }}
            >
              <VuksIcon name="cup" size={16} color={vuksVar('foodOnSoft')} />
              {typo(
                `${prefillCups} ${cupWord(prefillCups)}${last !== null ? `, последняя в ${clockOf(last)}` : ''} — из дневника питания`,
              )}
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
            <span style={{ flex: 1, fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
              Чашек за день
            </span>
            <ValueStepper
              text={`${form.cups} ${cupWord(form.cups)}`}
              label="Чашек кофе или чая"
              valueWidth={76}
              onMinus={form.cups > 1 ? () => onForm({ ...form, cups: form.cups - 1 }) : null}
              onPlus={form.cups < 20 ? () => onForm({ ...form, cups: form.cups + 1 }) : null}
            />
          </div>
        </>
      ) : null}
      {form.subs.has('alcohol') ? (
        <LevelRow
          title="Порций"
          hint="порция — бокал вина 100 мл, пиво 250 мл или 30 мл крепкого"
          labels={['1–2', '3–4', '5 и больше']}
          selected={form.alcohol === null ? null : Math.min(2, Math.max(0, form.alcohol - 1))}
          onChanged={(i) => onForm({ ...form, alcohol: i === null ? null : i + 1 })}
          kind="plain"
          domain="mind"
        />
      ) : null}
      {form.subs.has('other') ? (
        <VoiceTextField
          value={form.otherNote}
          onChanged={(otherNote) => onForm({ ...form, otherNote })}
          label="Что именно — по желанию"
          hint="Что именно — по желанию"
          note="Видишь только ты; ассистент — если разрешишь в «Моём дневнике»."
          minLines={1}
          maxLines={4}
          maxLength={200}
          micLabel="Сказать голосом"
          mic={false}
        />
      ) : null}
    </MindColumn>
  );
}

/**
 * Suggested tags move to the front and are named in the heading, but they are not selected for the
 * user: the selection comes from `form.tags` alone.
 */
export function TagsBlock({ form, onForm, day }: BlockProps & { day: MindDay }) {
  const suggested = suggestedTags(day);
  // Taking the suggested keys out of the table keeps a tag from appearing as two chips with one
  // value. With "sport" suggested, it comes first and the other fourteen follow in table order.
  const rest = dayTags.filter((t) => !suggested.includes(t.key));
  const options = [
    ...suggested.map((key) => ({ value: key, label: tagLabel(key) })),
    ...rest.map((t) => ({ value: t.key, label: t.label })),
  ];
  return (
    <MindColumn>
      <h3 style={{ margin: 0, fontSize: typeSize(17), fontWeight: 600, color: vuksVar('ink') }}>
        Метки
        {suggested.length > 0 ? (
          <span style={{ color: vuksVar('mindOnSoft'), fontWeight: 500 }}>
            {typo(` · предложены по тексту: ${suggested.map((t) => tagLabel(t).toLowerCase()).join(', ')}`)}
          </span>
        ) : null}
      </h3>
      <ChipSet
        options={options}
        selected={form.tags}
        onChanged={(tags) => onForm({ ...form, tags })}
        multiple
        domain="mind"
        label="Метки"
      />
    </MindColumn>
  );
}
