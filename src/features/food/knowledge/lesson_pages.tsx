// The pages of a lesson: a card, the exercise, a quiz question, the summary and the done view.
import { useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { goAppRoute, pushAppRoute } from '@/core/navigation';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton } from '@/design/widgets/paper';
import { BigValue } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { openAssistant } from '@/features/food/assistant/open_assistant';
import { courseOf, lessonOf, numberInCourse } from './data/course';
import type { Lesson, LessonCard } from './data/lesson';
import type { PlanNumbers } from './data/plan_numbers';
import { LessonInteractive } from './exercises/lesson_interactive';
import { ChoiceTile } from './widgets/choice_tile';
import { BarsView, HowToBox, HowToNotes } from './widgets/course_boxes';
import { LessonArt, LessonCover } from './widgets/lesson_art';
import { PersonalBox } from './widgets/personal_box';

/**
 * Size 18 is upright at weight 400, the two heading sizes italic at 300. Spread it first in a
 * style: callers put their own `margin`, `marginTop` or `lineHeight` after it, and in the opposite
 * order the zero margin and the 1.25 line height would win.
 */
const serif = (size: 18 | 26 | 32) =>
  ({
    fontFamily: fontStack.Spectral,
    fontStyle: size === 18 ? 'normal' : 'italic',
    fontWeight: size === 18 ? 400 : 300,
    fontSize: typeSize(size),
    lineHeight: 1.25,
    color: vuksVar('ink'),
    margin: 0,
  }) as const;

/**
 * Draws one picture, then paragraphs, fact chips, how-to boxes and the personal box. Paragraphs,
 * captions and the personal text pass through `numbers.fill`, while a fact's value and unit are
 * shown as they are.
 */
export function CardPage({
  lesson,
  card,
  numbers,
}: {
  lesson: Lesson;
  card: LessonCard;
  numbers: PlanNumbers;
}) {
  // The card chooses its personal text by the plan figures. Undefined means there is none for this
  // plan, and the box is then left out.
  const personal = card.personalFor(numbers);
  // One picture at most: a cover wins over bars, and the lesson's art is the fallback, so bars on
  // a cover card would not be seen. Paragraphs are keyed by index, which is enough for a fixed
  // list, and `pre-line` keeps the line breaks inside their texts. An empty unit becomes null
  // before it reaches `BigValue`.
  return (
    <div data-testid="lesson-card">
      {card.cover ? (
        <LessonCover lesson={lesson} />
      ) : card.bars ? (
        <BarsView bars={card.bars} numbers={numbers} />
      ) : (
        <LessonArt lesson={lesson} focus={card.focus} height={150} />
      )}
      <div style={{ height: 20 }} />
      {card.paragraphs.map((p, i) => (
        <p
          key={i}
          style={{
            margin: spaces(0, 0, 12),
            fontSize: typeSize(20),
            lineHeight: 1.45,
            color: vuksVar('ink'),
            whiteSpace: 'pre-line',
          }}
        >
          {numbers.fill(p)}
        </p>
      ))}
      {card.facts.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), margin: spaces(4, 0, 12) }}>
          {card.facts.map((f) => (
            <div
              key={f.caption}
              data-testid="fact-chip"
              style={{
                minWidth: 96,
                maxWidth: 220,
                boxSizing: 'border-box',
                background: vuksVar('milk'),
                borderRadius: radius(22),
                padding: spaces(10, 14, 12, 14),
              }}
            >
              <BigValue value={f.value} unit={f.unit === '' ? null : f.unit} size={34} />
              <div style={{ fontSize: typeSize(13), lineHeight: 1.3, color: vuksVar('inkSoft') }}>
                {numbers.fill(f.caption)}
              </div>
            </div>
          ))}
        </div>
      ) : null}
      {card.howTos.map((h) => (
        <div key={h.title} style={{ marginBottom: space(8) }}>
          <HowToBox howTo={h} numbers={numbers} />
        </div>
      ))}
      {personal !== undefined ? <PersonalBox text={numbers.fill(personal)} sample={numbers.sample} /> : null}
    </div>
  );
}

/**
 * The exercise gets no callback from here, so the lesson does not learn whether it was finished,
 * and the user can go on without doing it.
 */
export function ExercisePage({ lesson, numbers }: { lesson: Lesson; numbers: PlanNumbers }) {
  return (
    <div data-testid="lesson-exercise">
      <CapsLabel text="Интерактив" />
      <h2 style={{ ...serif(26), margin: spaces(6, 0, 16) }}>{numbers.fill(lesson.interactiveTitle)}</h2>
      <LessonInteractive lesson={lesson} numbers={numbers} />
    </div>
  );
}

/**
 * The page holds no state of its own: the answer comes from the lesson screen, which keeps it
 * while the user turns pages back and forth.
 */
export interface QuizPageProps {
  lesson: Lesson;
  numbers: PlanNumbers;
  /** From 0. */
  index: number;
  /**
   * Index of the picked option, undefined before the answer. Option 0 is a real answer, so test
   * against undefined and not for truthiness.
   */
  answer: number | undefined;
  onAnswer: (option: number) => void;
}

export function QuizPage({ lesson, numbers, index, answer, onAnswer }: QuizPageProps) {
  // The caller must pass an index inside the quiz: past its end `q` would be undefined and reading
  // the question would throw.
  const q = lesson.quiz[index]!;
  // Once answered, the tiles lose their `onTap` and take their marks, and the explanation appears.
  // With the right option 1 and the answer 0, tile 1 is marked true, tile 0 false and the others
  // stay neutral.
  const answered = answer !== undefined;
  return (
    <div data-testid="lesson-quiz">
      <CapsLabel text={`Вопрос ${index + 1} из ${lesson.quiz.length}`} />
      <h2 style={{ ...serif(26), margin: spaces(6, 0, 16) }}>{numbers.fill(q.question)}</h2>
      {q.options.map((o, i) => (
        <div key={o} style={{ marginBottom: space(8) }}>
          <ChoiceTile
            title={numbers.fill(o)}
            correct={!answered ? undefined : i === q.correct ? true : i === answer ? false : undefined}
            onTap={answered ? undefined : () => onAnswer(i)}
          />
        </div>
      ))}
      {answered ? (
        <p data-testid="quiz-explanation" style={{ ...serif(18), marginTop: space(8), lineHeight: 1.45 }}>
          {numbers.fill(`${answer === q.correct ? 'Верно. ' : 'Не совсем. '}${q.explanation}`)}
        </p>
      ) : null}
    </div>
  );
}

/**
 * Shows the lines to be kept in the notes and says so beneath them, adding that the figures come
 * from a sample plan when `numbers.sample` is set. It saves nothing itself: the button that
 * completes the lesson belongs to the lesson screen.
 */
export function SummaryPage({ lesson, numbers }: { lesson: Lesson; numbers: PlanNumbers }) {
  const store = useStore();
  // The last block is either or neither: recipes if the lesson has any, otherwise the assistant
  // button for the `checkMacros` lesson alone. A recipe id is encoded before it goes into the
  // route, so a slash or a space in it cannot break the path into other segments.
  return (
    <div data-testid="lesson-summary">
      <h2 style={{ ...serif(32), marginBottom: space(16) }}>Главное</h2>
      {lesson.summary.map((line) => (
        <div
          key={line}
          style={{ display: 'flex', alignItems: 'flex-start', gap: space(10), marginBottom: space(12) }}
        >
          <div style={{ paddingTop: space(3), flex: 'none' }}>
            <VuksIcon name="check" size={20} color={domainVar('food', 'Main')} />
          </div>
          <div
            data-testid="summary-line"
            style={{ fontSize: typeSize(19), lineHeight: 1.4, color: vuksVar('ink') }}
          >
            {numbers.fill(line)}
          </div>
        </div>
      ))}
      {lesson.howTo.length > 0 ? (
        <div style={{ marginTop: space(8) }}>
          <HowToNotes lesson={lesson} numbers={numbers} />
        </div>
      ) : null}
      <div
        style={{ marginTop: space(8), fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}
      >
        {typo(
          `Эти пункты лягут в конспект${numbers.sample ? ' — с цифрами плана-образца, пока нет твоего плана' : ''}.`,
        )}
      </div>
      {lesson.recipes.length > 0 ? (
        <div style={{ marginTop: space(24) }}>
          <CapsLabel text="Рецепты урока" />
          <div style={{ height: 8 }} />
          {lesson.recipes.map((r) => (
            <div key={r.id} style={{ marginBottom: space(8) }}>
              <ChoiceTile
                title={r.title}
                onTap={() => void pushAppRoute(store, `/food/recipe/${encodeURIComponent(r.id)}`)}
              />
            </div>
          ))}
        </div>
      ) : lesson.interactive === 'checkMacros' ? (
        <div style={{ marginTop: space(24) }}>
          <PaperButton
            label="Разобрать рецепт из соцсетей"
            tone="line"
            icon="ai"
            expand
            onTap={() => void openAssistant({ task: 'own', store })}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Closing is left to the caller, which knows the way back; the other buttons here choose their own
 * routes.
 */
export function DoneView({ lesson, onClose }: { lesson: Lesson; onClose: () => void }) {
  const store = useStore();
  // The course the lesson belongs to; its last entry marks where the chain of lessons stops.
  const course = courseOf(lesson.number);
  // Compares numbers that run through both courses. Lesson 9 of the first ten offers lesson 10,
  // while lesson 10, the last of its course, offers none even though number 11 exists.
  const next = lesson.number < course[course.length - 1]!.number ? lessonOf(lesson.number + 1) : undefined;
  // Leaves the finished lesson by `goAppRoute`, whereas a recipe in the summary is pushed on top
  // so that the user can come back to the lesson.
  const replace = (route: string) => {
    void goAppRoute(store, route);
  };
  // The next lesson's button shows its number within the course, but the route takes the number
  // that runs through both courses; mixing them up would open a lesson of the first course from
  // the second.
  return (
    <div data-testid="lesson-done">
      <LessonCover lesson={lesson} />
      <h2 style={{ ...serif(32), marginTop: space(20) }}>Урок пройден</h2>
      <div
        style={{ marginTop: space(6), fontSize: typeSize(15), lineHeight: 1.4, color: vuksVar('inkSoft') }}
      >
        {typo('«Главное» — в конспекте. К нему можно вернуться в любой момент.')}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(8), marginTop: space(20) }}>
        {next ? (
          <PaperButton
            label={`Урок ${numberInCourse(next)}: ${next.title}`}
            tone="signal"
            icon="book"
            expand
            onTap={() => replace(`/food/learn/lesson/${next.number}`)}
          />
        ) : null}
        <PaperButton label="Открыть конспект" tone="line" expand onTap={() => replace('/food/learn/notes')} />
        <PaperButton label="Закрыть" tone="sunk" expand onTap={onClose} />
      </div>
    </div>
  );
}
