// One lesson page by page: cards, the exercise, the quiz and the summary; every page change reports
// the position, and the summary completes the lesson into the notes.
import { useAtomValue, useStore } from 'jotai/react';
import { type MouseEvent, useId, useMemo, useState } from 'react';
import { typo } from '@/core/format';
import { useServiceAction } from '@/core/service_action';
import { useBack } from '@/core/use_back';
import { VuksBackdrop } from '@/design/backdrop';
import { radius, space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { FooterBlur } from '@/design/widgets/footer_blur';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { scrollStop, scrollStopClass } from '@/design/widgets/scroll_stop';
import { openAssistant } from '@/features/food/assistant/open_assistant';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { courseOf, courseTitleOf, lessonOf, numberInCourse } from './data/course';
import { CardPage, DoneView, ExercisePage, QuizPage, SummaryPage } from './lesson_pages';
import { usePlanNumbers } from './plan_numbers_view';
import { topInset } from '@/core/top_inset';

/** The page a lesson opens on: where the user left it, unless it is done or another lesson is current. */
export function openingPage(
  progress: { lesson: number; card: number; done: ReadonlySet<number> },
  lesson: number,
  count: number,
): number {
  // A finished lesson is read again from its first page, and a position saved for another lesson
  // says nothing about this one.
  if (progress.lesson !== lesson || progress.done.has(lesson)) return 0;
  // The saved card counts from 1 and pages from 0, so card 4 opens page 3. Clamping covers a card
  // of 0, which opens page 0, and a position beyond the end: card 12 in a lesson of 9 pages opens
  // page 8.
  return Math.min(Math.max(progress.card - 1, 0), count - 1);
}

/** Taps outside a control turn the page; the controls keep theirs. */
function onControl(target: EventTarget | null): boolean {
  // The tap often lands on an icon or a text inside a button, so the check walks up through the
  // ancestors with `closest` rather than looking at the target alone.
  return (
    target instanceof Element &&
    target.closest('button, a, input, textarea, [role="button"], [role="slider"]') !== null
  );
}

/**
 * The done view replaces the route with the next lesson, which keeps this screen mounted: a new
 * number starts its lesson afresh, on its opening page with no answers.
 */
export function LessonScreen({ n }: { n: number }) {
  // Without the key React would keep the page, the answers and the finished flag of the previous
  // lesson when only `n` changes.
  return <LessonView key={n} n={n} />;
}

/**
 * Holds the page, the answers and the finished flag for one lesson; the pages themselves are drawn
 * from these and report back through callbacks.
 */
function LessonView({ n }: { n: number }) {
  const store = useStore();
  const completing = useServiceAction();
  const colors = useVuksColors();
  const close = useBack('/food');
  const numbers = usePlanNumbers();
  // Takes the notifier, not the progress value: the screen needs to call it, and the position it
  // reports does not come back to move the page.
  const courseProgress = useAtomValue(courseProgressProvider.notifier);
  // Numbers outside 1–20 show the nearest lesson, and it is that lesson that is reported and completed.
  const lesson = useMemo(() => lessonOf(n), [n]);
  const titleId = useId();
  const cards = lesson.cards.length;
  // The two extra pages are the exercise and the summary. With 4 cards and 3 questions there are 9
  // pages: 0 to 3 the cards, 4 the exercise, 5 to 7 the quiz, 8 the summary.
  const count = cards + lesson.quiz.length + 2;
  const summaryAt = count - 1;
  // The initial function runs once on mount, so the saved position decides only the opening page;
  // from then on `page` is the source and the saved position follows it.
  const [page, setPage] = useState(() =>
    openingPage(store.get(courseProgressProvider), lesson.number, count),
  );
  // From the question's index, counted from 0, to the picked option. Kept here because a quiz page
  // is unmounted on every turn, and an answer held there would be lost on the way back.
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(new Map());
  // Separate from `page`, which stays on the summary after completion; that is why the content,
  // the progress bar and the footer all check this flag first.
  const [finished, setFinished] = useState(false);
  // Taps turn only the cards. On the exercise, quiz and summary pages a stray tap beside a control
  // would otherwise carry the user away.
  const tapNav = page < cards && !finished;

  // The one way to change the page, so the buttons and the taps share its bounds. The page turns
  // at once and the report is not awaited. Opening the lesson reports nothing by itself; the first
  // turn does.
  const go = (to: number) => {
    // Lets callers ask for `page - 1` on the first page without a check of their own: the request
    // is ignored and no position is reported.
    if (to < 0 || to >= count) return;
    setPage(to);
    // Reported from 1, the counterpart of the subtraction in `openingPage`.
    void courseProgress.open(lesson.number, to + 1);
  };

  // Runs inside the service action, whose `busy` flag the summary button shows.
  const complete = () =>
    completing.run(async () => {
      // The answers go along with the lesson number. Any outcome but 'done' leaves the summary and
      // its button in place, and `shown` is read after the wait so that the done view is not set
      // on a screen already left.
      const outcome = await courseProgress.complete(lesson.number, answers);
      if (completing.shown.current && outcome === 'done') setFinished(true);
    });

  const onBodyTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!tapNav || onControl(e.target)) return;
    // The tap is measured from the left edge of the lesson body, but the third is taken of the
    // window width, with 400 standing in when the window reports none. At 390 wide the border is
    // 130: a tap at 100 goes back, one at 200 goes on.
    const box = e.currentTarget.getBoundingClientRect();
    const screenWidth = window.innerWidth > 0 ? window.innerWidth : 400;
    go(e.clientX - box.left < screenWidth / 3 ? page - 1 : page + 1);
  };

  // With 4 cards, page 5 is question 0. It is negative on the cards and the exercise and one past
  // the end on the summary, so use it only where the page is known to be a question.
  const quizIndex = page - cards - 1;
  // The done view is tested first, since `page` still points at the summary. The first answer to a
  // question is final: a second tap finds it in the map and returns the same map, while a new
  // answer goes into a copy, because React would not notice a changed original.
  const content = finished ? (
    <DoneView lesson={lesson} onClose={close} />
  ) : page < cards ? (
    <CardPage lesson={lesson} card={lesson.cards[page]!} numbers={numbers} />
  ) : page === cards ? (
    <ExercisePage lesson={lesson} numbers={numbers} />
  ) : page < summaryAt ? (
    <QuizPage
      lesson={lesson}
      numbers={numbers}
      index={quizIndex}
      answer={answers.get(quizIndex)}
      onAnswer={(option) => setAnswers((a) => (a.has(quizIndex) ? a : new Map(a).set(quizIndex, option)))}
    />
  ) : (
    <SummaryPage lesson={lesson} numbers={numbers} />
  );

  // The exercise page, equal to `cards`, is left out on purpose: it has no answer to wait for.
  const onQuiz = page > cards && page < summaryAt;
  // On an unanswered question «Дальше» gets no `onTap`, so the quiz cannot be skipped with it,
  // while «Назад» keeps working. On the summary the same place is taken by the button that
  // completes the lesson.
  const main =
    page === summaryAt ? (
      <PaperButton
        label="В конспект"
        tone="signal"
        icon="check"
        expand
        busy={completing.busy}
        onTap={() => void complete()}
      />
    ) : (
      <PaperButton
        label="Дальше"
        tone="signal"
        expand
        onTap={onQuiz && !answers.has(quizIndex) ? undefined : () => go(page + 1)}
      />
    );

  // The inner block is keyed by page, with -1 for the done view, so each turn mounts it anew: the
  // fade plays again and state held inside an exercise is dropped. The footer lies over the
  // scrolling body, so the body keeps 120 of padding below, and 40 once the footer is gone.
  return (
    <main
      aria-label={lesson.title}
      data-testid="lesson-screen"
      style={{ background: vuksVar('canvas'), color: vuksVar('ink'), fontFamily: fontStack.Jost }}
    >
      <VuksBackdrop style={{ height: '100dvh' }}>
        <div
          style={{
            height: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            position: 'relative',
            overflow: 'clip',
            paddingTop: topInset,
            boxSizing: 'border-box',
          }}
        >
          <header
            style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(8, 16, 8) }}
          >
            <VuksIconButton
              icon="close"
              label="Закрыть урок"
              tone="milk"
              domain="food"
              size={44}
              onTap={close}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              {/* Both wrap between words where the head is short of room: cut, they hid the lesson's minutes. */}
              <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
                {typo(
                  `${courseTitleOf(lesson.number)} · урок ${numberInCourse(lesson)} из ${courseOf(lesson.number).length} · ${lesson.minutes} мин`,
                )}
              </div>
              <h1 id={titleId} style={{ margin: 0, fontSize: typeSize(17), fontWeight: 500 }}>
                {typo(lesson.title)}
              </h1>
            </div>
            <VuksIconButton
              icon="ai"
              label="Спросить ассистента"
              tone="milk"
              domain="food"
              size={44}
              onTap={() => void openAssistant({ task: 'ask', store })}
            />
          </header>
          <div
            role="progressbar"
            aria-label="Страницы урока"
            aria-valuemin={1}
            aria-valuemax={count}
            aria-valuenow={finished ? count : page + 1}
            style={{ display: 'flex', gap: space(3), padding: spaces(4, 16, 8) }}
          >
            {Array.from({ length: count }, (_, i) => (
              <div
                key={i}
                data-testid="lesson-segment"
                data-filled={finished || i <= page}
                style={{
                  flex: 1,
                  height: 3,
                  borderRadius: radius(2),
                  background: finished || i <= page ? vuksVar('ink') : vuksVar('line'),
                  transition: 'background-color 200ms',
                }}
              />
            ))}
          </div>
          {/* Named by the lesson: a Tab stop, for the keys to scroll it, while a page holds no control. */}
          <div
            role="region"
            aria-labelledby={titleId}
            ref={scrollStop}
            className={scrollStopClass}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            <div
              data-testid="lesson-body"
              onClick={onBodyTap}
              style={{
                padding: spaces(20, 20, finished ? 40 : 120),
                minHeight: '100%',
                boxSizing: 'border-box',
              }}
            >
              <div
                key={finished ? -1 : page}
                style={{ animation: 'vuks-page-fade-in 320ms cubic-bezier(0.22, 1, 0.36, 1)' }}
              >
                {content}
              </div>
            </div>
          </div>
          {!finished ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: spaces(8, 16, 16) }}>
              <FooterBlur color={colors.canvas}>
                <div style={{ display: 'grid', gridTemplateColumns: '1fr 2fr', gap: space(8) }}>
                  <PaperButton
                    label="Назад"
                    tone="line"
                    icon="back"
                    expand
                    onTap={page > 0 ? () => go(page - 1) : undefined}
                  />
                  {main}
                </div>
              </FooterBlur>
            </div>
          ) : null}
        </div>
      </VuksBackdrop>
    </main>
  );
}
