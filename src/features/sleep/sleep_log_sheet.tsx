// The morning sheet: the night on the dial with its answers, the dream and what disturbed it, saved
// as a night, its naps and a dream. A stored night fills the form; otherwise the prefill does.
import { appTopLocation, pushAppRoute } from '@/core/navigation';
import { PaperError } from '@/design/widgets/paper_field';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { useCallback, useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { dayKey, plusDays } from '@/core/day_key';
import { useHaptics } from '@/core/device_hooks';
import { dateLong, typo } from '@/core/format';
import { invalidate, type Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { PaperButton } from '@/design/widgets/paper';
import { ChipSet } from '@/design/widgets/chips';
import { FooterBlur, stickyFooter } from '@/design/widgets/footer_blur';
import { LevelRow } from '@/design/widgets/level_row';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { VuksToggle } from '@/design/widgets/toggle';
import { showFoodToast } from '@/design/widgets/food_toast';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { showCrisisCard } from '@/core/crisis_card';
import { type Dream, dreamKinds, dreamKindLabel } from './data/dream';
import { nightPrefill, prefillNote, type NightPrefill } from './data/night_prefill';
import type { SleepNight } from './data/sleep_night';
import { sleepNightProvider, sleepNightsProvider, sleepPlanProvider } from './data/sleep_reads';
import type { NightBody } from './data/sleep_writes';
import { sleepWritesProvider } from './data/sleep_write_queue';
import { heldSaveText, NightSave, type NewNap, type SaveResult } from './sleep_log_save';
import { validPair } from './widgets/sleep_dial_geometry';
import { SleepDial } from './widgets/sleep_dial';
import { LoadingView } from '@/design/widgets/loading_view';
import { SunkNote } from '@/design/widgets/sunk_note';
import { SleepLoadError } from './widgets/sleep_common';
import { applyDraft } from './sleep_log_draft';
import { answersOf, answersOfHeld, bodyOf, DISTURBANCES, type NightAnswers } from './sleep_log_answers';
import { VoiceBlock } from './sleep_log_voice';
import { DreamBlock } from './sleep_log_dream';
import { NapEditor, NapRow } from './sleep_log_naps';
import { radius, space, spaces } from '@/design/spacing';
import { resourceStatusProvider } from '@/core/resource_status';

/**
 * The index of the chosen label is the answer itself, counted from 0: "15–30" is stored as 1. The
 * same four labels serve the time to fall asleep and the time awake at night, so a change here
 * changes the meaning of both answers.
 */
const LATENCY = ['До 15 мин', '15–30', '30–60', 'Больше часа'];
/**
 * Here the index is also the count: 0 for none, 1, 2, and 3 standing for three or more. The check
 * that shows the time awake relies on this order.
 */
const AWAKENINGS = ['Нет', '1 раз', '2 раза', '3+'];
/**
 * Stored from 1, not from 0: the row converts with minus one on the way in and plus one on the way
 * out, so "Хорошо" at index 3 is saved as 4.
 */
const QUALITY = ['Ужасно', 'Плохо', 'Так себе', 'Хорошо', 'Отлично'];
/**
 * Counted from 1 like the quality. The braces hold the masculine and the feminine form, and each
 * label goes through sexedText before it is shown.
 */
const RESTED = ['{Разбит|Разбита}', '{Вялый|Вялая}', 'Норм', '{Бодрый|Бодрая}'];

/**
 * Keeps all the answers of one night in its own state, filled from the props at the first render.
 * Later values of the night, the held save or the prefill do not refill it, so a reload cannot
 * wipe what the person has entered. The exception is a failed save that brings back a current
 * copy, handled at the end of submit.
 */
function Form({
  day,
  night,
  held,
  prefill,
  store,
}: {
  day: string;
  /**
   * The service's copy as it was read, or null when the day has none. It gives the first value of
   * the stored copy below.
   */
  night: SleepNight | null;
  /** The night's save still waiting on the phone, if any. */
  held: NightBody | null;
  /**
   * Fills the answers when no held save does, together with the stored night. It is needed again
   * after a conflict, when the answers are rebuilt from the copy that came back.
   */
  prefill: NightPrefill;
  store: Store;
}) {
  const sheet = useVuksSheet();
  const haptics = useHaptics();
  const { sexedText } = useProse();
  const colors = useVuksColors();
  const statuses = useAtomValue(resourceStatusProvider);
  // The copy the next save goes over: its revision is sent along and its naps are listed below. A
  // failed save may replace it, so it can differ from the night prop.
  const [stored, setStored] = useState(night);
  // A held save wins over the stored night, since it is the newer word of the person that has not
  // reached the service yet.
  const [a, setA] = useState<NightAnswers>(() => (held ? answersOfHeld(held) : answersOf(night, prefill)));
  // Filled from the held save, the form says so until a copy of the service's replaces it.
  const [fromHeld, setFromHeld] = useState(held !== null);
  // Set once the person changes an answer, or a draft moves the times. From then on the chip about
  // where the values came from is hidden, as it no longer describes them.
  const [touched, setTouched] = useState(false);
  // A chip shown above the dial when a drag begins stays until it ends: the dial must not move
  // under the finger.
  const [holdChip, setHoldChip] = useState(false);
  // One flag over the night, its naps and the dream, sent one after another.
  const [saving, setSaving] = useState(false);
  // A stored night can carry times the dial cannot draw, so the form opens with the reason already
  // shown. A held save skips this, because its own times fill the dial instead of the stored ones.
  const [error, setError] = useState<string | null>(
    night && !held && !validPair(night.bedMin, night.wakeMin)
      ? 'Время этой ночи не помещается на круг — поправь его.'
      : null,
  );
  // Opens the extra part at once when disturbances are already chosen, so they are not hidden
  // behind the button. A held save's list is looked at before the stored one, and an empty held
  // list counts as an answer: it does not fall through to the stored night.
  const [more, setMore] = useState(() => (held?.disturbances ?? night?.disturbances ?? []).length > 0);
  // The story and its flags live here and not in the dream block, which is unmounted when the kind
  // is cleared or set to "none". Choosing a kind again brings the text back.
  const [story, setStory] = useState('');
  const [flags, setFlags] = useState<Set<string>>(new Set());
  // Ids of stored naps the person took away. They disappear from the list at once, while the
  // stored copy stays whole until the save has dealt with them.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  // Handed to the dream block as its stopRef, so that the form can end a running dictation from
  // outside. It is null while there is nothing to stop.
  const stopDictation = useRef<(() => Promise<void>) | null>(null);
  const showError = useCallback((text: string) => setError(text), []);
  // Naps not stored yet. Each is made with its own ActionKey, and an edit finds its nap by that
  // key, since two new naps may have equal times.
  const [added, setAdded] = useState<NewNap[]>([]);
  // Goes to bodyOf with the answers. A held save that came from the assistant starts it as true,
  // so reopening and saving again does not lose that origin. Nothing in the form turns it back to
  // false.
  const [parsed, setParsed] = useState(held?.source === 'assistant');
  const [reply, setReply] = useState<string | null>(null);
  // One object for the life of the form: the ref keeps the first and drops those built by later
  // renders. The retries and failureOf therefore talk to the same instance as the first try.
  const save = useRef(new NightSave(store, day)).current;
  const date = parseDayPartsOrFail(day);
  // The path for changes made by hand on the dial, the rows and the chips. It merges into the
  // newest state, so two changes in one tick both stay, and it marks the form as touched.
  const edit = (change: Partial<NightAnswers>) => {
    setA((x) => ({ ...x, ...change }));
    setTouched(true);
  };

  // Checks the times, ends the dictation, sends everything in one run and then either closes the
  // sheet or puts the failure on it. While it runs, the button is busy; on a failure the sheet
  // stays open for another tap.
  const submit = async () => {
    if (saving) return;
    // Checked before anything is sent, so a pair the dial cannot show never starts a save. Nothing
    // is lost by the early return: the answers stay and the reason appears over the button.
    if (!validPair(a.bed, a.wake)) {
      setError('Время этой ночи не помещается на круг — поправь его.');
      return;
    }
    // Takes the focus off the field being typed in, which also puts the on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The story's last words arrive with the end of its dictation.
    await stopDictation.current?.();
    setSaving(true);
    setError(null);
    // Working copies for the run. What it leaves in them becomes the form's state afterwards, so
    // the arrays and sets React holds are not changed in place.
    const queue = [...added];
    const removing = new Set(removed);
    // The page under the sheet: a dream made later by a held save opens over it, as after a save,
    // while the person is still there.
    const opener = appTopLocation(store);
    // Four things must hold before the page opens: the dream has a usable id, its safety is not
    // urgent, there was a page under the sheet when the save began, and that page is still on top.
    // Otherwise a late answer would pull the person away from something else.
    const dreamMade = (dream: Dream) => {
      const id = routeSegment(dream.id);
      if (id && !dream.safety?.urgent && opener !== null && appTopLocation(store) === opener)
        void pushAppRoute(store, `/sleep/dreams/${id}`);
    };
    let result: SaveResult;
    try {
      // The revision comes from the stored copy and is undefined for a night the service does not
      // have yet. After a conflict the copy has been replaced, so the next tap sends the newer
      // revision.
      result = await save.run(
        bodyOf(a, stored, parsed),
        stored?.rev,
        removing,
        queue,
        {
          kind: a.dreamKind,
          text: story,
          lucid: flags.has('lucid'),
          recurring: flags.has('recurring'),
        },
        dreamMade,
      );
    } catch (e) {
      // Nothing of the save is lost: the form keeps every answer for the next tap.
      console.error('sleep: the save did not run', e);
      // A thrown error becomes an ordinary failed result, so the code below has one path for
      // failures and the button does not stay busy.
      result = { outcome: 'failed', dream: null, failure: null };
    }
    // Done before the outcome is looked at, because a run can fail halfway: the next tap then
    // starts from what this one left, not from the full lists again.
    setAdded(queue);
    setRemoved(removing);
    // Both a finished save and one held on the phone close the sheet. It closes before a toast, a
    // card or a page appears, so none of them comes up under it.
    if (result.outcome !== 'failed') {
      setSaving(false);
      haptics.lightImpact();
      sheet?.close();
      const dream = result.dream;
      // The order of these cases matters. A held save is told first, since what it says is that
      // the save is still waiting; an urgent dream shows the crisis card in place of its page;
      // without a dream a toast confirms the night.
      if (result.outcome === 'held')
        showFoodToast(heldSaveText(result.held ?? 'night', store.get(resourceStatusProvider)));
      else if (dream?.safety?.urgent) void showCrisisCard(dream.safety);
      else if (!dream) showFoodToast('Ночь записана');
      else {
        // An id that cannot go into a path gives no page. The save itself has succeeded, so the
        // sheet is closed all the same.
        const id = routeSegment(dream.id);
        if (id) void pushAppRoute(store, `/sleep/dreams/${id}`);
      }
      return;
    }
    haptics.mediumImpact?.();
    // Awaited while the button is still busy, so the person cannot change course before the form
    // knows which copy it stands on.
    const failure = await save.failureOf(result.failure);
    // A current copy replaces the answers as well as the base: what was chosen on the form gives
    // way to what is stored now. The story, its flags and the nap lists are not part of the
    // answers and stay. Clearing touched and fromHeld lets the chip describe the new values.
    if (failure.current) {
      const copy = failure.current;
      setStored(copy);
      setA(answersOf(copy, prefill));
      setMore(copy.disturbances.length > 0);
      setTouched(false);
      // With a base alone the answers stay as entered, and the next save goes over the newer
      // revision.
      setFromHeld(false);
    } else if (failure.base) setStored(failure.base);
    setError(failure.text);
    setSaving(false);
  };

  // No answer counts as none, so the question about the time awake appears from "1 раз" upwards.
  const woke = (a.awakenings ?? 0) >= 1;
  // The chip tells where the values came from, in the order they were taken: the held save, then
  // the stored copy, then the prefill. For a stored copy the note is worked out from that copy
  // alone, without the plan or earlier nights.
  const note = fromHeld
    ? heldSaveText('night', statuses)
    : prefillNote(stored ? nightPrefill(date, null, [], { existing: stored }) : prefill, date);
  return (
    <div data-testid="sleep-log-sheet">
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(16), padding: spaces(0, 16, 8) }}>
        <div style={{ color: vuksVar('inkSoft'), fontSize: typeSize(13) }}>
          {typo(`Ночь на ${dateLong(date)}`)}
        </div>
        <VoiceBlock
          store={store}
          day={day}
          onError={setError}
          onDraft={(draft, text) => {
            const applied = applyDraft(a, draft);
            setA(applied.answers);
            // A draft that leaves the times alone keeps the chip, which still describes them.
            if (applied.timesTouched) setTouched(true);
            // A draft can open the extra part but does not close it, so a part the person opened
            // stays open.
            if (applied.openMore) setMore(true);
            // A draft without a reply passes null and removes the reply of the one before.
            setReply(text);
            setParsed(true);
          }}
        />
        {reply ? <SunkNote icon="ai" text={reply} /> : null}
        {(!touched || holdChip) && note ? (
          <div
            role="status"
            aria-live="polite"
            style={{
              alignSelf: 'center',
              padding: spaces(6, 12),
              borderRadius: radius(999),
              background: vuksVar('sleepSoft'),
              color: vuksVar('sleepOnSoft'),
              fontSize: typeSize(13),
              display: 'inline-flex',
              alignItems: 'center',
              gap: space(6),
            }}
          >
            <VuksIcon name="info" size={14} color={vuksVar('sleepOnSoft')} />
            {typo(note)}
          </div>
        ) : null}
        <SleepDial
          bedMin={a.bed}
          wakeMin={a.wake}
          onChanged={(bed, wake) => edit({ bed, wake })}
          onDragging={(on) => setHoldChip(on && !touched)}
          size={236}
        />
        <LevelRow
          title={sexedText('{Засыпал|Засыпала}')}
          labels={LATENCY}
          selected={a.latency}
          onChanged={(i) => edit({ latency: i })}
          kind="plain"
          domain="sleep"
        />
        <LevelRow
          title={sexedText('Ночью {просыпался|просыпалась}')}
          labels={AWAKENINGS}
          selected={a.awakenings}
          onChanged={(i) => edit({ awakenings: i })}
          kind="plain"
          domain="sleep"
        />
        {woke ? (
          <LevelRow
            title={sexedText('Не {спал|спала} всего')}
            labels={LATENCY}
            selected={a.waso}
            onChanged={(i) => edit({ waso: i })}
            kind="plain"
            domain="sleep"
          />
        ) : null}
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>
            {sexedText('{Проснулся|Проснулась} раньше и не {уснул|уснула}')}
          </span>
          <VuksToggle
            value={a.earlyWake}
            onChange={(v) => edit({ earlyWake: v })}
            label={sexedText('{Проснулся|Проснулась} раньше и не {уснул|уснула}')}
          />
        </div>
        <LevelRow
          title="Как спалось"
          labels={QUALITY}
          selected={a.quality === null ? null : a.quality - 1}
          onChanged={(i) => edit({ quality: i === null ? null : i + 1 })}
          kind="plain"
          domain="sleep"
          compact
        />
        <LevelRow
          title="Утром я"
          labels={RESTED.map(sexedText)}
          selected={a.rested === null ? null : a.rested - 1}
          onChanged={(i) => edit({ rested: i === null ? null : i + 1 })}
          kind="plain"
          domain="sleep"
        />
        <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>Сны</div>
        <ChipSet
          options={dreamKinds.map((k) => ({ value: k, label: dreamKindLabel(k) }))}
          selected={new Set(a.dreamKind ? [a.dreamKind] : [])}
          onChanged={(s) => edit({ dreamKind: [...s][0] ?? null })}
          multiple={false}
          domain="sleep"
          label="Сны"
        />
        {a.dreamKind && a.dreamKind !== 'none' ? (
          <DreamBlock
            story={story}
            onStory={setStory}
            flags={flags}
            onFlags={setFlags}
            stopRef={stopDictation}
            onError={showError}
          />
        ) : null}
        <button
          type="button"
          aria-expanded={more}
          onClick={() => setMore((m) => !m)}
          className="vuks-hit"
          style={{
            font: 'inherit',
            background: 'none',
            border: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: space(6),
            minHeight: 44,
            padding: 0,
            color: vuksVar('inkSoft'),
            fontSize: typeSize(15),
          }}
        >
          {typo('Ещё: что мешало, дневной сон')}
          <VuksIcon name={more ? 'chevron-up' : 'chevron-down'} size={18} color={vuksVar('inkSoft')} />
        </button>
        {more ? (
          <>
            <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>Мешало</div>
            <ChipSet
              options={DISTURBANCES.map(([value, label]) => ({ value, label }))}
              selected={new Set(a.disturbances)}
              onChanged={(s) => edit({ disturbances: [...s] })}
              multiple
              domain="sleep"
              label="Мешало"
            />
            {(stored?.naps ?? [])
              .filter((n) => !removed.has(n.id))
              .map((n) => (
                <NapRow
                  key={n.id}
                  start={n.startMin}
                  end={n.endMin}
                  onRemove={() => setRemoved((x) => new Set([...x, n.id]))}
                />
              ))}
            {added.map((n, i) => (
              <NapEditor
                key={i}
                nap={n}
                onChange={(moved) => setAdded((x) => x.map((y) => (y.key === n.key ? moved : y)))}
                onRemove={() => setAdded((x) => x.filter((y) => y !== n))}
              />
            ))}
            {/* Of the paper family, on the sheet's paper: the glass one drew its white words on white. */}
            <PaperButton
              label="Добавить дневной сон"
              tone="line"
              icon="plus"
              onTap={() => setAdded((x) => [...x, { start: 840, end: 870, key: new ActionKey() }])}
            />
          </>
        ) : null}
      </div>
      <div data-testid="sleep-log-footer" style={{ ...stickyFooter, padding: spaces(8, 16, 16) }}>
        <FooterBlur color={colors.milk}>
          {/* Over the save, not at the end of the form: there the footer would cover a line or two of it. */}
          {error ? (
            <div style={{ marginBottom: space(8) }}>
              <PaperError text={error} />
            </div>
          ) : null}
          <VuksButton
            label="Сохранить"
            variant="signal"
            size="l"
            icon="check"
            busy={saving}
            expand
            onPressed={() => void submit()}
          />
        </FooterBlur>
      </div>
    </div>
  );
}

/**
 * Reads what the form needs and decides between waiting, a load error and the form. The form takes
 * its values once, at mount, so it must not be mounted before the reads have answered.
 */
function SheetBody({ given }: { given: string | undefined }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  // Opened for this morning, the sheet keeps its night past midnight.
  const [day] = useState(() => given ?? dayKey(new Date(clock.now())));
  const date = parseDayPartsOrFail(day);
  const night = useAtomValue(sleepNightProvider(day));
  const plan = useAtomValue(sleepPlanProvider);
  // The 14 days before this one, from day minus 14 to day minus 1. The night being filled in is
  // left out, so it does not serve as its own prefill.
  const nights = useAtomValue(
    sleepNightsProvider({ from: dayKey(plusDays(date, -14)), to: dayKey(plusDays(date, -1)) }),
  );
  const held = useAtomValue(sleepWritesProvider);
  // Goes from false to true once and stays there. Without it a later reload would show the loading
  // view again and unmount the form with its unsaved answers.
  const [ready, setReady] = useState(false);
  // The form is filled once, when its three reads have answered; later reloads do not reset it.
  if (!ready && night.status !== 'loading' && plan.status !== 'loading' && nights.status !== 'loading')
    setReady(true);
  // Setting the state during render makes React run this component again at once, so the loading
  // view is not left on the screen after the last read answers.
  if (!ready) return <LoadingView />;
  // A night that could not be read is not an empty one: a form filled from the prefill would later
  // overwrite what is stored. Only a night still held on the phone can be filled without it.
  const heldNight = held.night(day);
  // Reached after a retry: the error has been cleared, the new read is on its way and there is
  // still no value to fill the form from.
  if (night.status === 'loading' && !night.hasValue && !heldNight) return <LoadingView />;
  // A failed reload that still has an earlier value goes on to the form. The error view is for a
  // night that has neither a value nor a held save.
  if (night.status === 'error' && !night.hasValue && !heldNight)
    return (
      <SleepLoadError
        failure={night.error}
        subject="ночь"
        onRetry={() => invalidate(store, sleepNightProvider(day))}
      />
    );
  // The plan and the earlier nights only suggest values, so a failure of theirs does not stop the
  // form: missing nights count as an empty list.
  const prefill = nightPrefill(date, plan.value, nights.value ?? []);
  return <Form day={day} night={night.value ?? null} held={heldNight} prefill={prefill} store={store} />;
}

/** Opens "Как спалось?" for the day key, or for this morning without one. */
export function openSleepLogSheet(day?: string): Promise<unknown> {
  return showVuksSheet(() => <SheetBody given={day} />, { title: 'Как спалось?' });
}
