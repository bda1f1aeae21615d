// The third section of the mind screen: a search over a feed of the last sixty days, one card per
// day with its mood, deviations, marks, text, tags, answered question and dreams. It only reads.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { useState } from 'react';
import { dayKey, dayOf, parseDay, plusDays } from '@/core/day_key';
import { typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { cssColor } from '@/design/argb';
import { useVuksTheme } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { moodColorFor, moodName } from '@/design/widgets/mood';
import { MoodFace } from '@/design/widgets/mood_faces';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { SearchField } from '@/design/widgets/search_field';
import { clockAt } from '@/core/clock_text';
import type { MoodMark } from '@/features/mind/data/mind_day';
import {
  mindDaysProvider,
  mindDreamsProvider,
  mindMarksRangeProvider,
  type DayRange,
} from '@/features/mind/data/mind_requests';
import { deviationWords, feedDayLabel, feelingLabel, tagLabel } from '@/features/mind/data/mind_words';
import { showDaySummarySheet } from '@/features/mind/mind_sheets';
import { LoadingView } from '@/design/widgets/loading_view';
import { MindColumn, MindLoadError, MindSoftChip } from '@/features/mind/widgets/mind_common';
import { alcoholWords, diaryEntries, dreamKindWord, searchDiary, type MindDiaryEntry } from './diary_feed';
import { radius, space, spaces } from '@/design/spacing';

/** The sixty calendar days up to today, whatever the clocks did in between. */
export function diaryWindow(now: Date): DayRange {
  // Counting back in calendar days from the start of today, not in blocks of 24 hours, keeps the
  // window at sixty days across a clock change.
  const today = dayOf(now);
  // Fifty-nine days back plus today make sixty: for 2026-12-20 the window starts on 2026-10-22.
  return { from: dayKey(plusDays(today, -59)), to: dayKey(today) };
}

/**
 * The ring drawn in a card's header when the day has no mood. Its 30 px equal the size the card
 * gives MoodFace, and border-box keeps the border inside them, so the text beside it starts at the
 * same place on every card.
 */
function EmptyFace() {
  return (
    <span
      style={{
        width: 30,
        height: 30,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${vuksVar('line')}`,
        flex: 'none',
      }}
    />
  );
}

/**
 * A small heading over a text, used for the answered question of the day, for a dream and for the
 * answer about a dream. With quote set, the lower text turns to serif italics, which the card uses
 * for the dream itself.
 */
function QaBox({ question, answer, quote }: { question: string; answer: string; quote: boolean }) {
  const p = useProse();
  return (
    <div style={{ borderRadius: radius(16), background: vuksVar('sunk'), padding: spaces(10, 12) }}>
      <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>
        {p.prose(question)}
      </div>
      <div
        style={{
          marginTop: space(4),
          color: vuksVar('ink'),
          ...(quote
            ? {
                fontFamily: 'var(--vuks-font-serif)',
                fontStyle: 'italic',
                fontSize: typeSize(15),
                lineHeight: typeSize(22),
              }
            : { fontSize: typeSize(14), lineHeight: typeSize(20) }),
        }}
      >
        {p.prose(answer)}
      </div>
    </div>
  );
}

/**
 * The details of one mark: a dot in the mood's colour, the time, the feelings and the note. The
 * card renders it just for marks with a feeling or a note that is not blank. The group's label
 * speaks it all as one phrase, so the visible text is hidden from screen readers and not read
 * twice.
 */
function MarkNote({ mark }: { mark: MoodMark }) {
  const { isNight } = useVuksTheme();
  // A missing note and one of blanks both become an empty string, so the spoken phrase and the
  // visible block leave it out alike.
  const note = mark.note?.trim() ?? '';
  const labels = mark.feelings.map(feelingLabel);
  // Time and mood come first, then the feelings joined by commas, then the note, with a full stop
  // between the parts. An empty part becomes null and is filtered out, so a mark with feelings but
  // no note leaves no trailing stop.
  const spoken = [
    `${clockAt(mark.at)} — ${moodName(mark.level)}`,
    labels.length > 0 ? labels.join(', ') : null,
    note || null,
  ]
    .filter((t) => t !== null)
    .join('. ');
  return (
    <div role="group" aria-label={spoken} style={{ display: 'flex', gap: space(8) }}>
      <span
        style={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          marginTop: space(9),
          flex: 'none',
          background: cssColor(moodColorFor(mark.level, isNight)),
        }}
      />
      <div aria-hidden="true" style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), alignItems: 'center' }}>
          <span
            style={{
              height: 26,
              display: 'inline-flex',
              alignItems: 'center',
              fontSize: typeSize(12),
              color: vuksVar('inkSoft'),
            }}
          >
            {clockAt(mark.at)}
          </span>
          {labels.map((l) => (
            <MindSoftChip key={l} label={l} />
          ))}
        </div>
        {note !== '' ? (
          <div style={{ marginTop: space(4), fontSize: typeSize(14), color: vuksVar('ink') }}>
            {typo(note)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * A key that parseDay cannot read is shown as it stands, so the card still has a heading.
 */
function dayLabelOf(day: string, now: Date): string {
  const date = parseDay(day);
  return date ? feedDayLabel(date, now) : day;
}

/**
 * One day of the feed. A tap on the tile opens the summary sheet of that day, while a dream inside
 * has a tap of its own. Marks appear twice on purpose of detail: a dot with the time for each,
 * then a MarkNote for those with feelings or a note. Dreams without text get no box, yet a day
 * holding just such a dream still has its card.
 */
function DiaryCard({ entry, now }: { entry: MindDiaryEntry; now: Date }) {
  const store = useStore();
  const { isNight } = useVuksTheme();
  const p = useProse();
  // Taken from the summary or else from the marks' mean, so marks of 1 and 2 without a summary
  // show the face for 2. It is null only when the summary gives no mood and the day has no marks.
  const mood = entry.mood;
  const record = entry.dayRecord;
  // The same line is shown under the date and spoken in the tile's label. Deviations come from the
  // summary's trackers, so a day without a summary shows the mood alone.
  const summary = [
    mood !== null ? moodName(mood) : 'без итога',
    ...(record ? deviationWords(record.trackers) : []),
  ].join(' · ');
  const label = dayLabelOf(entry.day, now);
  // A missing record and a missing level both become null, so one check decides on the chip, and
  // the chip row appears even for a day without tags.
  const alcohol = record?.alcohol ?? null;
  return (
    <VuksTile
      material="milk"
      onTap={() => void showDaySummarySheet({ day: entry.day })}
      label={`${label}: ${summary}`}
      testId="diary-card"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(10) }}>
        {mood !== null ? <MoodFace mood={mood} size={30} selected /> : <EmptyFace />}
        {/* The card's tap says the day and its summary. */}
        <div aria-hidden="true" style={{ minWidth: 0 }}>
          <div style={{ fontSize: typeSize(16), fontWeight: 500, color: vuksVar('ink') }}>{label}</div>
          <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{typo(summary)}</div>
        </div>
      </div>
      {entry.marks.length > 0 ? (
        <div
          style={{
            marginTop: space(10),
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: space(10),
            rowGap: space(6),
          }}
        >
          {entry.marks.map((m) => (
            <span
              key={m.id}
              role="img"
              aria-label={`${clockAt(m.at)} — ${moodName(m.level)}`}
              style={{ display: 'inline-flex', alignItems: 'center', gap: space(4) }}
            >
              <span
                style={{
                  width: 10,
                  height: 10,
                  borderRadius: '50%',
                  background: cssColor(moodColorFor(m.level, isNight)),
                }}
              />
              <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{clockAt(m.at)}</span>
            </span>
          ))}
        </div>
      ) : null}
      {entry.marks
        .filter((m) => m.feelings.length > 0 || (m.note?.trim() ?? '') !== '')
        .map((m) => (
          <div key={m.id} style={{ marginTop: space(8) }}>
            <MarkNote mark={m} />
          </div>
        ))}
      {record?.text ? (
        <p
          style={{
            margin: spaces(12, 0, 0),
            fontFamily: 'var(--vuks-font-serif)',
            fontSize: typeSize(15),
            lineHeight: typeSize(22),
            color: vuksVar('ink'),
          }}
        >
          {p.prose(record.text)}
        </p>
      ) : null}
      {record && (record.tags.length > 0 || alcohol !== null) ? (
        <div style={{ marginTop: space(10), display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
          {record.tags.map((t) => (
            <MindSoftChip key={t} label={tagLabel(t)} />
          ))}
          {alcohol !== null ? <MindSoftChip label={alcoholWords(alcohol)} icon="cup" outlined /> : null}
        </div>
      ) : null}
      {record?.answer ? (
        <div style={{ marginTop: space(12) }}>
          <QaBox question={record.question ?? 'Вопрос дня'} answer={record.answer} quote={false} />
        </div>
      ) : null}
      {entry.dreams
        .filter((d) => (d.text ?? '') !== '')
        .map((d) => {
          const kind = dreamKindWord(d.kind);
          // When routeSegment gives null there is no route to open: the dream is still shown, but
          // without a tap.
          const id = routeSegment(d.id);
          // An answer of blanks counts as none and gets no second box.
          const answer = d.answer?.trim() ?? '';
          // The dream sits inside the tappable tile, so its wrapper stops clicks and key presses
          // from bubbling; otherwise opening a dream would also open the day's summary sheet. The
          // box with the answer lies outside the wrapper, and a tap there acts as a tap on the
          // card.
          return (
            <div key={d.id} style={{ marginTop: space(12) }}>
              <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
                <Pressable
                  pressScale={0.97}
                  label={`Сон этой ночью, ${kind}: ${d.text ?? ''}`}
                  excludeSemantics
                  onTap={id !== null ? () => void pushAppRoute(store, `/sleep/dreams/${id}`) : undefined}
                >
                  <QaBox question={`Сон этой ночью · ${kind}`} answer={`«${d.text ?? ''}»`} quote />
                </Pressable>
              </div>
              {answer !== '' ? (
                <div style={{ marginTop: space(8) }}>
                  <QaBox question={d.question ?? 'Вопрос к сну'} answer={answer} quote={false} />
                </div>
              ) : null}
            </div>
          );
        })}
    </VuksTile>
  );
}

export function MindDiaryTab() {
  const store = useStore();
  // One instant from the app's clock serves both the window and the day labels of the cards, so
  // the two agree on which day is today.
  const now = new Date(useAtomValue(clockProvider).now());
  const range = diaryWindow(now);
  const daysRead = useAtomValue(mindDaysProvider(range));
  const marksRead = useAtomValue(mindMarksRangeProvider(range));
  const dreamsRead = useAtomValue(mindDreamsProvider(range));
  // The query filters records already loaded; typing changes neither the range nor the three
  // reads.
  const [query, setQuery] = useState('');
  // A read that failed leaves its records out: what the others hold is no whole diary, and none of
  // them is no empty one.
  const failed = [daysRead, marksRead, dreamsRead].find((r) => !r.hasValue && r.status === 'error');
  // Built from the first read, in the order days, marks, dreams, that failed with nothing held, so
  // several failures show one message. A failed read that still has a value does not count.
  const loadError = failed ? (
    <MindLoadError
      error={failed.error}
      what="дневник"
      retry={() => {
        // All three reads are asked again, since failed names just the first of them and another
        // may have failed too.
        invalidate(store, mindDaysProvider(range));
        invalidate(store, mindMarksRangeProvider(range));
        invalidate(store, mindDreamsProvider(range));
      }}
    />
  ) : null;

  let content;
  // Without days and marks there is no feed to show, and dreams alone do not make one, so the
  // error takes the whole place.
  if (
    !daysRead.hasValue &&
    daysRead.status === 'error' &&
    !marksRead.hasValue &&
    marksRead.status === 'error'
  ) {
    content = loadError;
  } else if (daysRead.hasValue || marksRead.hasValue) {
    // A read without a value counts as empty here. Cards therefore appear as soon as days or marks
    // arrive, and dreams join them on a later render.
    const entries = searchDiary(
      diaryEntries(daysRead.value ?? [], marksRead.value ?? [], dreamsRead.value ?? []),
      query,
    );
    // Trimmed the way searchDiary does it, so a query of blanks over an empty diary gets the text
    // about an empty diary, not the one about nothing found.
    const q = query.trim();
    // An error stands above the cards when there are some and replaces the empty text when there
    // are none, also when a search over the loaded part finds nothing.
    content =
      entries.length > 0 ? (
        <MindColumn>
          {loadError}
          {entries.map((e) => (
            <DiaryCard key={e.day} entry={e} now={now} />
          ))}
        </MindColumn>
      ) : loadError !== null ? (
        loadError
      ) : (
        <p
          style={{
            margin: spaces(24, 0),
            textAlign: 'center',
            fontSize: typeSize(14),
            color: vuksVar('inkSoft'),
          }}
        >
          {typo(
            q !== ''
              ? `Ничего не нашлось по «${q}».`
              : 'Пока пусто. Здесь будут отметки, итоги дней, ответы на вопросы и сны.',
          )}
        </p>
      );
  } else {
    // Neither days nor marks hold a value and at least one of them has not failed. If days failed
    // while marks are still loading, this shows instead of the error; dreams that came first wait
    // here too.
    content = <LoadingView height={200} />;
  }

  // The search field stays in place through loading, error and result, so a query typed early
  // applies once the records arrive.
  return (
    <MindColumn>
      <SearchField
        label="Поиск по записям и меткам"
        value={query}
        onChanged={setQuery}
        tone="sunk"
        clearLabel="Очистить поиск"
      />
      {content}
    </MindColumn>
  );
}
