// The tiles of the mind today tab: the diary invitation, the marks of the day, the day summary, the
// doses of the day, the cycle and its invitation, and the question of the day or an observation.
import { pushAppRoute } from '@/core/navigation';
import { PaperError } from '@/design/widgets/paper_field';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { useRef, useState, type ReactNode } from 'react';
import { ActionKey } from '@/core/action_key';
import { plural } from '@/core/format';
import { useProse } from '@/core/words';
import { OnColorText } from '@/design/on_color';
import { useVuksTheme } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { fixedColor, fixedArgb } from '@/design/fixed_colors';
import { typeSize, type TypeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { InsightTile } from '@/design/widgets/insight_tile';
import { MoodFace } from '@/design/widgets/mood_faces';
import { moodName } from '@/design/widgets/mood';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { showFoodToast } from '@/design/widgets/food_toast';
import { showCrisisCard } from '@/features/safety/crisis';
import { clockOf } from '@/core/clock_text';
import type { MindCycle } from '@/features/mind/data/mind_cycle';
import type { MindDay, MoodMark } from '@/features/mind/data/mind_day';
import { heldToast, mindHeldNote } from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import { answerDay, mindCycleProvider, startPeriod } from '@/features/mind/data/mind_requests';
import type { MindCycleSettings, MindSettings } from '@/features/mind/data/mind_settings';
import type { MindSignal } from '@/features/mind/data/mind_stats';
import { showDaySummarySheet } from '@/features/mind/mind_sheets';
import { quizRoute } from '@/features/mind/mind_nav';
import { MedSlotRows } from '@/features/mind/widgets/med_rows';
import { failureText } from '@/core/failure_text';
import { MindHeldLine, MindPill } from '@/features/mind/widgets/mind_common';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { DayMarksChart } from '@/features/mind/widgets/mood_charts';
import { space, spaces } from '@/design/spacing';

/** A button inside a tappable tile: its tap stays its own. */
function Own({ children }: { children: ReactNode }) {
  // Without this a click on the button would bubble up and run the tile's action as well: the
  // route would be pushed twice, or "period started" would also open the cycle screen. Key presses
  // are stopped too, so that a button pressed from the keyboard does not set off the tile.
  return (
    <div
      style={{ display: 'inline-flex' }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

/**
 * The text style is worked out against the deep colour of a tinted mind tile, by day or by night.
 * Tiles that use it must be drawn with the same material and domain, or the text is fitted to a
 * background that is not there.
 */
function useTint() {
  const { isNight } = useVuksTheme();
  const deep = tileDeepOf({ material: 'tint', domain: 'mind' }, isNight);
  // A size of the scale, so these texts grow with the person's text size as the rest do.
  const text = (size: TypeSize, extra: object = {}) =>
    OnColorText.onTint({ margin: 0, fontSize: typeSize(size), color: fixedColor('white'), ...extra }, deep);
  // `extra` is spread after the defaults, so a caller's margin replaces the zero one.
  return { deep, text };
}

/**
 * The tile and its button share one action, and `Own` keeps a tap on the button from running it
 * twice.
 */
export function IntroTile() {
  const store = useStore();
  const p = useProse();
  const { deep, text } = useTint();
  const go = () => void pushAppRoute(store, '/mind/intake');
  return (
    <VuksTile material="tint" domain="mind" onTap={go} label="Настроить дневник">
      <TileHead icon="note" label="Мой дневник" tint={deep} />
      <p style={text(14, { margin: spaces(6, 0, 12), lineHeight: typeSize(20) })}>
        {p.prose(
          'Пара вопросов о самочувствии, лекарствах и целях — около 3 минут. Всё, кроме первого, можно пропустить.',
        )}
      </p>
      <Own>
        <PaperButton label="Настроить" tone="onTint" icon="edit" compact onTap={go} />
      </Own>
    </VuksTile>
  );
}

/**
 * The number in the head is the length of the same list the chart draws, held marks included, so
 * the two agree.
 */
export function MarksTile({
  marks,
  held = false,
  currentMinute,
}: {
  marks: readonly MoodMark[];
  /** Some of them wait on the phone for the service. */
  held?: boolean;
  /**
   * Minutes since local midnight: 09:05 is 545.
   */
  currentMinute: number;
}) {
  return (
    <VuksTile material="milk">
      <TileHead icon="chart" label="Отметки дня" trailing={<MindPill text={String(marks.length)} quiet />} />
      <div style={{ marginTop: space(8) }}>
        <DayMarksChart marks={marks} currentMinute={currentMinute} />
      </div>
      {held ? (
        <div style={{ marginTop: space(8) }}>
          <MindHeldLine held />
        </div>
      ) : null}
    </VuksTile>
  );
}

/**
 * There are two forms: a summary already made is shown and opens for editing, a missing one is
 * invited. Both open the same sheet for the same day. The settings serve only the reminder text,
 * so null settings cost that sentence and nothing else.
 */
export function SummaryTile({ day, settings }: { day: MindDay; settings: MindSettings | null }) {
  const p = useProse();
  const { deep, text } = useTint();
  const open = () => void showDaySummarySheet({ day: day.day });
  if (day.exists) {
    // An empty list of deviations is an answer in itself, "everything as usual", and not missing
    // data.
    const words = day.deviations.length > 0 ? day.deviations.join(', ') : 'всё как обычно';
    // Mood is compared with null here and below, because a level of 0 is falsy and a plain truth
    // test would take it for no mood.
    const mood = day.mood;
    // One label gathers what the tile shows in pieces. With no mood and no deviations it reads
    // «Итог дня: без настроения. всё как обычно».
    const spoken = `Итог дня: ${mood !== null ? moodName(mood) : 'без настроения'}. ${words}`;
    return (
      <VuksTile material="tint" domain="mind" onTap={open} label={spoken}>
        <TileHead icon="note" label="Итог дня" tint={deep} trailing={<OpenMark onTint icon="edit" />} />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: space(8) }}>
          {mood !== null ? (
            <span style={{ marginRight: space(12), flex: 'none' }}>
              <MoodFace mood={mood} size={36} selected />
            </span>
          ) : null}
          <div style={{ minWidth: 0 }}>
            <p style={text(22, { fontWeight: 500, lineHeight: typeSize(27) })}>
              {mood !== null ? moodName(mood) : 'Итог подведён'}
            </p>
            <p style={text(13.5, { opacity: 0.88, lineHeight: typeSize(18) })}>{p.prose(words)}</p>
          </div>
        </div>
      </VuksTile>
    );
  }
  // The null test lets minute 0, midnight, through as a real reminder time. The leading space
  // belongs to the sentence, so the text has no loose space at its end when there is no reminder.
  const remind =
    settings && settings.daySummaryMin !== null ? ` Напомню в ${clockOf(settings.daySummaryMin)}.` : '';
  return (
    <VuksTile material="tint" domain="mind" onTap={open} label="Подвести итог дня">
      <TileHead icon="note" label="Итог дня" tint={deep} />
      <p style={text(14, { margin: spaces(6, 0, 12), lineHeight: typeSize(20) })}>
        {p.prose(`Подвести итог · 1 минута.${remind}`)}
      </p>
      <Own>
        <PaperButton label="Подвести итог" tone="onTint" icon="edit" compact onTap={open} />
      </Own>
    </VuksTile>
  );
}

/**
 * The today tab draws this tile only when the day has doses, so there is no empty form. `dayKey`
 * is the key the tab read the day under, and the rows get it along with the slots.
 */
export function MedsTile({ day, dayKey }: { day: MindDay; dayKey: string }) {
  const store = useStore();
  return (
    <VuksTile material="milk">
      <TileHead
        icon="pill"
        label="Лекарства сегодня"
        trailing={
          <PaperButton label="Все" tone="sunk" compact onTap={() => void pushAppRoute(store, '/mind/meds')} />
        }
      />
      <div style={{ marginTop: space(4) }}>
        <MedSlotRows slots={day.prefill.meds} day={dayKey} />
      </div>
    </VuksTile>
  );
}

/**
 * Statuses that put the forecast on hold. 'regular' is left out on purpose: CycleOffTile takes a
 * missing label as the sign to invite, and with an entry here it would speak of a forecast on hold
 * instead.
 */
const statusLabels: Readonly<Record<string, string>> = {
  pregnancy: 'Беременность',
  breastfeeding: 'Грудное вскармливание',
  perimenopause: 'Перименопауза',
  menopause: 'Менопауза',
};

/** "скоро", "ожидаются сегодня", "через 3–5 дней", "через 2 дня", "в ближайшие 2 дня". */
export function nextWords(daysToNext: readonly number[]): string {
  // The first number is the near end of the forecast and the last is the far end; numbers between
  // them are not used. A list of one has both ends equal.
  if (daysToNext.length === 0) return 'скоро';
  const a = daysToNext[daysToNext.length - 1] ?? 0;
  const f = daysToNext[0] ?? 0;
  // The far end decides: once it is 0 or less, no later day is left in the forecast.
  if (a < 1) return 'ожидаются сегодня';
  // The noun agrees with the far number, the one it stands next to in each phrase below.
  const word = plural(a, 'день', 'дня', 'дней');
  // [3, 5] gives «через 3–5 дней». [2] has equal ends and falls to the next line as «через 2 дня».
  if (f > 0 && f !== a) return `через ${f}–${a} ${word}`;
  if (f > 0) return `через ${a} ${word}`;
  // Here the near end is already today or past while the far end is ahead: [0, 2] gives «в
  // ближайшие 2 дня».
  return `в ближайшие ${a} ${word}`;
}

/** The message of the cycle tile. */
export function cycleMessage(cycle: MindCycle): string {
  // The cases go from the least known to the most: no current cycle, then withdrawal bleeding,
  // then the forecast, then a delay. The order matters, as each line relies on the earlier cases
  // being ruled out.
  const c = cycle.current;
  if (!c) {
    const status = cycle.settings.status;
    // With a regular status and no current cycle there is nothing to count from, so the person is
    // asked for a first mark.
    if (status === 'regular') return 'Отметь начало месячных — и появится прогноз.';
    // A status the table does not know still gets a sentence, with «особый период» in place of its
    // name. Lower case is needed because the name stands in the middle of the sentence.
    return `Сейчас без прогноза: ${(statusLabels[status] ?? 'особый период').toLowerCase()}.`;
  }
  // This comes before the delay and the forecast, so neither is spoken of for such bleeding.
  if (c.withdrawal) return 'Кровотечение отмены — по схеме контрацепции, фазы не считаем.';
  // Below one day of delay the forecast is given, and the premenstrual note can join only here. It
  // brings its own leading space, so without it the message ends cleanly.
  if (c.delayDays < 1) {
    const premenstrual = c.premenstrual
      ? ' Неделя до месячных: раздражительность и плаксивость в эти дни часто выше — это фаза, а не ты.'
      : '';
    return `Месячные ${nextWords(c.daysToNext)}.${premenstrual}`;
  }
  // A delay of 3 reads «Задержка 3 дня.»
  return `Задержка ${c.delayDays} ${plural(c.delayDays, 'день', 'дня', 'дней')}.`;
}

/** Shown only while the cycle is followed: then the cycle view is read. */
export function CycleTile({ dayKey }: { dayKey: string }) {
  const store = useStore();
  const p = useProse();
  const read = useAtomValue(mindCycleProvider);
  // The ref keeps the key of the first render for the life of the tile. A second tap, or a try
  // after a failure, goes out under the same key and so can be known as the same action.
  const periodKey = useRef(new ActionKey());
  const cycle = read.value;
  // While the view is being read, or if it failed with no earlier value, the tile is left out with
  // no error in its place. The hooks stand above this return because React needs the same hooks at
  // each render.
  if (!cycle) return null;
  const c = cycle.current;
  // Failures end here as a toast, so the button can start this without waiting for it.
  const started = async () => {
    try {
      const sent = await startPeriod(store, dayKey, periodKey.current);
      const done = p.sexedText('{Отметил|Отметила}: день 1 цикла — сегодня');
      // The toast depends on whether the write was sent or held. The status is taken from the
      // store after the write, not from the render, which may be out of date by then.
      showFoodToast(heldToast(sent, done, store.get(resourceStatusProvider)));
    } catch (error) {
      showFoodToast(failureText(error));
    }
  };
  const message = (
    <p style={{ margin: 0, fontSize: typeSize(13.5), lineHeight: typeSize(19), color: vuksVar('inkSoft') }}>
      {p.prose(cycleMessage(cycle))}
    </p>
  );
  // Without a current cycle the big day number is left out and the message takes the full width;
  // the button stays, as it is how a first cycle gets marked.
  return (
    <VuksTile material="milk" onTap={() => void pushAppRoute(store, '/mind/cycle')} label="Цикл">
      <TileHead icon="drop" label="Цикл" trailing={<OpenMark onTint={false} icon="open" />} />
      <div
        className="vuks-large-wrap"
        style={{ display: 'flex', alignItems: 'center', gap: space(14), marginTop: space(8) }}
      >
        {c ? (
          <div style={{ flex: 'none' }}>
            <div
              style={{
                fontSize: typeSize(48),
                fontWeight: 200,
                lineHeight: typeSize(48),
                fontVariantNumeric: 'tabular-nums',
                color: vuksVar('ink'),
              }}
            >
              {c.day}
            </div>
            <div style={{ fontSize: typeSize(15), color: vuksVar('inkSoft') }}>день из ~{c.lenEstimate}</div>
          </div>
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>{message}</div>
      </div>
      <div style={{ marginTop: space(12) }}>
        <Own>
          <PaperButton
            label="Месячные начались"
            tone="sunk"
            icon="drop"
            compact
            onTap={() => void started()}
          />
        </Own>
      </div>
    </VuksTile>
  );
}

export function CycleOffTile({ settings }: { settings: MindCycleSettings }) {
  const store = useStore();
  const p = useProse();
  const label = statusLabels[settings.status];
  // The forecast is said to be on hold only if the cycle is enabled and its status is in the
  // table: 'menopause' gives «Сейчас без прогноза: менопауза. …». A disabled cycle, or a status
  // outside the table, gets the invitation.
  const text =
    settings.enabled && label
      ? `Сейчас без прогноза: ${label.toLowerCase()}. Когда месячные вернутся — включи прогноз снова.`
      : 'Отслеживать цикл? Прогноз месячных и как фаза влияет на настроение и сон.';
  // When enabled, the label repeats the whole text, so the reason is heard too; otherwise a short
  // phrase stands for the invitation.
  const spoken = settings.enabled ? `Цикл: ${text}` : 'Цикл: отслеживать цикл';
  return (
    <VuksTile material="milk" onTap={() => void pushAppRoute(store, '/mind/cycle')} label={spoken}>
      <TileHead icon="drop" label="Цикл" trailing={<OpenMark onTint={false} icon="open" />} />
      <p
        style={{
          margin: spaces(8, 0, 0),
          fontSize: typeSize(13.5),
          lineHeight: typeSize(19),
          color: vuksVar('inkSoft'),
        }}
      >
        {p.prose(text)}
      </p>
    </VuksTile>
  );
}

/**
 * The keys match the cases of signalRoute. A kind given a route there but no entry here would draw
 * a button with an empty label.
 */
const actionLabels: Readonly<Record<string, string>> = {
  doctor: 'Выписка для врача',
  questionnaire: 'Пройти опросник',
  irt: 'Переписать сон',
  plan: 'Мой режим',
};

/** Where a signal's action leads; kinds and ids of the service are checked before they make a route. */
export function signalRoute(signal: MindSignal): string | null {
  // Null means there is nowhere to go, and SignalTile then draws no action button.
  switch (signal.actionKind) {
    case 'doctor':
      return '/mind/report';
    case 'questionnaire':
      // A questionnaire signal without a target opens 'phq9'.
      return quizRoute(signal.actionTarget ?? 'phq9');
    case 'irt': {
      // The id becomes part of a path, so one that routeSegment turns down gives no route at all
      // instead of a broken one.
      const id = routeSegment(signal.actionTarget);
      return id === null ? null : `/sleep/irt/${id}`;
    }
    case 'plan':
      return '/sleep/plan';
    // A kind not listed here costs only the button: the observation itself is still shown.
    default:
      return null;
  }
}

/**
 * "Later" only tells the tab to hide the tile; the question stays open. "Answer" opens the sheet,
 * which does the saving itself.
 */
export function QuestionTile({ day, onLater }: { day: MindDay; onLater: () => void }) {
  const p = useProse();
  return (
    <InsightTile
      domain="mind"
      icon="ai"
      label="Вопрос дня"
      title={p.prose(day.question ?? '')}
      body={p.prose('Пара слов — и это останется в дневнике.')}
      actions={[
        <PaperButton
          key="answer"
          label="Ответить"
          tone="onTint"
          icon="mic"
          compact
          onTap={() => void answerQuestion(day)}
        />,
        <VuksButton
          key="later"
          label="Позже"
          variant="ghost"
          size="s"
          color={fixedArgb('white')}
          onPressed={onLater}
        />,
      ]}
    />
  );
}

export function SignalTile({ signal, onHide }: { signal: MindSignal; onHide: () => void }) {
  const store = useStore();
  const p = useProse();
  const route = signalRoute(signal);
  // The hide button is there whatever the route. A non-null route already means a known kind; the
  // second test is there for the type, so that the kind can index the labels.
  const actions = [
    ...(route !== null && signal.actionKind
      ? [
          <PaperButton
            key="go"
            label={actionLabels[signal.actionKind] ?? ''}
            tone="onTint"
            compact
            onTap={() => void pushAppRoute(store, route)}
          />,
        ]
      : []),
    <VuksButton
      key="hide"
      label="Скрыть"
      variant="ghost"
      size="s"
      color={fixedArgb('white')}
      onPressed={onHide}
    />,
  ];
  // An empty text is passed as null, so the tile gets no body instead of a blank one.
  return (
    <InsightTile
      domain="mind"
      icon="ai"
      label="Наблюдение"
      title={p.prose(signal.title)}
      body={signal.text !== '' ? p.prose(signal.text) : null}
      actions={actions}
    />
  );
}

/** The sheet «Вопрос дня» for that day. */
export async function answerQuestion(day: MindDay): Promise<void> {
  // The sheet returns no value: the form saves the answer and reports the outcome on its own.
  await showVuksSheet<undefined>(() => <AnswerForm day={day} />, { title: 'Вопрос дня' });
}

/**
 * The form stays open until the answer is stored or held. A failure is shown under the field with
 * the text kept, so it can be sent again.
 */
function AnswerForm({ day }: { day: MindDay }) {
  const store = useStore();
  const sheet = useVuksSheet();
  const p = useProse();
  const [text, setText] = useState('');
  // Stays on while the sheet closes after the answer.
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A ref and not state, because `save` goes on after its awaits with the values of an old render
  // and has to see whether the form is still there now.
  const shown = useRef(true);
  const save = async () => {
    // An answer of spaces alone is not sent, and a tap during a running save does nothing. The
    // trim is only for this test: the text goes out as typed.
    if (text.trim() === '' || busy) return;
    setBusy(true);
    setSaveError(null);
    try {
      const sent = await answerDay(store, day, text);
      // The write is over, but with the form gone there is no sheet left to close and nothing more
      // is shown.
      if (!shown.current) return;
      // A held answer has not reached the service, so there is no safety information to look at
      // yet.
      const answered = sent.held ? null : sent.value;
      if (answered?.safety?.urgent) {
        setBusy(false);
        // The card is awaited so that the toast and the closing of the sheet come after it and not
        // over it. The form may go while the card is open, hence the second check below.
        await showCrisisCard(answered.safety);
        if (!shown.current) return;
      }
      showFoodToast(
        sent.held
          ? `Ответ — на телефоне. ${mindHeldNote(store.get(resourceStatusProvider))}`
          : 'Ответ — в дневнике',
      );
      sheet?.close();
    } catch (error) {
      // Busy is dropped only on this path and before the crisis card; here it makes the button
      // work again for another try.
      if (!shown.current) return;
      setBusy(false);
      setSaveError(failureText(error));
    }
  };
  return (
    <div
      ref={(el) => {
        // React calls this with the element on mounting and with null on removal. The function is
        // new at each render, so a redraw gives null and then the element within one commit, and
        // the flag ends up true.
        shown.current = el !== null;
      }}
      style={{ padding: spaces(4, 16, 20), display: 'flex', flexDirection: 'column', gap: space(12) }}
    >
      <p
        style={{
          margin: 0,
          fontFamily: 'var(--vuks-font-serif)',
          fontStyle: 'italic',
          fontSize: typeSize(22),
          lineHeight: typeSize(28),
          color: vuksVar('ink'),
        }}
      >
        {p.prose(day.question ?? '')}
      </p>
      <VoiceTextField
        value={text}
        onChanged={setText}
        label="Ответ"
        hint="Пара слов — как есть"
        minLines={3}
        maxLines={6}
        maxLength={2000}
        micLabel="Ответить голосом"
        mic
      />
      {saveError !== null ? <PaperError text={saveError} /> : null}
      <VuksButton
        label="Сохранить"
        variant="signal"
        size="l"
        icon="check"
        expand
        busy={busy}
        onPressed={() => void save()}
      />
    </div>
  );
}
