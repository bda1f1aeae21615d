// The row that stands for a lesson in the course lists: picture, title, gist and a mark; and a
// course's list of them.
import { useStore } from 'jotai/react';
import { Fragment } from 'react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { HairLine } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { Pressable } from '@/design/widgets/pressable';
import { openLesson } from '@/features/food/food_routes';
import { numberInCourse } from '../data/course';
import type { Lesson } from '../data/lesson';
import { LessonThumb } from './lesson_art';

/**
 * Draws one lesson and opens it on tap. The mark at the end is chosen in order: done wins over
 * current, so a finished lesson shows the check even if it is also the current one, and the
 * chevron is left for the rest. The gist is cut after two lines, which needs the -webkit-box
 * display, the vertical orient and the hidden overflow together.
 */
export function LessonRow({ lesson, done, current }: { lesson: Lesson; done: boolean; current: boolean }) {
  // Taken here because hooks can't run inside the tap handler, and openLesson needs the store as
  // an argument.
  const store = useStore();
  // The place within its course is only for show, in the label and the title. Opening a lesson
  // goes by lesson.number, so the two must not be swapped.
  const place = numberInCourse(lesson);
  return (
    <Pressable
      pressScale={0.97}
      label={`Урок ${place}: ${lesson.title}${done ? ', пройден' : ''}`}
      excludeSemantics
      onTap={() => void openLesson(store, lesson.number)}
      testId="lesson-row"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
        <LessonThumb lesson={lesson} width={64} height={48} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: typeSize(15), fontWeight: 500, lineHeight: 1.3, color: vuksVar('ink') }}>
            {typo(`${place}. ${lesson.title}`)}
          </div>
          <div
            style={{
              fontSize: typeSize(12),
              lineHeight: 1.35,
              color: vuksVar('inkSoft'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {typo(`${lesson.minutes} мин · ${lesson.subtitle}`)}
          </div>
        </div>
        <div style={{ flex: 'none', marginLeft: space(8) }}>
          {done ? (
            <VuksIcon name="check" size={20} color={vuksVar('success')} label="пройден" />
          ) : current ? (
            <PaperChip label="сейчас" tone="soft" domain="food" small />
          ) : (
            <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
          )}
        </div>
      </div>
    </Pressable>
  );
}

/** A course's lessons in one tile, with its done marks and the lesson to go on with. */
export function LessonList({
  lessons,
  done,
  current,
}: {
  /**
   * Shown in the order given; the list doesn't sort.
   */
  lessons: readonly Lesson[];
  /**
   * Holds values of lesson.number, not places within the course.
   */
  done: ReadonlySet<number>;
  /** The lesson to go on with; null once the course is finished. */
  current: number | null;
}) {
  // The hairline goes before each row but the first, so there is none above or below the list. A
  // null current equals no lesson number, so a finished course marks no row as current.
  return (
    <VuksTile material="milk" padding={spaces(4, 12)}>
      {lessons.map((l, i) => (
        <Fragment key={l.number}>
          {i > 0 ? <HairLine space={0} /> : null}
          <LessonRow lesson={l} done={done.has(l.number)} current={l.number === current} />
        </Fragment>
      ))}
    </VuksTile>
  );
}
