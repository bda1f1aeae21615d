// One scored questionnaire, a question per page and one tap per answer, then the service's score
// explained: its band, the trend, a suggested next questionnaire, and crisis help when called for.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useEffect, useState, type ReactNode } from 'react';
import { requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { dateLong, plural, typo } from '@/core/format';
import { goAppRoute } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { useServiceAction, useShown } from '@/core/service_action';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { VuksBackdrop } from '@/design/backdrop';
import { fontStack, textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { scrollStop, scrollStopClass } from '@/design/widgets/scroll_stop';
import { StepSwitcher } from '@/design/widgets/step_switcher';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { InsightTile } from '@/design/widgets/insight_tile';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { checkConnectionText, failureText } from '@/core/failure_text';
import { LoadingView } from '@/design/widgets/loading_view';
import { healthDataClosed, MindLoadError, MindNote } from '@/features/mind/widgets/mind_common';
import { quizRoute } from '@/features/mind/mind_nav';
import { showCrisisCard } from '@/features/safety/crisis';
import type { SafetyInfo } from '@/core/safety_info';
import {
  fallbackSafety,
  quizFormsProvider,
  quizHistoryProvider,
  submitQuiz,
  type QuizForm,
  type QuizResult,
} from './data/quiz_repository';
import { nextStep, points, rangeText, resultLine, trendScores } from './quiz_texts';
import { radius, space, spaces } from '@/design/spacing';
import { PaperChoice } from '@/design/widgets/paper_choice';
import { RadioGroup } from '@/design/widgets/radio_group';
import { topInset } from '@/core/top_inset';

/**
 * The answers live in this screen's state, so they survive a failed send but not leaving the page.
 */
const offlineText = 'Нет связи с сервером. Ответы остались здесь — попробуй ещё раз.';
/**
 * The braces hold two wordings to choose from, so this text has to go through p.prose and cannot
 * be put on the page as it is.
 */
const crisisText =
  'Ты {отметил|отметила}, что бывают мысли о смерти или о том, чтобы причинить себе вред. Об этом важно сказать вслух — телефоны помощи работают круглосуточно.';

/** The page's title, by whose id its scrolling region is named. */
const quizTitleId = 'quiz-title';

/** The page's one top heading: the questionnaire's name in capitals. */
function TitleHeading({ title }: { title: string }) {
  // The scrolling region in QuizScreen points at this id whenever a form is shown without a
  // result, so both the introduction and the question page have to render this heading.
  return (
    <h1 id={quizTitleId} style={{ margin: 0, lineHeight: 0 }}>
      <CapsLabel text={title} />
    </h1>
  );
}

/**
 * The progress row: passed questions are filled, the current one is larger and later ones are
 * outlined. The current index counts from 0 and the label from 1, so index 0 of 9 reads «Вопрос 1
 * из 9». From 8 questions on the joining lines shrink from 10 to 6 pixels: 9 dots take 8 × 8 + 12
 * + 8 × 6 = 124 pixels, about the 120 that 7 dots take with the longer lines.
 */
function Dots({ count, current }: { count: number; current: number }) {
  // One image with one label, so a screen reader hears the position once and not a row of empty
  // marks.
  return (
    <div
      role="img"
      aria-label={`Вопрос ${current + 1} из ${count}`}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {Array.from({ length: count }, (_x, i) => (
        <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
          {i > 0 ? (
            <span style={{ width: count < 8 ? 10 : 6, height: 1, background: vuksVar('line') }} />
          ) : null}
          <span
            style={{
              width: i === current ? 12 : 8,
              height: i === current ? 12 : 8,
              borderRadius: radius(6),
              boxSizing: 'border-box',
              transition: 'all 200ms',
              background:
                i < current ? vuksVar('inkSoft') : i === current ? vuksVar('signal') : 'transparent',
              border:
                i === current
                  ? `1.5px solid ${vuksVar('ink')}`
                  : i > current
                    ? `1.5px solid ${vuksVar('lineStrong')}`
                    : 'none',
            }}
          />
        </span>
      ))}
    </div>
  );
}

/**
 * The page before the first question. It does not wait for the history: while that loads or when
 * it fails, only the note about the last result is left out.
 */
function Intro({ form }: { form: QuizForm }) {
  const p = useProse();
  const history = useAtomValue(quizHistoryProvider(form.kind));
  // The first item is the latest one because QuizHistory sorts the newest day first.
  const last = history.value?.items[0];
  const n = form.questions.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
      <TitleHeading title={form.title} />
      <div style={{ ...textStyle('displayLarge'), color: vuksVar('ink') }}>{p.prose(form.period)}</div>
      <div style={{ ...textStyle('bodyLarge'), color: vuksVar('inkSoft') }}>{p.prose(form.intro)}</div>
      {last ? (
        <MindNote
          icon="chart"
          text={`В прошлый раз, ${dateLong(last.day)}, — ${last.score} ${points(last.score)}: ${last.label}.`}
        />
      ) : null}
      <MindNote
        icon="info"
        text={`${n} ${plural(n, 'вопрос', 'вопроса', 'вопросов')}, ответ — одним касанием. Ответы видишь только ты.`}
      />
    </div>
  );
}

/**
 * One question with its choices. It holds no state of its own: the tap goes up through onAnswer,
 * and the chosen value comes back as selected.
 */
function Question({
  form,
  index,
  selected,
  onAnswer,
}: {
  form: QuizForm;
  index: number;
  /**
   * Null means unanswered. 0 is a real answer, so a test for a falsy value would take «Ни разу»
   * for no answer.
   */
  selected: number | null;
  onAnswer: (value: number) => void;
}) {
  const p = useProse();
  // The question's own choices if it has some, else the form's. The chosen index below is -1 until
  // an answer is given.
  const options = form.optionsFor(index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <TitleHeading title={form.title} />
      {form.period ? (
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{p.prose(form.period)}</div>
      ) : null}
      <h2 style={{ margin: spaces(0, 0, 8), ...textStyle('display'), color: vuksVar('ink') }}>
        {p.prose(form.questions[index] ?? '')}
      </h2>
      <RadioGroup
        label={p.sexedText(form.questions[index] ?? '')}
        options={options}
        chosen={options.findIndex((o) => o.value === selected)}
        style={{ display: 'flex', flexDirection: 'column', gap: space(8) }}
      >
        {(o, _i, tabStop) => (
          <PaperChoice
            key={o.value}
            title={o.label}
            selected={o.value === selected}
            multiple={false}
            domain="mind"
            tabStop={tabStop}
            onTap={() => onAnswer(o.value)}
          />
        )}
      </RadioGroup>
    </div>
  );
}

/**
 * One band of the score table. The text is put on the list item as its label and hidden where it
 * is drawn, so a reader hears it once, with «твой результат» added for the current band.
 */
function RangeRow({
  from,
  to,
  label,
  current,
}: {
  from: number;
  to: number;
  label: string;
  current: boolean;
}) {
  const text = typo(rangeText(from, to, label));
  return (
    <li
      aria-label={current ? `${text} — твой результат` : text}
      aria-current={current ? 'true' : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(10),
        padding: spaces(4, 0),
        fontSize: typeSize(14),
        lineHeight: typeSize(20),
        fontWeight: current ? 600 : 400,
        color: current ? vuksVar('ink') : vuksVar('inkSoft'),
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 8,
          height: 8,
          flex: 'none',
          borderRadius: radius(4),
          background: current ? vuksVar('mindMain') : vuksVar('line'),
        }}
      />
      <span aria-hidden="true">{text}</span>
    </li>
  );
}

/**
 * The explained score. Several parts appear only when there is enough to show: the two half scores
 * when both are present, the bands when the form has some, the trend from two scores on, and the
 * help tile for a crisis result. The number and its unit are drawn as separate texts, so the group
 * carries one spoken sentence and its content is hidden from readers.
 */
function ResultView({
  form,
  result,
  onHelp,
  onNext,
  onLater,
}: {
  form: QuizForm;
  result: QuizResult;
  onHelp: () => void;
  onNext: (kind: string) => void;
  onLater: () => void;
}) {
  const p = useProse();
  const history = useAtomValue(quizHistoryProvider(form.kind));
  // The submission has just made the history stale, so it may still be loading here. The fresh
  // result is therefore handed over beside it, and null stands for a history without a value.
  const scores = trendScores(history.value?.items ?? null, result);
  const line = resultLine(form.kind, result.label);
  // A suggested kind without a screen counts as no suggestion; otherwise the tile would show a
  // button that leads nowhere.
  const next = result.next !== null && quizRoute(result.next) !== null ? result.next : null;
  const offer = next === null ? null : nextStep(next);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <VuksTile material="milk">
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
          <TileHead icon="note" label={`Результат · ${form.title}`} heading={1} />
          <div
            role="group"
            aria-label={`${result.score} ${points(result.score)} из ${form.maxScore}. ${line}`}
          >
            <div aria-hidden>
              <BigValue
                value={String(result.score)}
                unit={`${points(result.score)} из ${form.maxScore}`}
                size={64}
              />
              <div style={{ ...textStyle('titleSmall'), color: vuksVar('ink') }}>{line}</div>
            </div>
          </div>
          {result.depression !== null && result.anxiety !== null ? (
            <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('inkSoft') }}>
              {p.prose(
                `Настроение — ${result.depression} из 6 баллов, тревога — ${result.anxiety} из 6 баллов. От 3 баллов в половине стоит пройти полный опросник.`,
              )}
            </p>
          ) : null}
          {form.ranges.length > 0 ? (
            <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
              {form.ranges.map((r, i) => (
                <RangeRow
                  key={i}
                  from={r.from}
                  to={r.to}
                  label={r.label}
                  current={r.from <= result.score && result.score <= r.to}
                />
              ))}
            </ul>
          ) : null}
          {scores.length >= 2 ? (
            <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
              {typo(`Динамика: ${scores.join(' → ')} ${points(scores.at(-1) ?? 0)}`)}
            </div>
          ) : null}
        </div>
      </VuksTile>
      <MindNote icon="info" text="Это не диагноз: баллы помогают видеть динамику и разговаривать с врачом." />
      {result.crisis ? (
        <VuksTile material="milk">
          <TileHead icon="heart" label="Помощь рядом" />
          <p style={{ margin: spaces(6, 0, 12), ...textStyle('body'), color: vuksVar('inkSoft') }}>
            {p.prose(crisisText)}
          </p>
          <PaperButton label="Открыть помощь" tone="signal" icon="heart" expand onTap={onHelp} />
        </VuksTile>
      ) : null}
      {next !== null && offer !== null ? (
        <InsightTile
          domain="mind"
          icon="ai"
          label="Следующий шаг"
          title={offer.title}
          body={offer.text}
          actions={[
            <PaperButton key="now" label="Пройти сейчас" tone="milk" compact onTap={() => onNext(next)} />,
            <PaperButton key="later" label="Позже" tone="onTint" compact onTap={onLater} />,
          ]}
        />
      ) : null}
    </div>
  );
}

/**
 * Runs one questionnaire from its introduction to the result. Control goes through step: answer
 * stores a value and plans the move, go changes the page, and submit sends the full list and sets
 * result, which then takes the place of the questions. Another kind is shown by the same mounted
 * component, so state tied to one questionnaire is reset by hand.
 */
export function QuizScreen({ kind }: { kind: string }) {
  const store = useStore();
  const p = useProse();
  // Tells whether the page is still shown. It is asked after each wait, before state is set or a
  // card opened.
  const shown = useShown();
  const leave = useBack('/mind');
  const forms = useAtomValue(quizFormsProvider);
  // Null both while the forms load and when the kind is unknown; the body below tells the two
  // apart by forms.value.
  const form = forms.value?.find((f) => f.kind === kind) ?? null;
  const n = form?.questions.length ?? 0;
  // -1 is the introduction, and 0 to n - 1 are the questions.
  const [step, setStep] = useState(-1);
  // The direction of the last move, which the step switcher needs for its motion.
  const [forward, setForward] = useState(true);
  const [answers, setAnswers] = useState<(number | null)[]>([]);
  const [result, setResult] = useState<QuizResult | null>(null);
  // The help found last. It is kept so that opening the card again needs no second request.
  const [safety, setSafety] = useState<SafetyInfo | null>(null);
  const [helpShown, setHelpShown] = useState(false);
  const sending = useServiceAction();
  const [error, setError] = useState<string | null>(null);
  // Made once per questionnaire and not per send: a resend of the same answers then carries the
  // same key. The initialiser is a function, so an id is not drawn on each render.
  const [key, setKey] = useState(() => requestId());
  // The number of questions is known only once the forms are there, so answers starts empty and an
  // all-null list of the right length stands in for it. With 9 questions and no answer yet this is
  // nine nulls.
  const list: (number | null)[] = answers.length === n ? answers : Array.from({ length: n }, () => null);
  const inQuestions = form !== null && result === null && step >= 0;

  // A new kind (the next questionnaire in place of this one) starts from its introduction, under a
  // key of its own: the service refuses other answers under the key of the one before.
  const [shownKind, setShownKind] = useState(kind);
  // Setting state while rendering makes React run the component again before its children, so the
  // old answers are not drawn under the new form. The comparison ends the repetition, which is why
  // shownKind is updated in the same block.
  if (shownKind !== kind) {
    setShownKind(kind);
    setStep(-1);
    // The length check above would not catch old answers if both questionnaires had the same
    // number of questions.
    setAnswers([]);
    setResult(null);
    setError(null);
    setKey(requestId());
  }

  const go = (target: number) => {
    // Compared with the step still shown, before it changes: from 2 to 1 is a move back.
    setForward(target > step);
    setStep(target);
    // A message about a failed send belongs to the page it appeared on and goes away with the
    // move.
    setError(null);
  };

  // From question 0 this returns to the introduction, as step -1. From the introduction, the
  // result, or a page without a form it leaves the screen.
  const back = () => {
    if (result === null && step >= 0 && form) go(step - 1);
    else leave();
  };

  // The index of the question whose answer was just tapped, or null when no move is planned. The
  // short wait lets the chosen option be seen before the page changes.
  const [pendingMove, setPendingMove] = useState<number | null>(null);
  // Without a dependency list this runs after each render, so the timer works with the current
  // step and go. A render in between clears the timer and starts the 220 ms again, as when another
  // option is tapped in time.
  useEffect(() => {
    if (pendingMove === null) return;
    const timer = setTimeout(() => {
      setPendingMove(null);
      // Moves only if that question is still on screen. A tap on question 1 plans the move to 2;
      // if the reader goes back to 0 first, the plan is dropped and they stay there.
      if (step === pendingMove && result === null) go(pendingMove + 1);
    }, 220);
    return () => clearTimeout(timer);
  });

  // Stores the answer and plans the next page. The last question plans nothing, so its answer can
  // still be changed before the button sends it.
  const answer = (value: number) => {
    const s = step;
    // Built from list and not from answers, which is still empty at the first tap: mapping over
    // that would lose the value.
    setAnswers(list.map((a, i) => (i === s ? value : a)));
    if (s < n - 1) setPendingMove(s);
  };

  const openHelp = async (res: QuizResult | null, offline = false) => {
    // The help sent with the result comes first, then the one kept from an earlier opening, and
    // only then a request.
    const help = res?.safety ?? safety ?? (await helpLines(offline));
    setSafety(help);
    // Reading the lines can take a while; a card must not come up over a page the reader has gone
    // to since.
    if (shown.current) await showCrisisCard(help);
  };

  // Help never waits on the service: whatever stops its lines, the built-in ones are shown.
  const helpLines = async (offline: boolean) => {
    try {
      // The await matters: without it a rejected promise would be returned past the catch.
      return await fallbackSafety(store, offline);
    } catch {
      // Told to be offline, the function makes no request and returns the built-in lines, so the
      // error that led here cannot come back from the service.
      return fallbackSafety(store, true);
    }
  };

  // Judges the crisis from the answers themselves, for when no result came back. With crisisItem 1
  // and answers [0, 2] the value is 2 and this is true; with [2, 0] it is false.
  const crisisAnswered = () => {
    if (!form || form.crisisItem === null) return false;
    const v = list[form.crisisItem];
    // An index past the end of the list gives undefined, which counts as not answered.
    return v !== undefined && v !== null && v >= 1;
  };

  const submit = async () => {
    // Being on the last question does not prove that the earlier ones are answered. The check also
    // backs the cast to number[] below.
    if (!form || list.some((a) => a === null)) return;
    // The help card opens once the send is over: the button is not busy while the card is up.
    const then: { help?: () => Promise<void> } = {};
    await sending.run(async () => {
      // A new attempt clears the old message first, so it does not stand beside a send in
      // progress.
      setError(null);
      try {
        const res = await submitQuiz(store, form.kind, list as number[], key);
        // The submission has been accepted by now and the caches are marked stale; only this
        // page's state is skipped when the reader has left.
        if (!shown.current) return;
        setResult(res);
        // The flag is only for the card opened after a failed send: a crisis result always opens it.
        if (res.crisis && !helpShown) then.help = () => openHelp(res);
      } catch (e) {
        if (!shown.current) return;
        // Only a network failure gets the text that says the answers are still here; other errors
        // are worded by failureText.
        setError(
          e instanceof ApiFailure && e.code === 'network' ? offlineText : failureText(e, checkConnectionText),
        );
        // A failed send must not hold back help for a crisis answer. The flag makes this happen
        // once, so a second failed try does not put the card over the error again.
        if (crisisAnswered() && !helpShown) {
          setHelpShown(true);
          // There is no result to take help from, so null is passed. An uncertain failure goes on
          // as offline, which gives the built-in lines without another request.
          then.help = () => openHelp(null, e instanceof ApiFailure && e.isUncertain);
        }
      }
    });
    // Does nothing when no help was planned. A failure to open the card rejects submit and is
    // logged by send.
    await then.help?.();
  };

  const send = () => {
    submit().catch((e: unknown) => console.error('questionnaire: help could not open', e));
  };

  // Goes to another questionnaire's address. The changed kind arrives as a prop, and the block
  // that compares shownKind then resets the answers, the result and the key.
  const next = (k: string) => {
    const route = quizRoute(k);
    if (route) void goAppRoute(store, route);
  };

  let body: ReactNode;
  // Asked before the status, so forms that are there are shown whatever the status says; the error
  // and the loading view are for having none.
  if (forms.value) {
    // The forms are loaded and none has this kind, as when an address names an unknown one.
    if (!form)
      body = (
        <VuksTile material="milk">
          <p style={{ margin: 0, ...textStyle('body'), color: vuksVar('ink') }}>
            {p.prose('Такого опросника нет. Вернись назад и выбери другой.')}
          </p>
        </VuksTile>
      );
    else if (result)
      body = (
        <ResultView
          form={form}
          result={result}
          onHelp={() => void openHelp(result)}
          onNext={next}
          onLater={leave}
        />
      );
    else
      body = (
        <StepSwitcher stepKey={String(step)} forward={forward} motion="nudge">
          {step < 0 ? (
            <Intro form={form} />
          ) : (
            <Question form={form} index={step} selected={list[step] ?? null} onAnswer={answer} />
          )}
        </StepSwitcher>
      );
  } else if (forms.status === 'error')
    body = (
      <MindLoadError
        consentText={healthDataClosed}
        error={forms.error}
        what="опросник"
        retry={() => invalidate(store, quizFormsProvider)}
      />
    );
  else body = <LoadingView height={108} />;

  // Stays null between the introduction and the last question, where the tap on an answer moves on
  // by itself.
  let button: ReactNode = null;
  // Without a form there is nothing to start or send, so loading, an error and an unknown kind
  // leave the footer without a button.
  if (form) {
    // The result is asked first because step still points at the last question after sending; the
    // other order would offer to send again.
    if (result) button = <PaperButton label="Готово" tone="ink" expand onTap={leave} />;
    else if (step < 0)
      button = <PaperButton label="Начать" tone="signal" expand onTap={n > 0 ? () => go(0) : null} />;
    else if (step === n - 1)
      button = (
        <PaperButton
          label="Посмотреть результат"
          tone="signal"
          icon="check"
          expand
          busy={sending.busy}
          onTap={list[step] !== null ? send : null}
        />
      );
  }

  // A column as high as the screen: the header and footer keep their height and only the middle
  // scrolls, so the button and the error above it stay in view under a long question. The header's
  // right-hand box is as wide as the button on the left, which keeps the dots in the middle. The
  // footer's lower padding is 16 or the device's safe area, whichever is larger.
  return (
    <main
      aria-label={form?.title ?? 'Опросник'}
      style={{ background: vuksVar('canvas'), color: vuksVar('ink'), fontFamily: fontStack.Jost }}
    >
      <VuksBackdrop style={{ height: '100dvh' }}>
        <div
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            paddingTop: topInset,
            boxSizing: 'border-box',
          }}
        >
          <header style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(8, 16) }}>
            <VuksIconButton
              icon={inQuestions && step > 0 ? 'back' : 'close'}
              label={inQuestions && step > 0 ? 'Назад' : 'Закрыть'}
              tone="milk"
              domain="mind"
              size={44}
              onTap={back}
            />
            <div style={{ flex: 1 }}>{inQuestions ? <Dots count={n} current={step} /> : null}</div>
            <div style={{ width: 44, textAlign: 'right', fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {inQuestions ? `${step + 1} из ${n}` : null}
            </div>
          </header>
          {/* Scrolls by keys too: at a large text size the start's words are taller than the screen. A
              stop only while it holds no control, and named by the title, so a reader says what it is. */}
          <div
            role="region"
            // Named by the title it shows; the result and the loading show none.
            {...(form && !result
              ? { 'aria-labelledby': quizTitleId }
              : { 'aria-label': form?.title ?? 'Опросник' })}
            ref={scrollStop}
            className={scrollStopClass}
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overflowX: 'hidden',
              padding: spaces(12, 16, 24),
            }}
          >
            <div style={{ maxWidth: 480, margin: '0 auto' }}>{body}</div>
          </div>
          <footer
            style={{
              flex: 'none',
              padding: `${space(8)} ${space(16)} max(${space(16)}, env(safe-area-inset-bottom))`,
              display: 'flex',
              flexDirection: 'column',
              gap: space(8),
              maxWidth: 480,
              width: '100%',
              margin: '0 auto',
              boxSizing: 'border-box',
            }}
          >
            <PaperError text={error} />
            {button}
          </footer>
        </div>
      </VuksBackdrop>
    </main>
  );
}
