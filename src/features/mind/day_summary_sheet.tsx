// The day summary sheet: loads the day and the settings, fills itself once, lets the day be told in
// words, saves the whole day (with the crisis card and the new-cycle question when they come), and
// waits for the question of the day and sends its answer.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { dateLong, plural, typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { clockProvider, femaleProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { useVuksColors } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { FooterBlur, stickyFooter } from '@/design/widgets/footer_blur';
import { InsightTile } from '@/design/widgets/insight_tile';
import { MoodFaces } from '@/design/widgets/mood_faces';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { VuksIcon } from '@/design/icons';
import { showFoodToast } from '@/design/widgets/food_toast';
import { showCrisisCard } from '@/features/safety/crisis';
import { systemClock, type Timer } from '@/platform/clock';
import { dayKey } from '@/core/day_key';
import type { MindDay } from './data/mind_day';
import { parseMindDay } from './data/mind_read';
import {
  answerDay,
  fetchMindDay,
  mindCycleProvider,
  mindDayProvider,
  parseDay,
  saveDay,
} from './data/mind_requests';
import { mindSettingsProvider } from './data/mind_settings_read';
import { heavyThoughtsKey, type MindSettings } from './data/mind_settings';
import { HeavyBlock, StateBlock, stateShown, SubstancesBlock, TagsBlock } from './day_summary_blocks';
import { applyDraft, initForm, summaryBody, type SummaryForm } from './day_summary_model';
import { daySummaryBlock, loadDaySummaryBlocks } from './day_summary_slots';
import { mindHeldNote } from './data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import { useMindDialog } from './widgets/mind_dialog';
import { failureText } from '@/core/failure_text';
import { LoadingView } from '@/design/widgets/loading_view';
import {
  MindBlockTitle,
  MindColumn,
  MindLabel,
  MindLoadError,
  MindNote,
  MindPill,
} from '@/features/mind/widgets/mind_common';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { radius, space, spaces } from '@/design/spacing';
import { useServiceAction, useShown } from '@/core/service_action';

/** Opens "Итог дня · <date>" for the day key, or for today. */
export async function showDaySummarySheet({ day }: { day?: string } = {}): Promise<void> {
  // Worked out once at the call, so a sheet opened just before midnight keeps its day after it.
  const key = day ?? dayKey(new Date(systemClock.now()));
  // The blocks are looked up synchronously while drawing, so their code has to be in first. If
  // loading fails, this call rejects and no sheet opens.
  await loadDaySummaryBlocks();
  await showVuksSheet<undefined>(() => <DaySummaryForm day={key} />, {
    title: `Итог дня · ${dateLong(parseMindDay(key))}`,
  });
}

/** The poll of the question of the day: every 2 s, at most 30 times for one sheet. */
export const pollMs = 2000;
/**
 * Thirty timers of 2 s make a wait of at least 60 s, longer by the time the reads take, since the
 * next timer starts after a read has ended.
 */
export const pollLimit = 30;

/**
 * Both parts are set in one go, so the form is never drawn with a day but no settings.
 */
interface Loaded {
  readonly day: MindDay;
  readonly settings: MindSettings;
}

/**
 * Waits for the day and the settings, then hands over to SummaryFlow. The form state lives here
 * and goes down with its setter, so edits and parsed drafts pass through one place.
 */
export function DaySummaryForm({ day }: { day: string }) {
  const store = useStore();
  const dayRead = useAtomValue(mindDayProvider(day));
  const settingsRead = useAtomValue(mindSettingsProvider);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [form, setForm] = useState<SummaryForm | null>(null);

  // Filled once, from a fresh read of the day: later changes on the service do not reach an open sheet.
  if (
    loaded === null &&
    dayRead.status === 'data' &&
    dayRead.value &&
    settingsRead.hasValue &&
    settingsRead.value
  ) {
    // Setting state during a render makes React render again at once. The `loaded === null` check
    // above is what stops this from looping, and it also keeps a later read from overwriting the
    // user's edits.
    setLoaded({ day: dayRead.value, settings: settingsRead.value });
    setForm(initForm(dayRead.value));
  }

  if (loaded === null || form === null) {
    // An error of the day comes first. An error of the settings counts only when no earlier value
    // is held, because a held value is enough to fill the form.
    const failure =
      dayRead.status === 'error'
        ? dayRead.error
        : !settingsRead.hasValue && settingsRead.status === 'error'
          ? settingsRead.error
          : null;
    if (failure !== null)
      return (
        <div style={{ padding: spaces(8, 16, 24) }}>
          <MindLoadError
            error={failure}
            what="итог дня"
            retry={() => {
              // Either read may be the one that failed, so both are started over; the form fills
              // when both have come.
              invalidate(store, mindDayProvider(day));
              invalidate(store, mindSettingsProvider);
            }}
          />
        </div>
      );
    return <LoadingView height={320} />;
  }
  return <SummaryFlow day={day} first={loaded} form={form} onForm={setForm} />;
}

/**
 * Two screens in one component: the form until `saved` is set, then the question of the day, the
 * wait for it, or the note that there is none. `first` is the state at opening and does not follow
 * later saves.
 */
function SummaryFlow({
  day,
  first,
  form,
  onForm,
}: {
  day: string;
  first: Loaded;
  form: SummaryForm;
  onForm: (f: SummaryForm) => void;
}) {
  const store = useStore();
  const sheet = useVuksSheet();
  const p = useProse();
  const colors = useVuksColors();
  const female = useAtomValue(femaleProvider);
  const settings = first.settings;
  // The same flag decides whether the cycle block is drawn and is passed on to summaryBody and
  // applyDraft, so the screen and the sent body cannot disagree about it.
  const cycleShown = female && settings.cycle.tracksPeriods;
  const [ask, dialog] = useMindDialog();

  // The day that saveDay gets as its base. It moves on after each answered save, so if the second
  // save of a new cycle fails, the next try starts from the first save's result, not from the day
  // as opened.
  const loadedRef = useRef<MindDay>(first.day);
  // Async steps read the form from here, because the `form` they closed over may be old by the
  // time they go on. Text typed while a story is being parsed would otherwise be lost when the
  // draft is applied.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  });
  // Checked after the waits below: once the sheet is gone, a late answer must not set state, show
  // a toast or start another poll.
  const open = useShown();
  const poll = useRef<Timer | null>(null);
  // Counts polls that failed as well as those that were answered, and is never set back, so the
  // limit holds for the life of the sheet.
  const polls = useRef(0);

  // Held through the second save a new cycle's question may ask for, and while the sheet closes.
  const [saving, setSaving] = useState(false);
  // One slot for saving, parsing and answering. Each of them clears it at the start, so an old
  // message does not stay beside a new try.
  const [error, setError] = useState<string | null>(null);
  // Once set, the form gives way to the screen after the save; nothing sets it back to null.
  const [saved, setSaved] = useState<MindDay | null>(null);
  const [waiting, setWaiting] = useState(false);
  const [answer, setAnswer] = useState('');
  // Stays on while the sheet closes after the answer.
  const [answering, setAnswering] = useState(false);
  const [storyOpen, setStoryOpen] = useState(false);
  const [story, setStory] = useState('');
  const parsing = useServiceAction();
  const [reply, setReply] = useState<string | null>(null);

  // Runs on unmount and reads the ref at that moment, so it stops the latest timer and not the one
  // of the first render.
  useEffect(
    () => () => {
      poll.current?.cancel();
    },
    [],
  );

  // The common way out after a save or an answer: stops polling first, so no timer is left to fire
  // while the sheet closes.
  const close = useCallback(
    (text: string) => {
      poll.current?.cancel();
      showFoodToast(text);
      sheet?.close();
    },
    [sheet],
  );

  // Drops the earlier timer, so at most one is waiting. The timer fires once, and the next is set
  // only at the end of pollOnce, which keeps two reads from overlapping.
  const schedulePoll = () => {
    poll.current?.cancel();
    poll.current = store.get(clockProvider).timer(pollMs, () => void pollOnce());
  };

  const pollOnce = async () => {
    if (!open.current) return;
    // Counted before the read, so a read that throws has already used up one try.
    polls.current += 1;
    try {
      const fetched = await fetchMindDay(store, day);
      if (!open.current) return;
      // Anything but pending ends the wait, with or without a question. The fetched day replaces
      // the saved one, and its `questionOpen` then picks what is drawn.
      if (fetched.questionStatus !== 'pending') {
        // Other screens that read this day through the provider get it afresh, now that its
        // question is settled.
        invalidate(store, mindDayProvider(day));
        setSaved(fetched);
        setWaiting(false);
        return;
      }
    } catch {
      // A failed poll still counts; the next one may get through.
    }
    if (!open.current) return;
    // With a limit of 30, the 29th poll gives 29 > 29, false, and sets another timer; the 30th
    // gives 30 > 29 and the wait ends.
    if (polls.current > pollLimit - 1) setWaiting(false);
    else schedulePoll();
  };

  // Three outcomes: with neither a question nor a wait for one the sheet closes, an open question
  // is shown at once, and a pending one starts the polling. In here `day` is the saved day, not
  // the day key.
  const afterSave = (day: MindDay) => {
    if (day.questionStatus !== 'pending' && !day.questionOpen) {
      close('Итог дня сохранён');
      return;
    }
    setSaving(false);
    setSaved(day);
    const pending = day.questionStatus === 'pending';
    setWaiting(pending);
    if (pending) schedulePoll();
  };

  // The order is save, crisis card, new-cycle question with a second save, then afterSave. Each
  // step waits for the one before, so the user meets one thing at a time.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    setError(null);
    try {
      const sent = await saveDay(
        store,
        day,
        summaryBody(formRef.current, settings, cycleShown),
        loadedRef.current,
      );
      if (!open.current) return;
      // A held write has no answer from the service yet, so there is no crisis card, cycle
      // question or question of the day to go on with.
      if (sent.held) {
        close(`Итог дня — на телефоне. ${mindHeldNote(store.get(resourceStatusProvider))}`);
        return;
      }
      let last = sent.value;
      loadedRef.current = last;
      setSaving(false);
      // Comes before the cycle question and before afterSave, which may close the sheet.
      if (last.safety?.urgent) {
        await showCrisisCard(last.safety);
        if (!open.current) return;
      }
      if (last.cyclePrompt) {
        const yes = await ask({
          title: 'Начать новый цикл с сегодня?',
          text: 'Ты {отметил|отметила} месячные после дней без них. День 1 цикла — первый день месячных, мажущие выделения его не начинают.',
          no: 'Нет',
          yes: 'Да, с сегодня',
        });
        if (!open.current) return;
        setSaving(true);
        // Sends the whole day again with the answer, a no included. Its base is the result of the
        // first save, since that save has already changed the day.
        const again = await saveDay(
          store,
          day,
          summaryBody(formRef.current, settings, cycleShown, yes),
          last,
        );
        if (!open.current) return;
        // Only a yes starts a new cycle, so only then is the cycle read again. It stands before
        // the held check, so a held yes does this too.
        if (yes) invalidate(store, mindCycleProvider);
        if (again.held) {
          close(`Итог дня — на телефоне. ${mindHeldNote(store.get(resourceStatusProvider))}`);
          return;
        }
        last = again.value;
        loadedRef.current = last;
      }
      afterSave(last);
    } catch (e) {
      if (!open.current) return;
      setSaving(false);
      // The form is left as it was and the button is free again, so the user can simply save once
      // more.
      setError(failureText(e));
    }
  };

  // Sends the story and merges the draft into the form; nothing is saved here. A blank story or a
  // second tap during a parse does nothing.
  const parse = async () => {
    const text = story.trim();
    if (text === '' || parsing.busy) return;
    // Takes the focus from the story field, which on a phone also puts the on-screen keyboard
    // away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The crisis card opens once the parse is over: the button is not busy while the card is up.
    const then: { crisis?: () => Promise<void> } = {};
    await parsing.run(async () => {
      setError(null);
      try {
        const draft = await parseDay(store, text, day);
        if (!open.current) return;
        const safety = draft.safety;
        if (safety?.urgent) {
          // Only noted here and opened after `run` has ended. Returning at this point leaves the
          // form untouched and the story open with its text.
          then.crisis = () => showCrisisCard(safety);
          return;
        }
        // Applied to the form as it is now, so edits made during the parse are part of what the
        // draft is merged into.
        onForm(applyDraft(formRef.current, draft.draft, settings, cycleShown));
        // An empty reply becomes null, so no empty note is drawn.
        setReply(draft.reply === '' ? null : draft.reply);
        // Only the field is hidden: `story` keeps its text, and opening it again shows what was
        // told.
        setStoryOpen(false);
      } catch (e) {
        if (!open.current) return;
        setError(failureText(e));
      }
    });
    await then.crisis?.();
  };

  // Trimming serves only the check for a blank answer; the text goes to answerDay as typed.
  const sendAnswer = async () => {
    if (!saved || answer.trim() === '' || answering) return;
    setAnswering(true);
    setError(null);
    try {
      const sent = await answerDay(store, saved, answer);
      if (!open.current) return;
      if (sent.held) {
        close(`Ответ — на телефоне. ${mindHeldNote(store.get(resourceStatusProvider))}`);
        return;
      }
      const answered = sent.value;
      if (answered.safety?.urgent) {
        // The card is waited for before closing, so the toast and the closing sheet do not cut in
        // on it.
        await showCrisisCard(answered.safety);
        if (!open.current) return;
      }
      close('Ответ — в дневнике');
    } catch (e) {
      if (!open.current) return;
      // Only a failure frees the button again; the typed answer stays in the field for another
      // try.
      setAnswering(false);
      setError(failureText(e));
    }
  };

  // Closes the sheet before going to the page, and does not save the form on the way.
  const openHard = () => {
    sheet?.close();
    void pushAppRoute(store, '/mind/hard');
  };

  // Shared by both screens, so the buttons stay in the same place when the form gives way to the
  // question.
  const footer = (children: ReactNode) => (
    <div style={{ ...stickyFooter, padding: spaces(8, 16, 16) }}>
      <FooterBlur color={colors.milk}>{children}</FooterBlur>
    </div>
  );

  if (saved) {
    // Looked at before `waiting`, so a question that has come is shown whatever the wait says. It
    // also decides the footer: two buttons with a question, one without.
    const openQuestion = saved.questionOpen;
    return (
      <div>
        <div style={{ padding: spaces(8, 16, 16) }}>
          <MindColumn>
            <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
              <VuksIcon name="check" size={18} color={vuksVar('success')} />
              <span style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>Итог дня сохранён</span>
            </div>
            {openQuestion ? (
              <>
                <InsightTile
                  domain="mind"
                  icon="ai"
                  label="Вопрос дня"
                  title={p.prose(saved.question ?? '')}
                  body={p.prose('Ответ ляжет в дневник рядом с этим днём.')}
                />
                <VoiceTextField
                  value={answer}
                  onChanged={setAnswer}
                  label="Ответ на вопрос дня"
                  hint="Пара слов — как есть"
                  minLines={3}
                  maxLines={6}
                  maxLength={2000}
                  micLabel="Ответить голосом"
                  mic
                />
              </>
            ) : waiting ? (
              <div
                role="status"
                aria-live="polite"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: space(10),
                  padding: spaces(14, 16),
                  borderRadius: radius(20),
                  background: vuksVar('mindSoft'),
                  color: vuksVar('mindOnSoft'),
                  fontSize: typeSize(14),
                }}
              >
                <SmallSpinner />
                {typo('Ассистент читает запись и готовит вопрос дня…')}
              </div>
            ) : (
              <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
                {typo('Вопроса сегодня не будет — запись уже в дневнике.')}
              </div>
            )}
            {error !== null ? <PaperError text={error} /> : null}
          </MindColumn>
        </div>
        {footer(
          openQuestion ? (
            <div style={{ display: 'flex', gap: space(8) }}>
              <div style={{ flex: 1, display: 'flex' }}>
                <PaperButton label="Не сейчас" tone="line" expand onTap={() => close('Итог дня сохранён')} />
              </div>
              <div style={{ flex: 1, display: 'flex' }}>
                <PaperButton
                  label={answering ? 'Сохраняю…' : 'Ответить'}
                  tone="ink"
                  icon="send"
                  expand
                  busy={answering}
                  onTap={() => void sendAnswer()}
                />
              </div>
            </div>
          ) : (
            <PaperButton
              label={waiting ? 'Не ждать' : 'Готово'}
              tone="line"
              expand
              onTap={() => close('Итог дня сохранён')}
            />
          ),
        )}
        {dialog}
      </div>
    );
  }

  // The prefill comes from the day as opened, so the hints drawn from it stay the same while the
  // form is edited.
  const day0 = first.day;
  // Shown as a pill from one mark up: 1 gives "по 1 отметке", 3 gives "по 3 отметкам", and 0 draws
  // no pill.
  const marks = day0.prefill.markCount;
  // Registered blocks are made once at start, never during a render.
  const cycleBlock = daySummaryBlock('cycle');
  // Null when no such block is registered, and its place in the form is then left out.
  const medsBlock = daySummaryBlock('meds');
  return (
    <div>
      <div style={{ padding: spaces(8, 16, 16) }}>
        <MindColumn gap={space(20)}>
          <MindColumn>
            {storyOpen ? (
              <>
                <VoiceTextField
                  value={story}
                  onChanged={setStory}
                  label="Рассказ о дне"
                  hint="Например: {устал|устала} на работе, {поругался|поругалась} с братом, две чашки кофе"
                  note="Ассистент заполнит настроение, состояние и метки — проверишь и сохранишь."
                  minLines={2}
                  maxLines={5}
                  maxLength={5000}
                  micLabel="Рассказать голосом"
                  mic
                />
                <div>
                  <PaperButton
                    label={parsing.busy ? 'Разбираю…' : 'Заполнить'}
                    tone="ink"
                    icon="ai"
                    compact
                    busy={parsing.busy}
                    onTap={() => void parse()}
                  />
                </div>
              </>
            ) : (
              <div>
                <PaperButton
                  label="Рассказать, как прошёл день"
                  tone="sunk"
                  icon="mic"
                  compact
                  onTap={() => setStoryOpen(true)}
                />
              </div>
            )}
            {reply !== null ? <MindNote icon="ai" text={reply} /> : null}
          </MindColumn>
          <MindColumn>
            <MindLabel
              text="Настроение дня"
              pill={
                marks >= 1 ? (
                  <MindPill
                    text={`по ${marks} ${plural(marks, 'отметке', 'отметкам', 'отметкам')}`}
                    quiet={false}
                  />
                ) : undefined
              }
            />
            <MoodFaces
              value={form.mood}
              onChanged={(mood) => onForm({ ...form, mood })}
              size={40}
              label="Настроение дня"
            />
          </MindColumn>
          {stateShown(settings) ? <StateBlock form={form} onForm={onForm} settings={settings} /> : null}
          {settings.on(heavyThoughtsKey) ? (
            <HeavyBlock form={form} onForm={onForm} onHard={openHard} />
          ) : null}
          {cycleShown && cycleBlock
            ? createElement(cycleBlock, {
                value: form.cycle,
                info: day0.prefill.cycle,
                // The new value goes into the shared form, where summaryBody finds it at the save;
                // the other answers are copied over unchanged.
                onChanged: (cycle) => onForm({ ...form, cycle }),
              })
            : null}
          {medsBlock
            ? createElement(medsBlock, {
                day,
                value: form.medsQuick,
                // Works as for the cycle block: only this answer is replaced.
                onChanged: (medsQuick) => onForm({ ...form, medsQuick }),
              })
            : null}
          <SubstancesBlock form={form} onForm={onForm} day={day0} />
          <MindColumn>
            <MindBlockTitle title="Что было" />
            <VoiceTextField
              value={form.text}
              onChanged={(text) => onForm({ ...formRef.current, text })}
              label="Что было"
              hint="Пара фраз о том, что происходило"
              note="Пиши как есть. Ассистент предложит метки."
              minLines={4}
              maxLines={8}
              maxLength={5000}
              micLabel="Рассказать голосом"
              mic
            />
          </MindColumn>
          <TagsBlock form={form} onForm={onForm} day={day0} />
          {error !== null ? <PaperError text={error} /> : null}
        </MindColumn>
      </div>
      {footer(
        <VuksButton
          label="Сохранить"
          variant="signal"
          size="l"
          icon="check"
          expand
          busy={saving}
          onPressed={() => void save()}
          testId="day-summary-save"
        />,
      )}
      {dialog}
    </div>
  );
}

/**
 * Hidden from screen readers, because the text beside it already tells of the wait. One side of
 * the ring has another colour, without which the turning would not show, and border-box keeps the
 * 2 px border within the 18 px.
 */
function SmallSpinner() {
  return (
    <span
      aria-hidden="true"
      className="vuks-spin"
      style={{
        width: 18,
        height: 18,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${vuksVar('mindSoft')}`,
        borderTopColor: vuksVar('mindOnSoft'),
      }}
    />
  );
}
