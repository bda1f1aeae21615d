// Blood glucose from a meter, fasting or after a meal: the latest reading on its zone scale with the
// latest laboratory value beside it, and the readings of the chosen kind.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { decimal } from '@/core/format';
import { invalidate, type Store } from '@/core/notifier';
import { usePageShown } from '@/core/page_shown';
import { useProse } from '@/core/words';
import { space } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksIconButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import {
  glucoseAfterMeal,
  glucoseBounds,
  glucoseZone,
  healthValue,
} from '@/features/profile/data/health_eval';
import { healthComparator } from '@/features/profile/data/health_text';
import { healthLatestProvider, healthObservationsProvider } from '@/features/profile/data/health_repository';
import { HealthZone } from '@/features/profile/data/health_summary';
import type { Observation } from '@/features/profile/data/observations';
import { LoadingView } from '@/design/widgets/loading_view';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { HealthDot, HealthLoadError, HealthPage } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { focusKey } from '@/design/widgets/focus_keep';
import { recordFocusKey } from './record_focus';
import { healthDayLong, healthWhen } from '@/features/profile/widgets/health_words';
import { HealthRangeBar, HealthZoneLegend } from '@/features/profile/widgets/health_charts';
import { HealthList, HealthMini, HealthStatusChip } from '@/features/profile/widgets/health_list';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { capitalized } from '@/core/format';
import { observationMeta, whenWords, wordOf } from './metric_words';
import { HealthFab } from './record_picker';

/**
 * One constant serves both the read and the retry's invalidate, so a retry reloads the very query
 * the page watches. The limit covers both kinds of reading together, before the screen splits
 * them.
 */
const READINGS = { metric: 'glucose', limit: 90 } as const;

/** The scale of a view: low, normal, raised and high, from the bounds of its kind of reading. */
export function glucoseZones(afterMeal: boolean): HealthZone[] {
  // One mark stands for each view, as the scale is drawn per view and not per reading.
  // Neighbouring zones share a bound, so the scale has no gaps: fasting runs to 3.9, 6.0, 7.0 and
  // on, after a meal to 3.9, 7.8, 11.1 and on. The open ends are null.
  const b = glucoseBounds(afterMeal ? 'after_2h' : 'fasting');
  return [
    new HealthZone(null, b.low, 'low', 'низкая'),
    new HealthZone(b.low, b.ok, 'ok', 'норма'),
    new HealthZone(b.ok, b.raised, 'warn', 'повышена'),
    new HealthZone(b.raised, null, 'high', 'высокая'),
  ];
}

/** The dot of a reading by the tone of its zone. */
export function dotTone(zoneTone: string): string {
  // Takes the tone of a graded zone from glucoseZone, not the tones glucoseZones gives its bands.
  // Low and high readings can both end as "high": 3.8 does. A tone not named here falls through to
  // "ok", so a new warning tone has to be added above that line.
  if (zoneTone === 'caution') return 'warn';
  if (zoneTone === 'alert' || zoneTone === 'critical') return 'high';
  return zoneTone === 'none' ? 'none' : 'ok';
}

const whenOf = (o: Observation): string | null => {
  // The context is loose JSON, so anything but a string counts as no mark; such a reading is
  // graded by the fasting bounds.
  const w = o.context['when'];
  return typeof w === 'string' ? w : null;
};

/**
 * Decides which of the two views a reading belongs to. Readings before a meal, at bedtime or
 * without a mark all land under "Натощак".
 */
export const isAfterMeal = (o: Observation): boolean => glucoseAfterMeal(whenOf(o));

/** The sentence on the latest laboratory glucose, its upper limit in the meter's unit. */
export function labText(lab: Observation): string | null {
  // The SI value goes first, to match the meter's unit; with neither number there is no sentence,
  // even if the row has text.
  const value = lab.valueSi ?? lab.value;
  if (value === null) return null;
  const unit = lab.unitSi ?? 'ммоль/л';
  // The limit comes in the row's own unit, so it is scaled by the ratio of the value's two forms:
  // 99 with an SI value of 5.5 turns a limit of 99 into 5.5. Without both forms, or with a zero
  // value that would divide by zero, the limit is left as it is.
  const factor = lab.valueSi === null || lab.value === null || lab.value === 0 ? 1 : lab.valueSi / lab.value;
  const upper = lab.refHigh !== null ? lab.refHigh * factor : null;
  const compared = healthComparator(lab.valueText);
  // A comparison such as "<5.6" is a bound and not a measured number, so it keeps its sign and the
  // row's own unit instead of being shown as a plain value.
  const valueText =
    compared !== null ? `${compared} ${lab.unit ?? unit}` : `${healthValue(value, 1)} ${unit}`;
  const limit = upper !== null ? ` при норме до ${healthValue(upper, 1)} ${unit}` : '';
  return `В лаборатории ${healthDayLong(lab.day)} — ${valueText}${limit}.`;
}

/**
 * The top tile of a view. With no reading, or one without a number, it returns early with a short
 * note and the zone legend, so the laboratory sentence shows only beside a meter reading.
 */
function LastTile({
  reading,
  afterMeal,
  lab,
}: {
  reading: Observation | null;
  afterMeal: boolean;
  lab: Observation | null;
}) {
  const { prose } = useProse();
  const zones = glucoseZones(afterMeal);
  const v = reading?.value ?? null;
  if (!reading || v === null)
    return (
      <VuksTile material="milk">
        <TileHead icon="drop" label={afterMeal ? 'После еды' : 'Натощак'} />
        <p
          style={{ margin: `${space(6)} 0 ${space(10)}`, fontSize: typeSize(14), color: vuksVar('inkSoft') }}
        >
          {prose(afterMeal ? 'Замеров после еды пока нет.' : 'Замеров натощак пока нет.')}
        </p>
        <HealthZoneLegend zones={zones} />
      </VuksTile>
    );
  // Graded by the reading's own mark, while the scale under it uses the view's mark; the two agree
  // as long as the caller passes a reading of that view.
  const zone = glucoseZone(whenOf(reading), v);
  // The mark's own words head the tile; an absent or unknown mark falls back to the name of the
  // view.
  const words = wordOf(whenWords, whenOf(reading)) ?? (afterMeal ? 'после еды' : 'натощак');
  // Plasma is assumed unless the reading says whole blood, so a reading with no calibration noted
  // is also described as plasma.
  const meter =
    reading.context['calibration'] === 'whole_blood' ? 'Глюкометр по цельной крови.' : 'Глюкометр, плазма.';
  // Null both when there is no laboratory row and when the row has no number; the line then names
  // the meter alone.
  const lab_ = lab ? labText(lab) : null;
  return (
    <VuksTile material="milk">
      <TileHead
        icon="drop"
        label={`${capitalized(words)} · ${healthWhen(reading.day).toLowerCase()}`}
        trailing={<HealthStatusChip status={zone.tone} label={zone.label} />}
      />
      <div style={{ margin: `${space(6)} 0 ${space(12)}` }}>
        <BigValue value={healthValue(v, 1)} unit="ммоль/л" size={46} />
      </div>
      <HealthRangeBar
        value={v}
        from={3.0}
        to={afterMeal ? 12.5 : 8.0}
        zones={zones}
        dots={41}
        semanticsLabel={`Глюкоза ${healthValue(v, 1)} ммоль/л: ${zone.label}`}
      />
      <div style={{ marginTop: space(10) }}>
        <HealthZoneLegend zones={zones} />
      </div>
      <HealthMini text={lab_ ? `${meter} ${lab_}` : meter} />
    </VuksTile>
  );
}

/**
 * Opens the sheet for a new reading, or for changing one when edit is given. The edit key is left
 * out altogether for a new reading, not passed as null.
 */
export function openGlucoseSheet(store: Store, hostShown: () => boolean, edit: Observation | null = null) {
  return showVitalsSheet('glucose', { store, hostShown, ...(edit ? { edit } : {}) });
}

/**
 * Loads the readings once and splits them in memory, so switching the view sends no new query. The
 * error and loading states show only while there are no readings to show; a failed reload leaves
 * the earlier ones on the page.
 */
export function GlucoseScreen() {
  const store = useStore();
  const hostShown = usePageShown();
  const { sexedText } = useProse();
  const [afterMeal, setAfterMeal] = useState(false);
  const readings = useAtomValue(healthObservationsProvider(READINGS));
  // The laboratory value is a query of its own, under "glu" and not the meter's "glucose". While
  // it is loading or has failed without a value, this is null and the tile simply goes without
  // that sentence.
  const lab = useAtomValue(healthLatestProvider('glu')).value?.get('glu') ?? null;
  const record = () => void openGlucoseSheet(store, hostShown);
  const all = readings.value ?? [];
  // The order of the query is kept, and the first item fills the top tile. It appears in the list
  // as well, which draws at most 40 rows of the view.
  const view = all.filter((o) => isAfterMeal(o) === afterMeal);
  return (
    <HealthPage
      title="Глюкоза"
      subtitle="Обмен веществ"
      back="/profile"
      actions={<VuksIconButton icon="plus" label="Записать глюкозу" tone="milk" size={44} onTap={record} />}
      fab={<HealthFab />}
    >
      <VuksSegmented
        options={[
          { value: false, label: 'Натощак' },
          { value: true, label: 'После еды' },
        ]}
        value={afterMeal}
        onChange={setAfterMeal}
        label={sexedText('Когда {мерил|мерила}')}
      />
      {!readings.hasValue && readings.status === 'error' ? (
        <HealthLoadError
          error={readings.error}
          onRetry={() => invalidate(store, healthObservationsProvider(READINGS))}
          what="данные профиля"
        />
      ) : !readings.hasValue ? (
        <LoadingView padding={space(48)} />
      ) : (
        <TileColumn>
          <LastTile reading={view[0] ?? null} afterMeal={afterMeal} lab={lab} />
          {view.length > 0 ? (
            <HealthList title="Записи">
              {view.slice(0, 40).map((o) => {
                const value = o.value ?? 0;
                return (
                  <div key={o.id} {...focusKey(recordFocusKey(o.id))}>
                    <InfoRow
                      icon="drop"
                      title={`${decimal(value, 1).replace(/^-/, '−')} ммоль/л`}
                      meta={observationMeta(o)}
                      trailing={<HealthDot tone={dotTone(glucoseZone(whenOf(o), value).tone)} size={10} />}
                      onTap={() => void openGlucoseSheet(store, hostShown, o)}
                    />
                  </div>
                );
              })}
            </HealthList>
          ) : null}
          <SunkNote
            icon="info"
            text="Нормы — для глюкометра, калиброванного по плазме, как большинство. При диабете цели ставит врач."
          />
        </TileColumn>
      )}
    </HealthPage>
  );
}
