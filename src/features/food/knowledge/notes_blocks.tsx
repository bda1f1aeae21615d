// The blocks of the course notes: a done lesson's summary, a locked lesson, the plan in words and the
// PP constructor.
import { useAtomValue, useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { RemoteImage } from '@/core/remote_image';
import { cssColor, withAlpha } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { fontStack } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { ppChoicesProvider } from '@/features/food/data/pp_choices_controller';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { openLesson } from '@/features/food/food_routes';
import { courseTitleOf, numberInCourse } from './data/course';
import type { Lesson } from './data/lesson';
import { lineHits, planInWords, ppConstructor } from './data/notes_search';
import type { PlanNumbers } from './data/plan_numbers';
import { HowToNotes } from './widgets/course_boxes';
import { onTint, useFoodTintDeep } from './widgets/course_tiles';
import { LessonArt, LessonThumb } from './widgets/lesson_art';

/**
 * Draws the tiles from which the notes page is put together. A lesson comes either as a full
 * summary, with the plan's figures filled in and search hits marked, or as a locked row that shows
 * just its name; the caller picks which, as neither tile looks at the progress. Tapping a summary
 * line or a locked row opens the lesson through the store. The plan in words and the PP
 * constructor each read one provider, turn it and the plan figures into lines, and share one
 * tinted list to show them. This title style is common to the summary and the tinted list.
 */
const serifTitle = {
  fontFamily: fontStack.Spectral,
  fontStyle: 'italic',
  fontWeight: 300,
  fontSize: typeSize(26),
  lineHeight: 1.2,
} as const;

/**
 * The query serves only for marking lines here; a lesson with no marked line is still drawn in
 * full. Summary lines are keyed by their raw text, so a row keeps its identity when the figures
 * change, but two equal lines in one lesson would clash. The how-to notes and the picture bring
 * their own spacing and are left out together with it when the lesson has none.
 */
export function Block({ lesson, numbers, query }: { lesson: Lesson; numbers: PlanNumbers; query: string }) {
  // Needed only to open the lesson from a tap; taking the store does not subscribe the tile to any
  // atom.
  const store = useStore();
  // The highlight is the signal colour at half alpha, so it starts from a colour value that
  // withAlpha can change, while the other text colours here go through vuksVar.
  const colors = useVuksColors();
  return (
    <VuksTile material="milk" padding={spaces(12)} testId="notes-block">
      <LessonArt lesson={lesson} height="nineSixteenths" />
      <div style={{ padding: spaces(12, 6, 0) }}>
        <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
          {typo(`${courseTitleOf(lesson.number)} · урок ${numberInCourse(lesson)}`)}
        </div>
        <div style={{ ...serifTitle, color: vuksVar('ink'), marginBottom: space(8) }}>
          {typo(lesson.title)}
        </div>
        {lesson.summary.map((line) => {
          // Filling comes before the search, so a query is compared with the figures the user
          // reads and not with the unfilled line. The same filled string is then used for the
          // label, the mark and the visible text, which keeps the three in step.
          const filled = numbers.fill(line);
          // Drives both the background and data-hit. A false value is turned into undefined there,
          // so an unmarked line has no data-hit attribute at all instead of one reading "false".
          const marked = lineHits(filled, query);
          return (
            <Pressable
              key={line}
              pressScale={0.97}
              label={`${filled} — открыть урок`}
              excludeSemantics
              onTap={() => void openLesson(store, lesson.number)}
            >
              <div
                style={{ display: 'flex', alignItems: 'flex-start', gap: space(10), padding: spaces(5, 0) }}
              >
                <div
                  style={{
                    flex: 'none',
                    width: 6,
                    height: 6,
                    marginTop: space(9),
                    borderRadius: radius(3),
                    background: domainVar('food', 'Main'),
                  }}
                />
                <span
                  data-testid="notes-line"
                  data-hit={marked || undefined}
                  style={{
                    fontSize: typeSize(17),
                    lineHeight: 1.4,
                    color: vuksVar('ink'),
                    background: marked ? cssColor(withAlpha(colors.signal, 0.5)) : undefined,
                  }}
                >
                  {filled}
                </span>
              </div>
            </Pressable>
          );
        })}
        {lesson.howTo.length > 0 ? (
          <div style={{ marginTop: space(12) }}>
            <HowToNotes lesson={lesson} numbers={numbers} />
          </div>
        ) : null}
        {lesson.notesArt !== undefined ? (
          <div style={{ marginTop: space(8) }}>
            <div
              style={{
                width: '100%',
                aspectRatio: '4 / 3',
                borderRadius: radius(14),
                overflow: 'hidden',
                background: cssColor(lesson.tint),
              }}
            >
              <RemoteImage path={lesson.notesArt} fit="cover" fallback={null} />
            </div>
            <div style={{ marginTop: space(4), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {typo('30 г белка: курица 100 г · 5 яиц · творог 170 г · чечевица 330 г · йогурт 300 г')}
            </div>
          </div>
        ) : null}
      </div>
    </VuksTile>
  );
}

/**
 * Being locked hides the summary, not the lesson: a tap opens it just as a line of a finished one
 * does. The label joins place, title and hint into one sentence for the whole tile, so a change to
 * the visible texts has to be repeated there.
 */
export function Locked({ lesson }: { lesson: Lesson }) {
  const store = useStore();
  // The place within the course is for reading only. Opening uses lesson.number, which runs on
  // across both courses, so the two must not be swapped.
  const place = numberInCourse(lesson);
  return (
    <VuksTile
      material="milk"
      label={`Урок ${place}: ${lesson.title}. Пройди урок, чтобы открыть`}
      labelSaysAll
      onTap={() => void openLesson(store, lesson.number)}
      padding={spaces(12, 16, 12, 12)}
      testId="notes-locked"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <LessonThumb lesson={lesson} width={56} height={42} faded />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
            {typo(`Урок ${place} · ${lesson.title}`)}
          </div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>Пройди урок, чтобы открыть</div>
        </div>
        <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
      </div>
    </VuksTile>
  );
}

/**
 * Each line serves as its own key, so the lines passed in must differ from one another. An empty
 * list leaves a tile with just the title. Lines go through typo here, the title does not, so
 * callers pass raw lines and a finished title.
 */
function TintList({ title, lines, testId }: { title: string; lines: readonly string[]; testId: string }) {
  // One deep tint is read once and passed to onTint with the style of the title and of each line,
  // so all text on the tile takes its colour the same way.
  const deep = useFoodTintDeep();
  return (
    <VuksTile material="tint" domain="food" testId={testId}>
      <div style={onTint(deep, { ...serifTitle, marginBottom: space(12) })}>{title}</div>
      {lines.map((l) => (
        <div
          key={l}
          style={onTint(deep, { fontSize: typeSize(17), lineHeight: 1.4, marginBottom: space(8) })}
        >
          {typo(l)}
        </div>
      ))}
    </VuksTile>
  );
}

/**
 * Does not check whether the course is finished; the page decides when to show it.
 */
export function PlanInWords({ numbers }: { numbers: PlanNumbers }) {
  // Subscribed, so a change in the supplements rebuilds the lines without a change in the plan.
  const supplements = useAtomValue(supplementsProvider);
  return (
    <TintList
      title="Твой план простыми словами"
      lines={planInWords(numbers, supplements.items)}
      testId="plan-in-words"
    />
  );
}

/**
 * Built from the plan figures plus the sauce and swaps the user has chosen. As with the plan in
 * words, the condition for showing it lies with the page.
 */
export function PpConstructor({ numbers }: { numbers: PlanNumbers }) {
  const choices = useAtomValue(ppChoicesProvider);
  return (
    <TintList
      title="Мой ПП-конструктор"
      lines={ppConstructor(numbers, choices.sauce, choices.swaps)}
      testId="pp-constructor"
    />
  );
}
