// The profile's tab "Показатели": a search over the metric catalogue, the pinned metrics with their
// latest values, the catalogue's groups and the user's own metrics, and the way to make one.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { decimal, plural } from '@/core/format';
import { invalidate, type Store } from '@/core/notifier';
import { signedInUserProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { ToggleRow } from '@/design/widgets/toggle';
import type { HealthCatalog, HealthGroup, HealthMetric } from '@/features/profile/data/health_catalog';
import { bpText } from '@/features/profile/data/health_eval';
import {
  healthCatalogProvider,
  healthLatestProvider,
  healthProfileProvider,
  saveHealthProfile,
} from '@/features/profile/data/health_repository';
import type { HealthProfile } from '@/features/profile/data/health_summary';
import type { Observation } from '@/features/profile/data/observations';
import { LoadingView } from '@/design/widgets/loading_view';
import { TileColumn } from '@/design/widgets/tile_column';
import { HealthLoadError, HealthSheetBody, HealthSub } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { healthMetricIcon, healthWhen } from '@/features/profile/widgets/health_words';
import { HealthList, HealthMini } from '@/features/profile/widgets/health_list';
import { metricName, metricUnit, observationMeta, observationValue, openHealthMetric } from './metric_words';
import { showOwnMetricSheet } from './own_metric_sheet';
import { currentWeight } from '@/core/current_weight';
import { SearchField } from '@/design/widgets/search_field';
import { space } from '@/design/spacing';

/**
 * Shown when the profile has not loaded or has no pins. They are not checked against the
 * catalogue, so the code that draws a pin has to cope with a key it lacks.
 */
export const DEFAULT_PINS = ['bp', 'weight', 'hr_rest', 'glucose'];
/**
 * togglePin enforces this limit. The hint in PinnedEditor spells out the 6 as text, so the two
 * have to change together.
 */
export const MAX_PINS = 6;
/**
 * The order here is the order of the switches in the editor, ahead of tracked and own metrics.
 */
const CANDIDATES = ['bp', 'weight', 'hr_rest', 'glucose', 'temp', 'spo2', 'waist', 'body_fat', 'hrv'];
/**
 * Left out of the example names in groupRows, where they would repeat the pressure; they still
 * count towards the group's total.
 */
const BP_PARTS = new Set(['bp_sys', 'bp_dia', 'bp_pulse']);

export const pinsOf = (profile: HealthProfile | null): readonly string[] =>
  profile && profile.pinned.length > 0 ? profile.pinned : DEFAULT_PINS;

/** The keys of the latest values of the pins: the pressure as its two parts, without repeats. */
export function latestKeys(pins: readonly string[]): string {
  const out: string[] = [];
  // The pressure is expanded before the repeats are dropped, so ['bp_sys', 'bp', 'glucose'] gives
  // bp_sys,bp_dia,glucose and not bp_sys twice. The first occurrence fixes the position.
  for (const p of pins.flatMap((k) => (k === 'bp' ? ['bp_sys', 'bp_dia'] : [k])))
    if (!out.includes(p)) out.push(p);
  return out.join(',');
}

/** The metrics the pin editor offers: the everyday ones, the tracked and the own, as far as they are known. */
export function pinCandidates(catalog: HealthCatalog, tracking: readonly string[]): string[] {
  const out: string[] = [];
  for (const k of [...CANDIDATES, ...tracking, ...catalog.own.map((m) => m.key)])
    if (!out.includes(k)) out.push(k);
  // The pressure and the weight are kept whatever the catalogue says, as pinnedRow draws both with
  // fixed titles. Any other key needs a catalogue entry, so a tracked metric that is no longer
  // known is not offered.
  return out.filter((k) => k === 'bp' || k === 'weight' || catalog.metric(k) !== null);
}

/** A pin switched on is appended while there is room; switched off it goes. */
export function togglePin(pins: readonly string[], key: string, on: boolean): string[] {
  // Switching off comes before the limit is looked at, so a full list can still be reduced.
  if (!on) return pins.filter((k) => k !== key);
  // At the limit, or for a key already there, the pins come back unchanged but as a new array; the
  // caller's own array is never returned or altered.
  if (pins.includes(key) || pins.length >= MAX_PINS) return [...pins];
  return [...pins, key];
}

/** The first letter in lower case for a capitalised Russian word; "ВСР" and "pH" stay. */
export function toLowerCaseFirst(text: string): string {
  // The second letter has to be a small Cyrillic one, which is what tells "Давление" from the
  // abbreviation "ВСР". Ё is named separately because the range А–Я does not include it.
  if (text.length < 2 || !/^[А-ЯЁ][а-яё]/.test(text)) return text;
  return text.charAt(0).toLowerCase() + text.slice(1);
}

export function studiesMeta(n: number): string {
  const head = 'ЭКГ, СМАД, УЗИ, DEXA';
  // The first four kinds are covered by the fixed text, so the plural follows the remainder: 6
  // studies give "и ещё 2 вида", 9 give "и ещё 5 видов".
  return n <= 4 ? head : `${head} и ещё ${n - 4} ${plural(n - 4, 'вид', 'вида', 'видов')}`;
}

/** "12 панелей: кровь, биохимия, гормоны, витамины". */
export function labsMeta(n: number): string {
  return `${n} ${plural(n, 'панель', 'панели', 'панелей')}: кровь, биохимия, гормоны, витамины`;
}

/**
 * One line of the list together with the groups its sheet will show. The value is a ready text,
 * and it can exceed the number of rows in the sheet, because sensitive metrics are counted but not
 * listed there.
 */
export interface GroupRow {
  readonly icon: string;
  readonly title: string;
  readonly meta: string;
  readonly value: string;
  readonly groups: readonly HealthGroup[];
}

/**
 * A stand-alone group for the user's own metrics, so that openGroups can look them up by id like
 * any catalogue group.
 */
const OWN_GROUP: HealthGroup = { id: 'own', name: 'Свои', kind: 'self', order: 0 };

/** The rows of "Все показатели". */
export function groupRows(catalog: HealthCatalog, female: boolean): GroupRow[] {
  const count = (gs: readonly HealthGroup[]) => gs.reduce((n, g) => n + catalog.inGroup(g.id).length, 0);
  // Names are cut to five only after the sensitive metrics and the pressure parts are removed, so
  // hidden ones take no places. Five heart metrics with one sensitive and one part give three
  // names.
  const examples = (gs: readonly HealthGroup[]) =>
    gs
      .flatMap((g) => catalog.inGroup(g.id))
      .filter((m) => !m.sensitive && !BP_PARTS.has(m.key))
      .map((m) => toLowerCaseFirst(m.name))
      .slice(0, 5)
      .join(', ');
  // A given meta replaces the examples, which are worked out just for rows without one.
  const row = (icon: string, title: string, groups: readonly HealthGroup[], meta?: string): GroupRow => ({
    icon,
    title,
    groups,
    meta: meta ?? examples(groups),
    value: String(count(groups)),
  });
  // Keeps the order of catalog.groups. A group whose kind is none of the four asked for below gets
  // no row.
  const of = (kind: string) => catalog.groups.filter((g) => g.kind === kind);
  // Groups of kind "self" get a row each, while laboratory, study and section groups are folded
  // into one row per kind. The "women" group is dropped unless the user is female.
  const rows: GroupRow[] = of('self')
    .filter((g) => g.id !== 'women' || female)
    .map((g) => row(healthMetricIcon('', g.id), g.name, [g]));
  const labs = of('lab');
  // Each folded row is added only if its kind has groups, so an empty kind leaves no line with a
  // zero count of panels.
  if (labs.length > 0) rows.push(row('lab', 'Лабораторные', labs, labsMeta(labs.length)));
  const studies = of('study');
  if (studies.length > 0) rows.push(row('scan', 'Исследования', studies, studiesMeta(studies.length)));
  const sections = of('section');
  if (sections.length > 0)
    rows.push(row('today', 'Из разделов', sections, 'шаги, сон, калории, соль, настроение — только чтение'));
  // The own metrics come from catalog.own and not from a group, so this row is built by hand; it
  // names the first four and counts them all.
  if (catalog.own.length > 0)
    rows.push({
      icon: 'note',
      title: 'Свои',
      meta: catalog.own
        .slice(0, 4)
        .map((m) => m.name)
        .join(', '),
      value: String(catalog.own.length),
      groups: [OWN_GROUP],
    });
  return rows;
}

/**
 * The results for a query that MetricsTab has already trimmed and found long enough. The last row
 * is drawn even with no results and passes the query on as the name of a new metric.
 */
function Found({ query, catalog, store }: { query: string; catalog: HealthCatalog; store: Store }) {
  const pageShown = usePageShown();
  // At most 30 rows are drawn, in the order the catalogue's search returns them.
  const found = catalog.search(query).slice(0, 30);
  return (
    <HealthList title={found.length > 0 ? 'Найдено' : 'Ничего не нашлось'}>
      {found.map((m) => {
        // Without a known group, an own metric is labelled "свой" and any other shows just its
        // unit.
        const group = catalog.group(m.group)?.name ?? (m.kind === 'own' ? 'свой' : null);
        // Missing and empty parts are dropped before joining, so no separator is left hanging.
        const meta = [group, m.unit].filter((x): x is string => Boolean(x)).join(' · ');
        return (
          <InfoRow
            key={m.key}
            icon={healthMetricIcon(m.key, m.group)}
            title={m.name}
            meta={meta}
            onTap={() => void openHealthMetric(store, m.key, catalog)}
            semanticsLabel={m.name}
          />
        );
      })}
      <InfoRow
        icon="plus"
        title={`«${query}» — свой показатель`}
        meta="с названием, единицей и нормой"
        onTap={() => void showOwnMetricSheet(store, pageShown, query)}
        semanticsLabel={`«${query}» — свой показатель`}
      />
    </HealthList>
  );
}

/**
 * Edits a draft that reaches the caller only through "Готово". Closing without a list means no
 * change to Pinned.
 */
function PinnedEditor({
  options,
  current,
  catalog,
  close,
}: {
  options: readonly string[];
  current: readonly string[];
  catalog: HealthCatalog;
  close: (pins?: string[]) => void;
}) {
  // The copy is taken once, when the sheet opens; pins that change underneath later do not
  // overwrite the draft.
  const [on, setOn] = useState<string[]>(() => [...current]);
  return (
    <HealthSheetBody
      footer={<PaperButton label="Готово" tone="signal" icon="check" expand onTap={() => close(on)} />}
    >
      <HealthMini text="До 6 показателей — они стоят плитками на сводке." />
      <div>
        {options.map((k) => (
          <ToggleRow
            key={k}
            title={metricName(k, catalog)}
            value={on.includes(k)}
            onChange={(v) => setOn((pins) => togglePin(pins, k, v))}
          />
        ))}
      </div>
    </HealthSheetBody>
  );
}

/**
 * A plain function, not a component, so it uses no hooks and has to set the key on each row it
 * returns.
 */
function pinnedRow(
  key: string,
  latest: ReadonlyMap<string, Observation>,
  catalog: HealthCatalog,
  profileWeight: number | null,
  open: (key: string) => void,
) {
  if (key === 'bp') {
    const sys = latest.get('bp_sys');
    const dia = latest.get('bp_dia');
    // Both parts are needed for a reading such as 128/83; with one missing no value is shown. The
    // loose comparison with null also covers undefined and still accepts a zero.
    const both = sys?.value != null && dia?.value != null;
    return (
      <InfoRow
        key={key}
        icon="heart"
        title="Давление"
        meta={sys ? healthWhen(sys.day, sys.minute) : 'нет данных'}
        value={both ? bpText(sys?.value ?? 0, dia?.value ?? 0) : null}
        unit={sys?.value != null ? 'мм рт. ст.' : null}
        onTap={() => open('bp')}
        semanticsLabel="Давление"
      />
    );
  }
  if (key === 'weight') {
    const w = latest.get('weight');
    // The measured and the profile weight go to currentWeight together. With no measurement and 72
    // kg in the profile the row reads "72,0 кг" and "из профиля".
    const kg = currentWeight(profileWeight, w?.value);
    return (
      <InfoRow
        key={key}
        icon="scale"
        title="Вес"
        meta={w ? healthWhen(w.day) : 'из профиля'}
        value={kg !== null && kg !== undefined ? decimal(kg, 1) : null}
        unit="кг"
        onTap={() => open('weight')}
        semanticsLabel="Вес"
      />
    );
  }
  // A pin without an observation keeps its row and tap, with "нет данных" in place of a value and
  // unit.
  const o = latest.get(key);
  const name = metricName(key, catalog);
  return (
    <InfoRow
      key={key}
      icon={healthMetricIcon(key, catalog.metric(key)?.group)}
      title={name}
      meta={o ? observationMeta(o) : 'нет данных'}
      value={o ? observationValue(o, catalog) : null}
      unit={o ? metricUnit(key, catalog) : null}
      onTap={() => open(key)}
      semanticsLabel={name}
    />
  );
}

function Pinned({ catalog, store }: { catalog: HealthCatalog; store: Store }) {
  const shown = useShown();
  // Null while loading or after a failed read without a value. The default pins are then shown and
  // the edit button is withheld, since a save needs the loaded profile.
  const profile = useAtomValue(healthProfileProvider).value ?? null;
  const user = useAtomValue(signedInUserProvider);
  const pins = pinsOf(profile);
  // The keys travel as one string, so renders with the same pins pass an equal argument, which a
  // new array would not be. Until the values arrive an empty map draws each pin without a
  // measurement.
  const latest = useAtomValue(healthLatestProvider(latestKeys(pins))).value ?? new Map<string, Observation>();

  // Takes the profile that was on screen at the tap and saves against that same one, so the
  // revision sent belongs to the data the user saw.
  const edit = async (loaded: HealthProfile) => {
    const options = pinCandidates(catalog, loaded.tracking);
    const chosen = await showVuksSheet<string[]>(
      (close) => <PinnedEditor options={options} current={pins} catalog={catalog} close={close} />,
      { title: 'Закреплённые' },
    );
    // The user may have left the page while the sheet was open. An empty list is truthy, so
    // switching everything off is saved, and pinsOf then shows the defaults.
    if (!chosen || !shown.current) return;
    try {
      await saveHealthProfile(store, loaded, { pinned: chosen });
    } catch (e) {
      // Only failures of the API are explained to the user; anything else is rethrown and not
      // hidden behind a toast.
      if (!(e instanceof ApiFailure)) throw e;
      // Checked again because the page can also go away during the save.
      if (shown.current) showHealthToast(e.explanation, { icon: 'alert' });
    }
  };

  return (
    <HealthList
      title="Закреплённые"
      action={
        profile ? (
          <PaperButton label="Изменить" tone="sunk" icon="edit" compact onTap={() => void edit(profile)} />
        ) : undefined
      }
    >
      {pins.map((k) =>
        pinnedRow(
          k,
          latest,
          catalog,
          user?.profile?.weightKg ?? null,
          (key) => void openHealthMetric(store, key, catalog),
        ),
      )}
    </HealthList>
  );
}

/**
 * Lists the metrics of one row of Groups in a sheet and opens the one tapped. Subheadings appear
 * only when the row stands for several groups, as with laboratory panels.
 */
function openGroups(
  store: Store,
  catalog: HealthCatalog,
  title: string,
  groups: readonly HealthGroup[],
  shown: () => boolean,
) {
  void showVuksSheet<string>(
    (close) => (
      <HealthSheetBody>
        {groups.map((g) => (
          <div key={g.id}>
            {groups.length > 1 ? <HealthSub text={g.name} /> : null}
            {catalog
              .inGroup(g.id)
              .filter((m: HealthMetric) => !m.sensitive)
              .map((m) => (
                <InfoRow
                  key={m.key}
                  icon={healthMetricIcon(m.key, m.group)}
                  title={m.name}
                  meta={[m.full, m.unit].filter((x): x is string => Boolean(x)).join(' · ')}
                  onTap={() => close(m.key)}
                  semanticsLabel={m.name}
                />
              ))}
          </div>
        ))}
      </HealthSheetBody>
    ),
    { title },
  ).then((key) => {
    // The page is opened after the sheet has closed with a key; a dismissed sheet gives none.
    // shown is a function so that it is asked at this moment and not when the sheet was opened.
    if (key && shown()) void openHealthMetric(store, key, catalog);
  });
}

function Groups({ catalog, store }: { catalog: HealthCatalog; store: Store }) {
  const shown = useShown();
  // A missing user, profile or sex counts as not female, so the women's group stays hidden.
  const female = useAtomValue(signedInUserProvider)?.profile?.sex === 'female';
  return (
    <HealthList title="Все показатели">
      {groupRows(catalog, female).map((r) => (
        <InfoRow
          key={r.title}
          icon={r.icon}
          title={r.title}
          meta={r.meta}
          value={r.value}
          onTap={() => openGroups(store, catalog, r.title, r.groups, () => shown.current)}
          semanticsLabel={`${r.title}: ${r.value}`}
        />
      ))}
    </HealthList>
  );
}

export function MetricsTab() {
  const store = useStore();
  const pageShown = usePageShown();
  const [text, setText] = useState('');
  const read = useAtomValue(healthCatalogProvider);
  // The trimmed text decides the view and is what gets searched, while the field keeps exactly
  // what was typed.
  const q = text.trim();
  // A catalogue that is present wins over the read's status, so the error view and the placeholder
  // appear only when there is none to show.
  const catalog = read.value ?? null;
  // The search field stands outside the branches, so it keeps its text and focus while the content
  // below switches. Under two letters the pins and groups stay; " п " counts as one letter, "пу"
  // starts the search.
  return (
    <TileColumn>
      <SearchField
        label="Найти показатель"
        hint="Найти: давление, ферритин, талия…"
        value={text}
        onChanged={setText}
        clearable={false}
      />
      {!catalog ? (
        read.status === 'error' ? (
          <HealthLoadError
            error={read.error}
            onRetry={() => invalidate(store, healthCatalogProvider)}
            what="каталог показателей"
          />
        ) : (
          <LoadingView padding={space(48)} />
        )
      ) : q.length < 2 ? (
        <>
          <Pinned catalog={catalog} store={store} />
          <Groups catalog={catalog} store={store} />
          <PaperButton
            label="Свой показатель"
            tone="milk"
            icon="plus"
            expand
            onTap={() => void showOwnMetricSheet(store, pageShown)}
          />
        </>
      ) : (
        <Found query={q} catalog={catalog} store={store} />
      )}
    </TileColumn>
  );
}
