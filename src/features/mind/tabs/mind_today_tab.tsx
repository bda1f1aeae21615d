// The first section of the mind screen: one column of tiles about today — the diary invitation,
// the quick mood mark, the marks of the day, the day summary, the doses, the cycle, the question of
// the day or an observation, and the way to the screen for a hard moment.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { dayKey } from '@/core/day_key';
import {
  heldMarks,
  mindHeldNote,
  mindHeldProvider,
  mindHoldsProvider,
} from '@/features/mind/data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import { invalidate } from '@/core/notifier';
import { clockProvider, femaleProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { MoodFaces } from '@/design/widgets/mood_faces';
import { PaperButton } from '@/design/widgets/paper';
import { VuksTile } from '@/design/widgets/tiles';
import { showCrisisCard } from '@/features/safety/crisis';
import { mindDayProvider, mindMarksProvider, mindStatsProvider } from '@/features/mind/data/mind_requests';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import { feelings, shortFeelingCount } from '@/features/mind/data/mind_words';
import { HardRow, MindColumn, MindLoadError } from '@/features/mind/widgets/mind_common';
import { QuickMark, quickMarkStatus } from './quick_mark';
import {
  CycleOffTile,
  CycleTile,
  IntroTile,
  MarksTile,
  MedsTile,
  QuestionTile,
  SignalTile,
  SummaryTile,
} from './today_tiles';
import { space, spaces } from '@/design/spacing';

/**
 * The tile keeps no state of its own. `quick.state` gives back the same object until `set` in
 * QuickMark replaces it, and useSyncExternalStore depends on that: a snapshot built afresh at each
 * read would look like a change every time and render without end.
 */
function QuickMarkTile({ quick }: { quick: QuickMark }) {
  const s = useSyncExternalStore(quick.subscribe, () => quick.state);
  // A feeling picked from beyond the short list brings out the whole list. Otherwise its chip
  // would be off the screen while still counted as picked, with no way to take it back.
  const late = feelings.slice(shortFeelingCount).some((f) => s.pickedFeelings.has(f.key));
  const offered = s.allFeelings || late ? feelings : feelings.slice(0, shortFeelingCount);
  const statuses = useAtomValue(resourceStatusProvider);
  // The line is null once a first write has failed. The span below is still drawn then, empty, and
  // holds the button at the right edge.
  const status = quickMarkStatus(s, mindHeldNote(statuses));
  return (
    <VuksTile material="milk" testId="quick-mark">
      <h2
        style={{
          margin: spaces(0, 0, 12),
          fontFamily: 'var(--vuks-font-serif)',
          fontStyle: 'italic',
          fontWeight: 400,
          fontSize: typeSize(24),
          lineHeight: typeSize(30),
          color: vuksVar('ink'),
        }}
      >
        Как ты сейчас?
      </h2>
      <MoodFaces
        value={s.faceLevel}
        size={40}
        label="Как ты сейчас"
        onChanged={(l) => (l !== null ? quick.face(l) : undefined)}
      />
      {s.faceLevel !== null ? (
        <div style={{ marginTop: space(12), display: 'flex', flexDirection: 'column', gap: space(10) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
            <span role="status" style={{ flex: 1, fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
              {status}
            </span>
            <PaperButton label="Готово" tone="sunk" compact onTap={() => quick.done()} />
          </div>
          <ChipSet
            options={offered.map((f) => ({ value: f.key, label: f.label }))}
            selected={s.pickedFeelings}
            onChanged={(set) => quick.pickFeelings(set)}
            multiple
            domain="mind"
            label="Чувства"
          />
          {offered.length < feelings.length ? (
            <div>
              <PaperButton label="Ещё чувства" tone="line" compact onTap={() => quick.showAllFeelings()} />
            </div>
          ) : null}
        </div>
      ) : null}
      {s.markError !== null ? (
        <div style={{ marginTop: space(8) }}>
          <PaperError text={s.markError} />
        </div>
      ) : null}
    </VuksTile>
  );
}

/**
 * Day, marks, settings, statistics and held writes are read apart, and each tile appears when its
 * own part is in. A part with no value yet leaves its tile out instead of holding back the column.
 */
export function MindTodayTab() {
  const store = useStore();
  // The day key and the minute given to the chart come from this one instant, so they agree around
  // midnight. When a render finds a new day, the key changes and the reads below move to that day.
  const now = new Date(useAtomValue(clockProvider).now());
  const key = dayKey(now);
  const settingsRead = useAtomValue(mindSettingsProvider);
  const marksRead = useAtomValue(mindMarksProvider(key));
  const dayRead = useAtomValue(mindDayProvider(key));
  const statsRead = useAtomValue(mindStatsProvider(30));
  const female = useAtomValue(femaleProvider);
  // One QuickMark serves the whole life of the tab: a new one per render would lose the write
  // queue and the key of the creation. It is held here and not in the tile, so a mark in progress
  // survives the switch between the failure layout and the full one.
  const [quick] = useState(() => new QuickMark(store, (safety) => void showCrisisCard(safety)));
  useEffect(() => () => quick.dispose(), [quick]);
  // "Later" and "hide" are remembered only while the tab is mounted; nothing is written for them.
  const [questionLater, setQuestionLater] = useState(false);
  const [signalHidden, setSignalHidden] = useState(false);

  // Null stands both for a read still running and for one that failed without an earlier value.
  const settings = settingsRead.value ?? null;
  const day = dayRead.value ?? null;
  const heldToday = heldMarks(useAtomValue(mindHeldProvider), key);
  // Marks on their way are drawn at once; they are said to wait on the phone only once held.
  const holding = useAtomValue(mindHoldsProvider) && heldToday.length > 0;
  // The spread makes a new array, so the in-place sort leaves the provider's list untouched.
  // Service marks at 09:00 and 14:00 with a held one at 11:30 come out as 09:00, 11:30, 14:00.
  const marks = [...(marksRead.value ?? []), ...heldToday].sort((a, b) => a.at.getTime() - b.at.getTime());
  // The two flags are never true together, and both are false until the settings are in, so no
  // invitation flashes up for someone who already follows the cycle.
  const followed = female && settings !== null && settings.cycle.tracksPeriods;
  const cycleInvite = female && settings !== null && !followed;

  // If both reads failed, the error of the day is the one shown.
  const failure =
    dayRead.status === 'error' ? dayRead.error : marksRead.status === 'error' ? marksRead.error : null;
  // A failed refresh over earlier values does not come in here: those values stay on the screen.
  // One failed read is enough when the other has no value either, even if it is still running.
  if (failure !== null && !dayRead.hasValue && !marksRead.hasValue) {
    const error = (
      <MindLoadError
        error={failure}
        what="менталку"
        retry={() => {
          // All three are read again, since the invitation and cycle tiles rest on the settings
          // and those may have failed with the rest.
          invalidate(store, mindDayProvider(key));
          invalidate(store, mindMarksProvider(key));
          invalidate(store, mindSettingsProvider);
        }}
      />
    );
    if (heldToday.length === 0) return error;
    // Marks held on the phone are the person's own: they stay in sight, and marking goes on.
    return (
      <MindColumn>
        <QuickMarkTile quick={quick} />
        <MarksTile marks={marks} held={holding} currentMinute={now.getHours() * 60 + now.getMinutes()} />
        {error}
      </MindColumn>
    );
  }

  // Only the first observation is offered; without statistics, or with an empty list, this is
  // undefined.
  const signal = statsRead.value?.signals[0];
  // The question and the observation share one place, and an open question goes first. Putting it
  // off lets the observation take the place; hiding that leaves the place empty.
  const note =
    day !== null && day.questionOpen && !questionLater ? (
      <QuestionTile day={day} onLater={() => setQuestionLater(true)} />
    ) : signal && !signalHidden ? (
      <SignalTile signal={signal} onHide={() => setSignalHidden(true)} />
    ) : null;

  // With the day's summary in, the marks may still have failed: their count would read as none.
  const marksFailed = !marksRead.hasValue && marksRead.status === 'error';
  // If the marks failed while some are held, both the tile and the error are drawn: the tile then
  // counts the held marks alone, and the error below it says that the rest are not in. The minute
  // is counted from midnight, so 14:05 gives 14 * 60 + 5 = 845.
  return (
    <MindColumn>
      {settings !== null && !settings.onboarded ? <IntroTile /> : null}
      <QuickMarkTile quick={quick} />
      {!marksFailed || heldToday.length > 0 ? (
        <MarksTile marks={marks} held={holding} currentMinute={now.getHours() * 60 + now.getMinutes()} />
      ) : null}
      {marksFailed ? (
        <MindLoadError
          error={marksRead.error}
          what="отметки дня"
          retry={() => invalidate(store, mindMarksProvider(key))}
        />
      ) : null}
      {day !== null ? <SummaryTile day={day} settings={settings} /> : null}
      {day !== null && day.prefill.meds.length > 0 ? <MedsTile day={day} dayKey={key} /> : null}
      {followed ? <CycleTile dayKey={key} /> : null}
      {cycleInvite && settings ? <CycleOffTile settings={settings.cycle} /> : null}
      {note}
      <HardRow onTap={() => void pushAppRoute(store, '/mind/hard')} />
    </MindColumn>
  );
}
