// The body's girths and composition: the figure with seven sites, how to measure the chosen one,
// four indices counted on the phone when the service has not sent them, the body fat from the best
// source, and the way to the weight page.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { signedInUserProvider } from '@/core/providers';
import { usePageShown } from '@/core/page_shown';
import { space, spaces } from '@/design/spacing';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { VuksTile } from '@/design/widgets/tiles';
import type { HealthCatalog } from '@/features/profile/data/health_catalog';
import { healthValue } from '@/features/profile/data/health_eval';
import { healthCatalogProvider, healthLatestProvider } from '@/features/profile/data/health_repository';
import type { Observation } from '@/features/profile/data/observations';
import { HealthKv, HealthPage, HealthSheetBody } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { healthDayLong, healthWhen } from '@/features/profile/widgets/health_words';
import { TileColumn } from '@/design/widgets/tile_column';
import { BodyMap } from '@/features/profile/widgets/bp_chart';
import { HealthList, HealthMini } from '@/features/profile/widgets/health_list';
import { showVitalsSheet } from '@/features/profile/widgets/vitals_sheet';
import { metricUnit, openHealthMetric } from './metric_words';
import { HealthFab } from './record_picker';
import { currentWeight } from '@/core/current_weight';

/**
 * The key is the metric's name as well as the site's: the same string finds the latest value, the
 * unit, the figure's selection and the sheet or chart to open.
 */
export interface Site {
  readonly key: string;
  readonly label: string;
  readonly hint: string;
}

/**
 * The order is that of the list in the girth sheet. The waist has to stay third, because
 * BodyScreen falls back to SITES[2] when it doesn't know the selected key.
 */
export const SITES: readonly Site[] = [
  { key: 'neck', label: 'Шея', hint: 'Шея — под кадыком, лента чуть наклонена вперёд.' },
  { key: 'chest', label: 'Грудь', hint: 'Грудь — по самой широкой части, на спокойном выдохе.' },
  {
    key: 'waist',
    label: 'Талия',
    hint: 'Талия — посередине между нижним ребром и гребнем подвздошной кости, на выдохе, лента параллельно полу (ВОЗ).',
  },
  { key: 'hips', label: 'Бёдра', hint: 'Бёдра — по самой выступающей части ягодиц, ноги вместе.' },
  { key: 'thigh', label: 'Бедро', hint: 'Бедро — под ягодичной складкой, нога расслаблена.' },
  { key: 'calf', label: 'Голень', hint: 'Голень — по самой широкой части.' },
  { key: 'arm', label: 'Плечо', hint: 'Плечо — посередине между плечом и локтем, рука опущена.' },
];

/**
 * The metrics this page asks for in one read. A new site or index that is looked up in the latest
 * values needs its key here as well.
 */
export const BODY_KEYS =
  'neck,chest,waist,hips,arm,thigh,calf,height,weight,body_fat,dexa_fat_pct,bmi,whtr,whr,rfm';

/**
 * Everything the indices depend on, passed in as plain values so that they can be counted without
 * a store or a page.
 */
export interface BodyInputs {
  readonly latest: ReadonlyMap<string, Observation>;
  /**
   * In centimetres, like the girths: the ratios need one unit for both lengths, and the BMI
   * divides the height by 100 to get metres.
   */
  readonly profileHeight: number | null;
  readonly profileWeight: number | null;
  /**
   * Chooses the constant of the RFM formula, 76 for true and 64 for false.
   */
  readonly female: boolean;
}

/**
 * Null means that the index was neither sent nor countable, and the page shows a dash for it.
 */
export interface BodyIndices {
  readonly whtr: number | null;
  readonly whr: number | null;
  readonly bmi: number | null;
  readonly rfm: number | null;
  /**
   * The weight the BMI was counted from, handed on so that the weight tile shows the same number.
   */
  readonly weight: number | null;
}

/** The service's index when it sent one, else the one counted from the values known. */
export function bodyIndices({ latest, profileHeight, profileWeight, female }: BodyInputs): BodyIndices {
  // A metric that is absent and one recorded without a value both come out as null, so the
  // fallbacks below treat them alike.
  const v = (k: string) => latest.get(k)?.value ?? null;
  // A measured height goes before the one in the profile.
  const h = v('height') ?? profileHeight;
  const w = currentWeight(profileWeight, v('weight'));
  const t = v('waist');
  const b = v('hips');
  // Guards the divisions: a zero or negative input counts as unknown and gives null instead of an
  // infinite or negative index. It narrows the type too, so the formulas need no casts.
  const ok = (n: number | null): n is number => n !== null && n > 0;
  // An index that was sent is kept even when the inputs would give another number, and ?? keeps a
  // sent 0 as well. Otherwise a man with a waist of 80 and a height of 170 gets 80 / 170 = 0.47
  // and 64 − 3400 / 80 = 21.5, and 70 kg at 175 cm gives 70 / 1.75² = 22.9.
  return {
    whtr: v('whtr') ?? (ok(t) && ok(h) ? t / h : null),
    whr: v('whr') ?? (ok(t) && ok(b) ? t / b : null),
    bmi: v('bmi') ?? (ok(w) && ok(h) ? w / (h / 100) ** 2 : null),
    rfm: v('rfm') ?? (ok(t) && ok(h) ? (female ? 76 : 64) - (20 * h) / t : null),
    weight: w,
  };
}

/**
 * The checks run upwards and each takes what the ones before left over, so their order matters. A
 * border belongs to the upper band: 18.5 is normal and 30 is obesity. The index is compared before
 * rounding, so 24.96 still reads «18,5–25».
 */
export function bmiNote(bmi: number | null): string | null {
  if (bmi === null) return null;
  if (bmi < 18.5) return 'ниже 18,5 — недовес';
  if (bmi < 25) return '18,5–25 — норма';
  if (bmi < 30) return '25–30 — избыток';
  return 'от 30 — ожирение';
}

/**
 * The unit goes only with a number, so an unknown index is a bare dash and not «— %».
 */
const shown = (n: number | null, decimals: number, unit = '') =>
  n === null ? '—' : `${healthValue(n, decimals)}${unit}`;

/**
 * Two sheets one after the other: the first resolves to the key of the tapped site, the second
 * records a value for it. The store and hostShown are passed in because this runs outside the
 * component, where hooks can't be called.
 */
async function recordGirth(
  store: ReturnType<typeof useStore>,
  catalog: HealthCatalog | null,
  hostShown: () => boolean,
) {
  const key = await showVuksSheet<string>(
    (close) => (
      <HealthSheetBody>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {SITES.map((s) => (
            <InfoRow
              key={s.key}
              icon="ruler"
              title={s.label}
              meta={metricUnit(s.key, catalog) ?? 'см'}
              onTap={() => close(s.key)}
              semanticsLabel={s.label}
            />
          ))}
        </div>
      </HealthSheetBody>
    ),
    { title: 'Какой обхват' },
  );
  // The wait for the first sheet can outlast the page, so hostShown is asked again here; otherwise
  // the second sheet could open over another page. Without a chosen key nothing follows.
  if (key && hostShown()) await showVitalsSheet(key, { store, hostShown });
}

/**
 * Reads the latest values, the catalogue and the profile, counts the indices on each render and
 * keeps only the chosen site as its own state. The figure, the hint and the two buttons under it
 * follow that site.
 */
export function BodyScreen() {
  const store = useStore();
  const hostShown = usePageShown();
  const [site, setSite] = useState('waist');
  // Until the values arrive the map is empty, so the page is drawn at once with dashes and without
  // girths instead of a loading view.
  const latest = useAtomValue(healthLatestProvider(BODY_KEYS)).value ?? new Map<string, Observation>();
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const profile = useAtomValue(signedInUserProvider)?.profile ?? null;
  // With no profile, or a profile without a sex, this is false, and the formula and notes for men
  // apply.
  const female = profile?.sex === 'female';
  const idx = bodyIndices({
    latest,
    profileHeight: profile?.heightCm ?? null,
    profileWeight: profile?.weightKg ?? null,
    female,
  });
  // Only sites with a number get an entry. The test is against undefined and null, so a recorded 0
  // would still count as a value.
  const girths: Record<string, number> = {};
  for (const s of SITES) {
    const value = latest.get(s.key)?.value;
    if (value !== undefined && value !== null) girths[s.key] = value;
  }
  // The state is a plain string, so the lookup may find nothing; the waist's label and hint are
  // used then.
  const chosen = SITES.find((s) => s.key === site) ?? (SITES[2] as Site);
  const dexa = latest.get('dexa_fat_pct') ?? null;
  const fat = latest.get('body_fat') ?? null;
  // The order is the ranking, from DEXA through the recorded value to the estimate from the
  // girths. Each known source gets its row; a better one doesn't hide the others. The final filter
  // matters for the length check further down: three nulls would count as three rows, and the hint
  // for an empty list would never appear.
  const fatRows = [
    dexa && dexa.value !== null ? (
      <InfoRow
        key="dexa"
        icon="scan"
        title="DEXA"
        meta={[healthDayLong(dexa.day), dexa.provider, 'точнее всего'].filter(Boolean).join(' · ')}
        value={healthValue(dexa.value, 1)}
        unit="%"
      />
    ) : null,
    fat && fat.value !== null ? (
      <InfoRow
        key="fat"
        icon="scale"
        title={fat.fromHealth ? 'Весы' : 'Записано'}
        meta={healthWhen(fat.day) + (fat.fromHealth ? ' · биоимпеданс, точность ниже' : '')}
        value={healthValue(fat.value, 1)}
        unit="%"
      />
    ) : null,
    idx.rfm !== null ? (
      <InfoRow
        key="rfm"
        icon="ruler"
        title="По обхватам"
        meta="RFM"
        value={healthValue(idx.rfm, 1)}
        unit="%"
      />
    ) : null,
  ].filter(Boolean);
  // The plus button asks for a girth first, while the button under the figure records the selected
  // site directly. The chart button appears only when the latest values hold an entry for that
  // site.
  return (
    <HealthPage
      title="Тело"
      subtitle="Обхваты и состав"
      back="/profile"
      actions={
        <VuksIconButton
          icon="plus"
          label="Записать обхваты"
          tone="milk"
          size={44}
          onTap={() => void recordGirth(store, catalog, hostShown)}
        />
      }
      fab={<HealthFab />}
    >
      <TileColumn>
        <VuksTile material="milk">
          <BodyMap values={girths} selected={site} onSelect={setSite} />
          <HealthMini text={chosen.hint} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(12) }}>
            <PaperButton
              label={`Записать: ${chosen.label.toLowerCase()}`}
              tone="sunk"
              icon="plus"
              compact
              onTap={() => void showVitalsSheet(site, { store, hostShown })}
            />
            {latest.has(site) ? (
              <PaperButton
                label="График"
                tone="line"
                icon="chart"
                compact
                onTap={() => void openHealthMetric(store, site, catalog)}
              />
            ) : null}
          </div>
        </VuksTile>
        <HealthList title="Расчёты">
          <HealthKv
            label="Талия к росту"
            value={shown(idx.whtr, 2)}
            note="от 0,5 — повод снизить вес (ВОЗ)"
          />
          <HealthKv
            label="Талия к бёдрам"
            value={shown(idx.whr, 2)}
            note={female ? 'у женщин от 0,85 риск для сердца выше' : 'у мужчин от 0,9 риск для сердца выше'}
          />
          <HealthKv label="ИМТ" value={shown(idx.bmi, 1)} note={bmiNote(idx.bmi)} />
          <HealthKv
            label="Жир по обхватам (RFM)"
            value={shown(idx.rfm, 1, ' %')}
            note={female ? '76 − 20 × рост ÷ талия' : '64 − 20 × рост ÷ талия'}
            last
          />
        </HealthList>
        <HealthList title="Процент жира — из лучшего источника">
          {fatRows.length > 0 ? (
            fatRows
          ) : (
            <HealthMini text="Нужна талия — или DEXA, или весы с биоимпедансом через Здоровье." />
          )}
        </HealthList>
        <VuksTile material="milk" padding={spaces(4, 16)}>
          <InfoRow
            icon="scale"
            title="Вес"
            meta="на своём экране — с графиком"
            value={idx.weight !== null ? healthValue(idx.weight, 1) : null}
            unit="кг"
            onTap={() => void openHealthMetric(store, 'weight', catalog)}
            semanticsLabel={`Вес${idx.weight !== null ? `: ${healthValue(idx.weight, 1)} кг` : ''}`}
          />
        </VuksTile>
      </TileColumn>
    </HealthPage>
  );
}
