// The sheet "Свой показатель": a metric of the user's own with its kind of value, unit, norm and how
// often to record it; a similar catalogue metric is offered first, since it comes with norms.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { plural, shortWeekdays } from '@/core/format';
import type { Store } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import type { JsonObject } from '@/core/wire';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { createOwnMetric, healthCatalogProvider } from '@/features/profile/data/health_repository';
import { HealthHint, HealthSheetBody, HealthSub } from '@/features/profile/widgets/health_page';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { SunkNote } from '@/design/widgets/sunk_note';
import { openHealthMetric } from './metric_words';
import { PaperField } from '@/design/widgets/paper_field';
import { asciiDigits } from '@/platform/digits';

/**
 * Each `value` is sent as `value_type`. The string 'number' is also compared in `ownMetricBody`
 * and in the sheet, where it alone brings up the unit and norm fields, so renaming it means
 * changing all three places.
 */
const VALUE_TYPES = [
  { value: 'number', label: 'Число' },
  { value: 'bool', label: 'Да или нет' },
  { value: 'scale', label: 'Шкала 0–10' },
  { value: 'text', label: 'Текст' },
];
/**
 * Each `value` is sent as the `kind` of the frequency. Two of them carry more data: 'weekdays'
 * adds the chosen days and 'every_n' adds the number of days.
 */
const FREQS = [
  { value: 'daily', label: 'Каждый день' },
  { value: 'weekdays', label: 'По дням недели' },
  { value: 'every_n', label: 'Раз в N дней' },
  { value: 'free', label: 'Когда захочу' },
];
/**
 * Chips work with string values, so a day is the text of its index in `shortWeekdays`;
 * `ownMetricBody` turns it back into a number. Reordering `shortWeekdays` would change which day a
 * sent number means.
 */
const WEEKDAYS = shortWeekdays.map((label, i) => ({ value: String(i), label }));

/** "3,5–7", "–120", "60-": the bounds a norm field gives; none without a dash. */
export function parsedRange(text: string): { low: number | null; high: number | null } {
  // `Number` reads only a point as the decimal mark, so "3,5–7" becomes "3.5–7" here and ends as
  // low 3.5, high 7.
  const t = asciiDigits(text).trim().replaceAll(',', '.');
  // Either number may be missing but the dash may not: "–120" gives only a high bound, "60-" only
  // a low one, and a plain "5" does not match. A leading hyphen counts as the dash, so "-5" means
  // up to 5, not minus five.
  const m = /^(\d+(?:\.\d+)?)?\s*[–—-]\s*(\d+(?:\.\d+)?)?$/.exec(t);
  if (!m) return { low: null, high: null };
  // A group that took no part in the match is undefined. Testing for that gives null, where
  // `Number(undefined)` would give NaN.
  return { low: m[1] !== undefined ? Number(m[1]) : null, high: m[2] !== undefined ? Number(m[2]) : null };
}

/**
 * The sheet's state as it stands: texts untrimmed, the norm unparsed, the weekdays as chip values.
 * `every` has a value under any frequency and counts only for 'every_n'.
 */
export interface OwnMetricChoices {
  readonly name: string;
  readonly unit: string;
  readonly range: string;
  readonly valueType: string;
  readonly freq: string;
  readonly weekdays: ReadonlySet<string>;
  readonly every: number;
}

/**
 * Turns the choices into the request body and drops what the chosen kind does not use. The sheet
 * keeps the state of fields it hides, so a unit "кг" and a norm "3–5" typed before switching to
 * 'bool' still arrive here, and go out as three nulls.
 */
export function ownMetricBody(c: OwnMetricChoices): JsonObject {
  const number = c.valueType === 'number';
  const unit = c.unit.trim();
  const range = parsedRange(c.range);
  const freq: JsonObject = { kind: c.freq };
  // A Set iterates in the order of insertion, so the days are sorted as numbers to make the body
  // independent of the order of taps: "4", "0", "2" becomes [0, 2, 4].
  if (c.freq === 'weekdays') freq['weekdays'] = [...c.weekdays].map(Number).sort((a, b) => a - b);
  if (c.freq === 'every_n') freq['n'] = c.every;
  return {
    name: c.name.trim(),
    unit: number && unit !== '' ? unit : null,
    value_type: c.valueType,
    low: number ? range.low : null,
    high: number ? range.high : null,
    freq,
    group: 'own',
  };
}

/**
 * The form keeps its own state and builds the body at the moment of creation. `name` is just the
 * starting text of the name field; a later change of the prop would not reach it. Both ways out,
 * creating a metric and taking a catalogue one, close the sheet first and then act on the page
 * beneath.
 */
function OwnMetricSheet({
  name: suggested,
  close,
  outer,
  outerShown,
}: {
  name: string;
  close: () => void;
  /**
   * The store of the page that opened the sheet. Opening the metric goes through it and not
   * through the sheet's own store, because by then the sheet has been closed.
   */
  outer: Store;
  /** Whether the page that opened the sheet is still the top one: what follows the sheet goes there. */
  outerShown: () => boolean;
}) {
  const store = useStore();
  // Null until the catalogue has a value. Until then no similar metric is offered, but creating
  // one still works.
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const { prose } = useProse();
  const { busy, shown, run } = useServiceAction();
  // The constructor runs on every render, but the ref keeps the first object, so repeated attempts
  // from one open sheet all pass the same key.
  const key = useRef(new ActionKey()).current;
  const [name, setName] = useState(suggested);
  const [unit, setUnit] = useState('');
  const [range, setRange] = useState('');
  const [valueType, setValueType] = useState('number');
  const [freq, setFreq] = useState('free');
  const [weekdays, setWeekdays] = useState<ReadonlySet<string>>(new Set());
  // Starts at a week; the stepper below keeps it between 2 and 90 by disabling the button at
  // either end.
  const [every, setEvery] = useState(7);
  const [error, setError] = useState<string | null>(null);

  // Searches from three characters on, not counting spaces at the ends, and takes the first hit
  // that is not the user's own metric.
  const similar =
    name.trim().length >= 3 && catalog ? (catalog.search(name).find((m) => m.kind !== 'own') ?? null) : null;

  // Runs inside `run`, whose second argument in the button's handler shows the explanation of a
  // failed request.
  const create = async () => {
    // Checked before anything is sent; a name of spaces alone counts as empty.
    if (name.trim() === '') {
      setError('Как назвать показатель?');
      return;
    }
    const body = ownMetricBody({ name, unit, range, valueType, freq, weekdays, every });
    // Clears the message of an earlier attempt, so that it does not stay on screen while the new
    // request is under way.
    setError(null);
    const made = await createOwnMetric(store, body, key);
    // The sheet may be gone by the time the answer comes. The metric exists by then, but there is
    // nothing left to close and nothing should open.
    if (!shown.current) return;
    // Read from the store after the request, not taken from `catalog`, which is the value captured
    // when this function was rendered.
    const before = store.get(healthCatalogProvider).value ?? null;
    close();
    // If the user has moved on from the page, the metric stays created, without a toast or a new
    // page over whatever is now on top.
    if (!outerShown()) return;
    showHealthToast(prose(`Показатель «${made.name}» создан`));
    await openHealthMetric(outer, made.key, before);
  };

  return (
    <HealthSheetBody
      footer={
        <PaperButton
          label={busy ? 'Создаю…' : 'Создать'}
          tone="signal"
          icon="check"
          expand
          busy={busy}
          onTap={() => void run(create, (e) => setError(e.explanation))}
        />
      }
    >
      <PaperField label="Название" hint="Например: сила хвата" value={name} onChanged={setName} capitalize />
      {similar ? (
        <>
          <HealthHint
            tone="none"
            icon="info"
            text={`Похожий уже есть в каталоге — «${similar.name}». Возьми его: там норма, графики и связи.`}
          />
          <div>
            <PaperButton
              label={`Взять «${similar.name}»`}
              tone="sunk"
              compact
              onTap={() => {
                // No request here: the catalogue metric exists already, so it is just opened. The
                // sheet closes before the page is checked, as in `create`.
                close();
                if (outerShown()) void openHealthMetric(outer, similar.key, catalog);
              }}
            />
          </div>
        </>
      ) : null}
      <HealthSub text="Что записываем" />
      <ChipSet
        label="Что записываем"
        options={VALUE_TYPES}
        selected={new Set([valueType])}
        multiple={false}
        onChanged={(s) => setValueType([...s][0] ?? valueType)}
      />
      {valueType === 'number' ? (
        <div style={{ display: 'flex', gap: space(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <PaperField label="Единица" hint="кг, см, раз" value={unit} onChanged={setUnit} capitalize />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <PaperField label="Норма от–до" hint="по желанию" value={range} onChanged={setRange} capitalize />
          </div>
        </div>
      ) : null}
      <HealthSub text="Как часто" />
      <ChipSet
        label="Как часто"
        options={FREQS}
        selected={new Set([freq])}
        multiple={false}
        onChanged={(s) => setFreq([...s][0] ?? freq)}
      />
      {freq === 'weekdays' ? (
        <ChipSet label="Дни недели" options={WEEKDAYS} selected={weekdays} multiple onChanged={setWeekdays} />
      ) : null}
      {freq === 'every_n' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>Раз в</span>
          <ValueStepper
            text={`${every} ${plural(every, 'день', 'дня', 'дней')}`}
            onMinus={every <= 2 ? null : () => setEvery(every - 1)}
            onPlus={every >= 90 ? null : () => setEvery(every + 1)}
            label="Раз в сколько дней"
            valueWidth={88}
          />
        </div>
      ) : null}
      <SunkNote
        icon="info"
        text={
          freq === 'free'
            ? 'Без напоминаний. Показатель попадёт в связи с другими разделами, когда наберётся 14 дней с записями.'
            : 'Напомню в выбранные дни. Показатель попадёт в связи с другими разделами, когда наберётся 14 дней с записями.'
        }
      />
      {error ? <HealthHint text={error} tone="alert" /> : null}
    </HealthSheetBody>
  );
}

/** `pageShown`: whether the page it is opened from is still the top one. */
export function showOwnMetricSheet(
  store: Store,
  pageShown: () => boolean,
  name: string | null = null,
): Promise<void> {
  // The caller's store is handed on as `outer`, so that what follows the sheet happens on the
  // calling page. A null name becomes an empty field, and the returned promise carries no sign of
  // whether a metric was created.
  return showVuksSheet<void>(
    (close) => (
      <OwnMetricSheet name={name?.trim() ?? ''} close={close} outer={store} outerShown={pageShown} />
    ),
    { title: 'Свой показатель' },
  ).then(() => undefined);
}
