// «Конспект»: the plan's key numbers, a search, and the summary of every done lesson of both courses,
// with the plan in words and the PP constructor once a course is finished.
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { grouped, plural, typo } from '@/core/format';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import { SectionTitle } from '@/design/widgets/section_texts';
import { courseProgressProvider } from '@/features/food/data/course_progress_controller';
import { FoodPage } from '@/features/food/food_page';
import { basicsCourse, cookingCourse } from './data/course';
import type { Lesson } from './data/lesson';
import { hit, queryOf } from './data/notes_search';
import type { PlanNumbers } from './data/plan_numbers';
import { Block, Locked, PlanInWords, PpConstructor } from './notes_blocks';
import { usePlanNumbers } from './plan_numbers_view';
import { PlanSampleLink } from './widgets/personal_box';
import { SearchField } from '@/design/widgets/search_field';

/**
 * Builds the notes page from three inputs: the plan figures, the course progress and the typed
 * search. The typed text is turned into a query, the query filters the lessons of both courses,
 * and the progress then decides whether each remaining lesson shows its summary or a locked row.
 * The same figures go to the number boxes, the filter and the summaries, so a search and the text
 * it finds agree. The plan in words and the PP constructor stand outside the search and appear
 * only while the query is empty.
 */
function NumberBoxes({ numbers }: { numbers: PlanNumbers }) {
  // Pairs of value and caption. The caption is also the React key, so no two may be equal. The
  // water caption bends with the count: 1 gives «стакан воды», 2 «стакана воды», 8 «стаканов
  // воды».
  const boxes: readonly (readonly [string, string])[] = [
    [grouped(numbers.kcal), 'ккал в день'],
    [`${numbers.protein} г`, 'белка'],
    [`${numbers.fat} г`, 'жиров'],
    [`${numbers.carbs} г`, 'углеводов'],
    [`${numbers.fiber} г`, 'клетчатки'],
    [String(numbers.water), `${plural(numbers.water, 'стакан', 'стакана', 'стаканов')} воды`],
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
      {boxes.map(([value, caption]) => (
        <div
          key={caption}
          data-testid="notes-number"
          style={{ background: domainVar('food', 'Soft'), borderRadius: radius(22), padding: spaces(10, 14) }}
        >
          <div
            style={{
              fontSize: typeSize(26),
              fontVariantNumeric: 'tabular-nums',
              lineHeight: 1.2,
              color: vuksVar('ink'),
            }}
          >
            {typo(value)}
          </div>
          <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>{caption}</div>
        </div>
      ))}
    </div>
  );
}

export function NotesScreen() {
  // Also carries the sample flag, which adds the link under the boxes while the figures are not
  // the user's own.
  const numbers = usePlanNumbers();
  const progress = useAtomValue(courseProgressProvider);
  const [typed, setTyped] = useState('');
  // The field keeps the text exactly as typed, while filtering, marking and the empty checks use
  // this derived form. Passing the derived form back to the field would change the text under the
  // user's hands.
  const query = queryOf(typed);
  // Takes the figures as well as the query, since a lesson's lines depend on both.
  const hits = (course: readonly Lesson[]) => course.filter((l) => hit(l, numbers, query));
  const first = hits(basicsCourse);
  const second = hits(cookingCourse);
  // Filtering has already happened, so a lesson that matches but is not done still appears, as a
  // locked row. Lesson numbers do not repeat between the courses, and the key sits on the wrapper
  // so it holds for either tile.
  const lessons = (list: readonly Lesson[]) =>
    list.map((l) => (
      <div key={l.number}>
        {progress.done.has(l.number) ? (
          <Block lesson={l} numbers={numbers} query={query} />
        ) : (
          <Locked lesson={l} />
        )}
      </div>
    ));
  // Used twice: for the constructor and for the heading above it, so the constructor never stands
  // without its heading. During a search the heading depends on the second course's hits alone,
  // and the nothing-found text appears when both lists are empty.
  const ppSummary = progress.ppFinished && query === '';
  return (
    <FoodPage title="Конспект" testId="notes-screen">
      <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo(
          'Главное из пройденных уроков — с твоими цифрами. Если план пересчитается, цифры здесь обновятся.',
        )}
      </div>
      <div style={{ marginTop: space(4) }}>
        <NumberBoxes numbers={numbers} />
        {numbers.sample ? (
          <div style={{ marginTop: space(2) }}>
            <PlanSampleLink />
          </div>
        ) : null}
      </div>
      <div style={{ marginTop: space(4) }}>
        <SearchField
          label="Поиск по конспекту"
          hint="Поиск: «белок», «соль», «омега»"
          value={typed}
          onChanged={setTyped}
        />
      </div>
      <div style={{ marginTop: space(8), display: 'flex', flexDirection: 'column', gap: space(12) }}>
        {progress.finished && query === '' ? <PlanInWords numbers={numbers} /> : null}
        {lessons(first)}
        {second.length > 0 || ppSummary ? (
          <div style={{ marginTop: space(12) }}>
            <SectionTitle title="ПП-готовка" />
          </div>
        ) : null}
        {ppSummary ? <PpConstructor numbers={numbers} /> : null}
        {lessons(second)}
        {first.length === 0 && second.length === 0 ? (
          <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>Ничего не нашлось</div>
        ) : null}
        <div style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
          {typo('PDF и «Поделиться» появятся позже.')}
        </div>
      </div>
    </FoodPage>
  );
}
