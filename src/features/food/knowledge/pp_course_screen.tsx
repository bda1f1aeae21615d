// «ПП-готовка»: where the user is in the second course, the way on, its ten lessons and the notes.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { SectionTitle } from '@/design/widgets/section_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { FoodPage } from '@/features/food/food_page';
import { cookingCourse, lessonOf, numberInCourse } from './data/course';
import { CourseProgressTile, Note } from './widgets/course_tiles';
import { LessonList } from './widgets/lesson_row';

/**
 * Shows the second course as one progress tile, the list of its lessons and a way to the notes.
 * Everything is derived from the course progress on each render: how many lessons are done, which
 * one to resume and whether the course is finished. The finished flag switches the tile's texts,
 * its target and the highlighted row together, so what the tile says and where it leads stay in
 * step. The notes tile at the bottom opens the notes at any time, finished or not.
 */
export function PpCourseScreen() {
  const store = useStore();
  const progress = useAtomValue(courseProgressProvider);
  // The bounds are lesson numbers: 11 to 20 are the ten lessons of this course. The count also
  // picks the button text, «Начать» at 0 and «Продолжить» from 1 on, until the course is finished.
  const done = progress.doneIn(11, 20);
  // The progress gives a lesson number, and lessonOf turns it into the lesson. This is worked out
  // for a finished course too, though the tile, the route and the list then ignore it.
  const resume = lessonOf(progress.resume(11, 20));
  const finished = progress.ppFinished;
  // For reading only: lesson 14 is shown as «Урок 4 из 10», while the route and the list highlight
  // keep 14.
  const place = numberInCourse(resume);
  // The choice is made from the progress of the current render, so the same tap leads to the
  // lesson before the end of the course and to the notes after it.
  const open = () =>
    void pushAppRoute(store, finished ? '/food/learn/notes' : `/food/learn/lesson/${resume.number}`);
  return (
    <FoodPage title="ПП-готовка" testId="pp-course-screen">
      <CourseProgressTile
        icon="flame"
        head="ПП-готовка · курс"
        title={finished ? 'ПП-готовка пройдена' : resume.title}
        line={
          finished
            ? 'Мой ПП-конструктор — в конспекте'
            : `Урок ${place} из 10 · ${resume.minutes} мин · ${resume.subtitle}`
        }
        done={done}
        button={finished ? 'Конспект' : done > 0 ? 'Продолжить' : 'Начать'}
        label={finished ? 'Курс пройден: открыть конспект' : `Продолжить урок ${place}: ${resume.title}`}
        onOpen={open}
        testId="course-two-progress"
      />
      <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo(
          '«Основы питания» объясняют, что есть, а этот курс — как готовить: способы, белок без сухости, тесто, соусы, замены и заготовки. В конце урока — рецепты подборки, где он работает.',
        )}
      </div>
      <div style={{ marginTop: space(12) }}>
        <SectionTitle title="Уроки" />
      </div>
      <LessonList lessons={cookingCourse} done={progress.done} current={finished ? null : resume.number} />
      <VuksTile
        material="milk"
        label="Мой ПП-конструктор в конспекте"
        onTap={() => void pushAppRoute(store, '/food/learn/notes')}
        padding={spaces(16, 18, 18)}
        testId="pp-notes-tile"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
          <VuksIcon name="note" size={22} color={vuksVar('ink')} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              aria-hidden="true"
              style={{ fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}
            >
              Мой ПП-конструктор
            </div>
            <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {typo('Формула приёма, мои соусы и замены — в конспекте')}
            </div>
          </div>
          <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
        </div>
      </VuksTile>
      <Note>{typo('Уроки открыты все, порядок — рекомендованный. Не заменяет консультацию врача.')}</Note>
    </FoodPage>
  );
}
