// The floating "Записать" of the health screens with what its four choices open: the picker
// "Что записать", the upload of a document, the card, and the spoken entry "Сказать голосом".
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { fetchWhenQuiet } from '@/core/code_loader';
import { goAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { useProse } from '@/core/words';
import { PaperButton } from '@/design/widgets/paper';
import { loadSheetLayers, showVuksSheet } from '@/design/widgets/sheet';
import type { HealthCatalog } from '@/features/profile/data/health_catalog';
import { bpText, healthValue } from '@/features/profile/data/health_eval';
import {
  healthCatalogProvider,
  healthProfileProvider,
  parseVitals,
} from '@/features/profile/data/health_repository';
import { ObservationDraft, type ParsedVitals } from '@/features/profile/data/observations';
import { type Signal } from '@/features/profile/data/signal';
import { DangerResult } from './danger_result';
import { HealthHint, HealthSheetBody } from '@/features/profile/widgets/health_page';
import { InfoRow } from '@/design/widgets/info_row';
import { showHealthToast } from '@/features/profile/widgets/health_toast';
import { healthMetricIcon } from '@/features/profile/widgets/health_words';
import { dayKey as keyOfDay } from '@/core/day_key';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { openHealthChat } from '@/features/profile/docs/health_chat';
import { openHealthUpload } from '@/features/profile/docs/upload';
import { HealthList } from '@/features/profile/widgets/health_list';
import { saveHeldObservations } from './data/held_save';
import { useHoldOnClose } from './held_on_close';
import { ActionFab } from '@/design/widgets/action_fab';
import {
  healthRecordChoices,
  healthRecordNames,
  type HealthRecordAction,
} from '@/features/profile/widgets/health_record_choices';
import { showVitalsSheet, vitalsSheetCode } from '@/features/profile/widgets/vitals_sheet';
import { metricDecimals, metricName, metricUnit, whenWords, wordOf } from './metric_words';

/** The record button of the health screens; its card action goes to the profile's card tab. */
export function HealthFab() {
  // The store is handed on because the choice handler runs outside rendering, where hooks cannot
  // be called.
  const store = useStore();
  const pageShown = usePageShown();
  // The entry sheets behind the button open offline too once the page has been quiet online. The health
  // screens are no tab pages, and the tab left for them may have gone before its quiet moment fetched the
  // sheets' own layer.
  useEffect(() => fetchWhenQuiet([loadSheetLayers, ...vitalsSheetCode]), []);
  return (
    <ActionFab
      names={healthRecordNames}
      choices={healthRecordChoices}
      onChoice={(a) => void onHealthRecordAction(store, a, pageShown)}
    />
  );
}

export const healthFab = (): React.ReactNode => <HealthFab />;

/**
 * `pageShown` tells whether the page of the button is still the top one: a sheet's toast goes there.
 * The card action shows the card through `onCard` when given, else goes to the profile's card tab.
 */
export async function onHealthRecordAction(
  store: Store,
  action: HealthRecordAction,
  pageShown: () => boolean,
  onCard?: () => void,
): Promise<unknown> {
  switch (action) {
    case 'metric':
      // This settles only after the picker and the entry sheet opened from it are done, so a
      // caller that waits is held until then.
      await showRecordPicker(store, pageShown);
      return;
    case 'upload':
      return openHealthUpload(store);
    case 'voice':
      await showVoiceVitalsSheet(pageShown);
      return;
    case 'card': {
      // A given callback replaces navigation altogether; the route is used only without one.
      if (onCard) return onCard();
      await goAppRoute(store, '/profile?tab=card');
      return;
    }
  }
}

const FIXED_KEYS = ['bp', 'temp', 'glucose', 'hr_rest', 'spo2', 'weight', 'waist'];

/** The keys the picker offers: the everyday ones, then the tracked and the own metrics. */
export function pickerKeys(catalog: HealthCatalog | null, tracking: readonly string[]): string[] {
  // A copy, since the pushes below would otherwise grow the shared constant from one call to the
  // next.
  const out = [...FIXED_KEYS];
  // The first place of a key wins: a tracked temp stays second in the list and is not repeated at
  // the end.
  const add = (k: string) => {
    if (!out.includes(k)) out.push(k);
  };
  // The kind of a tracked key is known only from the catalogue, so without one the tracked keys
  // are left out too.
  if (!catalog) return out;
  for (const k of tracking) {
    // A tracked key the catalogue does not know has no kind and is skipped, just as a lab metric
    // is.
    const kind = catalog.metric(k)?.kind;
    if (kind === 'self' || kind === 'own') add(k);
  }
  // Own metrics are offered even when nobody tracks them; those already added by the loop above
  // are not doubled.
  for (const m of catalog.own) add(m.key);
  return out;
}

/**
 * Reads the catalogue and the profile as atoms, so the list starts with the fixed keys and grows
 * if either loads while the sheet is open. A tap closes the sheet with the key as its result, and
 * showRecordPicker opens the entry from there.
 */
function RecordPicker({ close }: { close: (key?: string) => void }) {
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const tracking = useAtomValue(healthProfileProvider).value?.tracking ?? [];
  return (
    <HealthSheetBody>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {pickerKeys(catalog, tracking).map((k) => (
          <InfoRow
            key={k}
            icon={healthMetricIcon(k, catalog?.metric(k)?.group)}
            title={metricName(k, catalog)}
            meta={metricUnit(k, catalog)}
            onTap={() => close(k)}
            semanticsLabel={metricName(k, catalog)}
          />
        ))}
      </div>
    </HealthSheetBody>
  );
}

export async function showRecordPicker(store: Store, pageShown: () => boolean): Promise<void> {
  // Waits for the sheet to close. Closing it without a choice gives no key, and the check below
  // ends the flow.
  const key = await showVuksSheet<string>((close) => <RecordPicker close={close} />, {
    title: 'Что записать',
  });
  // Only over the page it was opened on.
  if (!key || !pageShown()) return;
  // The same page check travels on, so that the entry sheet can ask again later, when the answer
  // may have changed.
  await showVitalsSheet(key, { store, hostShown: pageShown });
}

export function showVoiceVitalsSheet(hostShown: () => boolean): Promise<void> {
  // The last step drops whatever the sheet resolves with, which leaves callers a plain promise of
  // nothing.
  return showVuksSheet<void>((close) => <VoiceVitalsSheet close={close} hostShown={hostShown} />, {
    title: 'Сказать голосом',
  }).then(() => undefined);
}

/**
 * Finds the first draft of the metric that holds a number. The test is against null and not
 * truthiness, so a zero still counts while a draft with only text does not.
 */
const withValue = (drafts: readonly ObservationDraft[], metric: string) =>
  drafts.find((d) => d.metric === metric && d.value !== null);

/** "давление 135/85, температура 37,8": what a spoken save recorded. */
export function voiceSummary(drafts: readonly ObservationDraft[], catalog: HealthCatalog | null): string {
  const parts: string[] = [];
  const sys = withValue(drafts, 'bp_sys');
  const dia = withValue(drafts, 'bp_dia');
  // The pressure leads the line wherever its halves stand among the drafts, and 135 with 85
  // becomes one "135/85". The zeros only satisfy the type, as withValue has already ruled out
  // null.
  if (sys && dia) parts.push(`давление ${bpText(sys.value ?? 0, dia.value ?? 0)}`);
  for (const d of drafts) {
    // The halves of a pressure are handled above, and a draft with only text has no number to
    // print.
    if (d.metric === 'bp_sys' || d.metric === 'bp_dia' || d.value === null) continue;
    // The decimals come from the metric and not from the number: 37 for a metric with one decimal
    // reads "37,0".
    parts.push(
      `${metricName(d.metric, catalog).toLowerCase()} ${healthValue(d.value, metricDecimals(d.metric, catalog))}`,
    );
  }
  return parts.join(', ');
}

/**
 * One sheet with two steps: the text is parsed into drafts, then the drafts are saved. Having
 * drafts is what switches the footer from parsing to saving, and any signals replace the whole
 * form with the danger result.
 */
function VoiceVitalsSheet({ close, hostShown }: { close: () => void; hostShown: () => boolean }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const catalog = useAtomValue(healthCatalogProvider).value ?? null;
  const { prose } = useProse();
  const { busy, shown, run } = useServiceAction();
  // The ref keeps the first key for as long as the sheet is mounted, so a repeated save of the
  // same drafts goes out under the same key instead of counting as a new write.
  const key = useRef(new ActionKey()).current;
  const [text, setText] = useState('');
  const [parsed, setParsed] = useState<ParsedVitals | null>(null);
  const [signals, setSignals] = useState<readonly Signal[]>([]);
  const holds = useHoldOnClose(store, hostShown);
  const [error, setError] = useState<string | null>(null);
  // Worked out at each call, so a sheet left open past midnight takes the new day.
  const today = () => keyOfDay(new Date(clock.now()));

  const parse = async () => {
    const t = text.trim();
    if (t === '') return;
    setError(null);
    // A failure here is not caught: it goes up to run, whose handler in the footer puts the
    // explanation under the form.
    const result = await parseVitals(store, t, today());
    // The sheet may have been closed while the answer was on its way; such an answer is dropped.
    if (shown.current) setParsed(result);
  };

  const save = async () => {
    // Each parsed item is rebuilt as a draft marked as voice. Ids and set ids pass through
    // unchanged, so a retry describes the same readings, and an empty day becomes today at the
    // moment of saving.
    const drafts = (parsed?.items ?? []).map(
      (d) =>
        new ObservationDraft({
          id: d.id,
          metric: d.metric,
          value: d.value,
          valueText: d.valueText,
          unit: d.unit,
          day: d.day === '' ? today() : d.day,
          minute: d.minute,
          context: d.context,
          source: 'voice',
          setId: d.setId,
          note: d.note,
        }),
    );
    if (drafts.length === 0) return;
    setError(null);
    // A failed write is reported in the result handled below, which is why the outcome is checked
    // here and not in a catch.
    const saved = await saveHeldObservations(store, holds, drafts, key);
    if (!saved.saved) {
      if (!shown.current) return;
      // When the write may have reached the service, its signals are shown at once, beside the
      // error. After a definite failure the form stays, with the error below it.
      if (saved.uncertain) setSignals(saved.signals);
      setError(saved.text);
      return;
    }
    // Once the sheet is gone there is nothing left to close, and no toast is shown from here.
    if (!shown.current) return;
    setError(null);
    // A dangerous reading keeps the sheet open after a good save. The error was cleared just
    // before, so the danger result no longer counts the reading as held, and the toast is skipped.
    if (saved.signals.length > 0) {
      setSignals(saved.signals);
      return;
    }
    // The toast belongs to the page below, so the sheet closes first and the page is asked whether
    // it is still on top.
    close();
    if (hostShown()) showHealthToast(prose(`Записано: ${voiceSummary(drafts, catalog)}`));
  };

  // Leaves this sheet before opening the pressure entry, so the two do not stack, and opens
  // nothing when the page below is no longer shown.
  const repeatBp = () => {
    close();
    if (hostShown()) void showVitalsSheet('bp', { store, hostShown });
  };

  // While an error stands, the result is marked as held and its save button runs the same save
  // again, with the same parsed items and key. A success clears the error and may replace the
  // signals.
  if (signals.length > 0)
    return (
      <DangerResult
        signals={signals}
        held={error !== null}
        busy={busy}
        onSave={() => void run(save)}
        onClose={close}
        onRepeat={repeatBp}
      >
        {error ? <HealthHint text={error} tone="alert" /> : null}
      </DangerResult>
    );

  // Empty both before parsing and after a parse that found nothing, so in either case the footer
  // offers parsing again.
  const drafts = parsed?.items ?? [];
  const sys = withValue(drafts, 'bp_sys');
  const dia = withValue(drafts, 'bp_dia');
  return (
    <HealthSheetBody
      footer={
        drafts.length === 0 ? (
          <PaperButton
            label={busy ? 'Разбираю…' : 'Разобрать'}
            tone="ink"
            icon="ai"
            expand
            busy={busy}
            onTap={() => void run(parse, (e) => setError(e.explanation))}
          />
        ) : (
          <PaperButton
            label={busy ? 'Сохраняю…' : 'Записать'}
            tone="signal"
            icon="check"
            expand
            busy={busy}
            onTap={() => void run(save)}
          />
        )
      }
    >
      <VoiceTextField
        value={text}
        onChanged={(t) => {
          // Any edit throws the parsed drafts away. Otherwise the button could save values that no
          // longer match the text on screen.
          setText(t);
          if (parsed) setParsed(null);
        }}
        label="Что записать"
        hint="Скажи: «давление 135 на 85, пульс 72»"
        minLines={1}
        maxLines={3}
        maxLength={500}
        micLabel="Сказать голосом"
        mic
      />
      {parsed && parsed.reply !== '' ? <HealthHint text={parsed.reply} tone="none" icon="ai" /> : null}
      {parsed?.question ? <HealthHint text={parsed.question} tone="caution" icon="info" /> : null}
      {drafts.length > 0 ? (
        <HealthList title="Запишу">
          {sys && dia ? (
            <InfoRow
              icon="heart"
              title="Давление"
              value={bpText(sys.value ?? 0, dia.value ?? 0)}
              unit="мм рт. ст."
            />
          ) : null}
          {drafts
            .filter((d) => d.metric !== 'bp_sys' && d.metric !== 'bp_dia')
            .map((d, i) => (
              <InfoRow
                key={`${d.metric}${i}`}
                icon={healthMetricIcon(d.metric, catalog?.metric(d.metric)?.group)}
                title={metricName(d.metric, catalog)}
                meta={wordOf(whenWords, d.context['when'])}
                value={
                  d.value !== null ? healthValue(d.value, metricDecimals(d.metric, catalog)) : d.valueText
                }
                unit={metricUnit(d.metric, catalog)}
              />
            ))}
        </HealthList>
      ) : null}
      {parsed && drafts.length === 0 ? (
        <>
          <HealthHint
            text="Не нашёл чисел показателей. Скажи иначе: «температура 37,8 вечером» — или спроси ассистента."
            tone="caution"
          />
          <div>
            <PaperButton
              label="Спросить ассистента"
              tone="sunk"
              icon="ai"
              compact
              onTap={() => {
                // The sheet closes first, so that the chat opens over the page and not under or
                // beside this sheet.
                close();
                if (hostShown()) void openHealthChat(store);
              }}
            />
          </div>
        </>
      ) : null}
      {error ? <HealthHint text={error} tone="alert" /> : null}
    </HealthSheetBody>
  );
}
