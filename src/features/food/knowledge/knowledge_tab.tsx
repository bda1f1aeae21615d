// The food tab's «Знания»: where the user is in the first course, the way on, the notes, the second
// course, the supplement reference, a question to the assistant and the ten lessons.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { EntryRow, HairLine } from '@/design/widgets/paper';
import { SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { openAssistant } from '@/features/food/assistant/open_assistant';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { basicsCourse, lessonOf } from './data/course';
import { CourseProgressTile, Note } from './widgets/course_tiles';
import { LessonList } from './widgets/lesson_row';

/**
 * A milk tile that shows a title and a line and gives the whole tile one spoken label. The visible
 * title is hidden from screen readers because the label already says it.
 */
function SmallTile({
  icon,
  title,
  line,
  label,
  labelSaysAll = false,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  line: string;
  /** Says the title, and the line too where `labelSaysAll`. */
  label: string;
  /**
   * Set it where the label repeats the line as well. The notes tile always does; the second
   * course's tile does so only once that course is finished, since before that its line adds «как
   * готовить», which the label leaves out.
   */
  labelSaysAll?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <VuksTile material="milk" label={label} labelSaysAll={labelSaysAll} onTap={onTap} fill testId={testId}>
      <VuksIcon name={icon} size={22} color={vuksVar('ink')} />
      <div
        aria-hidden="true"
        style={{ marginTop: space(8), fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}
      >
        {title}
      </div>
      <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{typo(line)}</div>
    </VuksTile>
  );
}

export function KnowledgeTab() {
  // The handlers need the store itself, to push routes and to open the assistant; the progress is
  // read through the atom below, so the tab renders again when it changes.
  const store = useStore();
  const progress = useAtomValue(courseProgressProvider);
  // The bounds 1 and 10 keep this to the first course, so the big tile leads to one of its lessons
  // even when the user has already been reading the second course.
  const resume = lessonOf(progress.resume(1, 10));
  // Also decides the word on the course button. «Начать» needs both no finished lesson and a
  // position no further than card 1; with 0 lessons done and card 3 the button already says
  // «Продолжить».
  const done1 = progress.doneIn(1, 10);
  const done2 = progress.doneIn(11, 20);
  // The size of the whole set of finished lessons, with no range, so the notes tile counts both
  // courses against 20 while the two course tiles count against 10.
  const noted = progress.done.size;
  // Turns the first course's tile from the next lesson to the notes: its title, line, button and
  // route change together. The second course has its own flag, `ppFinished`.
  const finished = progress.finished;
  // The promise is dropped on purpose with `void`: a tap handler has nothing to wait for after the
  // push.
  const push = (route: string) => void pushAppRoute(store, route);
  // Must stay in step with the tile's label and button, which promise the notes once the course is
  // finished and the resumed lesson before that.
  const openCourse = () => push(finished ? '/food/learn/notes' : `/food/learn/lesson/${resume.number}`);
  // The lesson list gets the same set of finished lessons and the same resumed number as the big
  // tile, so both point at one lesson. Once the course is finished the list gets null and no
  // lesson is passed as current.
  return (
    <div data-testid="knowledge-tab" style={{ display: 'flex', flexDirection: 'column' }}>
      <CourseProgressTile
        icon="book"
        head="Основы питания · курс"
        title={finished ? 'Курс пройден' : resume.title}
        line={
          finished
            ? 'Конспект собран целиком — твой план простыми словами'
            : `Урок ${resume.number} из 10 · ${resume.minutes} мин · ${resume.subtitle}`
        }
        done={done1}
        button={finished ? 'Конспект' : done1 > 0 || progress.card > 1 ? 'Продолжить' : 'Начать'}
        label={
          finished ? 'Курс пройден: открыть конспект' : `Продолжить урок ${resume.number}: ${resume.title}`
        }
        onOpen={openCourse}
        testId="course-one-tile"
      />
      <div
        className="vuks-pair"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: space(8), marginTop: space(8) }}
      >
        <SmallTile
          icon="note"
          title="Конспект"
          line={`${noted} из 20 уроков`}
          label={`Конспект: ${noted} из 20 уроков`}
          labelSaysAll
          onTap={() => push('/food/learn/notes')}
          testId="notes-tile"
        />
        <SmallTile
          icon="flame"
          title="ПП-готовка"
          line={progress.ppFinished ? 'Курс пройден' : `${done2} из 10 уроков · как готовить`}
          label={`Курс «ПП-готовка»: ${progress.ppFinished ? 'пройден' : `${done2} из 10 уроков`}`}
          labelSaysAll={progress.ppFinished}
          onTap={() => push('/food/learn/pp')}
          testId="course-two-tile"
        />
      </div>
      <div style={{ marginTop: space(8) }}>
        <VuksTile material="milk" padding={spaces(4, 12)}>
          <EntryRow
            icon="pill"
            title="Справочник добавок"
            subtitle="Что работает, кому и как принимать"
            domain="food"
            trailing={<VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />}
            onTap={() => push('/food/supplements/reference')}
          />
          <HairLine space={0} />
          <EntryRow
            icon="ai"
            title="Спросить про питание"
            subtitle="Отвечу коротко и дам ссылку на урок"
            domain="food"
            trailing={<VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />}
            onTap={() => void openAssistant({ task: 'ask', store })}
          />
        </VuksTile>
      </div>
      <div style={{ marginTop: space(24), marginBottom: space(8) }}>
        <SectionTitle title="Уроки «Основ питания»" />
      </div>
      <LessonList lessons={basicsCourse} done={progress.done} current={finished ? null : resume.number} />
      <div style={{ marginTop: space(8) }}>
        <Note>{typo('Все уроки открыты, порядок — рекомендованный. Не заменяет консультацию врача.')}</Note>
      </div>
    </div>
  );
}
