// One weekly insight of the mind area: the numbered observations, the step for the coming week, the
// one-week experiment, a discussion with the assistant, and the user's rating.
import { useAtomValue, useStore } from 'jotai/react';
import { clockProvider } from '@/core/providers';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { invalidate } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { PaperChip } from '@/design/widgets/chips';
import { LoadStates } from '@/design/widgets/load_states';
import { PaperButton } from '@/design/widgets/paper';
import { showToast } from '@/design/widgets/toast_queue';
import { Insight } from './data/insight';
import { setInsightStatus, startExperiment, weeklyInsightProvider } from './data/insights_data';
import { openDiscuss } from '@/core/discuss_topic';
import { periodLabel } from './insights_common';
import { AiSays, ArtCard, InsightError, InsightPage } from '@/design/widgets/insight_kit';
import { typeSize } from '@/design/type_scale';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The order matches Date.getDay(), which counts from 0 for Sunday: a Wednesday gives 3 and reads
 * 'среда'. Starting the list on Monday would shift each name by one day.
 */
const weekdays = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

/** A floating toast for 4 seconds, the text as prose. */
export function say(text: string): void {
  // The text goes out unchanged, so the callers on this screen run it through prose first.
  showToast({ text, icon: 'info', shownMs: 4000, bottom: 24, look: 'notice', testId: 'insight-toast' });
}

/**
 * Stands in when the read has finished with null. With no insight to point at, the discussion
 * opens on the section alone, whereas the loaded card also hands over the insight's id.
 */
function Empty() {
  const store = useStore();
  const { prose } = useProse();
  return (
    <ArtCard
      title="Итог недели"
      headline="Итог появится в воскресенье вечером"
      domain="mind"
      actions={[
        <PaperButton
          key="discuss"
          label="Обсудить"
          tone="sunk"
          icon="ai"
          onTap={() => void openDiscuss(store, { section: 'mind' })}
        />,
      ]}
    >
      <p style={{ margin: 0, fontSize: typeSize(14), lineHeight: 1.45, color: vuksVar('inkSoft') }}>
        {prose(
          'Соберу три наблюдения с числами и один маленький шаг на неделю. Для этого нужны записи хотя бы за пару дней: ночи, отметки настроения или итоги дня.',
        )}
      </p>
    </ArtCard>
  );
}

/**
 * The read supplies the insight, and the two writes lay their answers over it in local state, so
 * the card changes at once without a new fetch. tryWeek starts the experiment and mark saves the
 * rating; both end in setShownCopy, which makes the latest answer the base of the next write.
 */
export function WeeklyScreen({ id }: { id: string }) {
  const store = useStore();
  const { prose } = useProse();
  const provider = weeklyInsightProvider(id);
  const read = useAtomValue(provider);
  const clock = useAtomValue(clockProvider);
  // The insight as the last write returned it, or as a conflict reported it. Null until then, and
  // the read is shown as it came.
  const [shownCopy, setShownCopy] = useState<Insight | null>(null);
  // Set only after a successful start. Its presence relabels and disables the start button and
  // brings up the note under the observations. It lives in component state, so a fresh mount
  // begins with null.
  const [started, setStarted] = useState<Insight | null>(null);
  // Two separate actions, so a start in flight leaves the rating chips usable, and a rating in
  // flight leaves the start button usable.
  const trial = useServiceAction();
  const rating = useServiceAction();
  const trying = trial.busy;
  const marking = rating.busy;
  // The ref keeps one key object for the life of the screen, so a second tap after a failed start
  // passes the same key as the first. A plain constant would make a new one at each render.
  const key = useRef(new ActionKey());

  // Folds a read that has no value yet into null, so the code below has a single absent case to
  // handle.
  const value = read.value ?? null;
  // The local copy wins only while its id equals that of the read. If the screen moves from
  // insight 'a' to 'b', a copy of 'a' is passed over and 'b' shows. With no read value the result
  // is null, even if a copy is held.
  const insight = shownCopy && value && shownCopy.id === value.id ? shownCopy : value;

  const tryWeek = (i: Insight) => {
    const experiment = i.experiment;
    // The button is drawn only when there is an experiment; the check also narrows the type for
    // the closure below.
    if (experiment === null) return;
    void trial.run(
      async () => {
        const answer = await startExperiment(store, experiment, key.current);
        // Read after the await because the flag may have changed while the request was running.
        // When it is false, the answer is dropped and no state is set.
        if (!trial.shown.current) return;
        setStarted(answer);
        // The start raised the insight's revision: a rating after it goes over the new one.
        setShownCopy(answer);
      },
      (e) => say(prose(e.explanation)),
    );
  };
  // Saves a rating for the insight that is on screen. The chip's selection follows insight.status,
  // so it moves when the answer arrives, not on the tap.
  const mark = (i: Insight, status: string) => {
    // Tapping the chip already selected sends nothing, so a rating can be switched here but not
    // withdrawn.
    if (i.status === status) return;
    void rating.run(
      async () => {
        // The whole insight is passed, not just its id, so it must be the shown one: after a start
        // or an earlier rating that is the newer copy.
        const answer = await setInsightStatus(store, i, status);
        if (!rating.shown.current) return;
        setShownCopy(answer);
        say(
          prose(
            status === 'useful'
              ? 'Спасибо! Учту, что такие наблюдения полезны.'
              : 'Поняла. Буду искать другое.',
          ),
        );
      },
      (e) => {
        // A conflict may carry the current record; other failures leave the card as it was.
        const current = e.code === 'conflict' ? e.current : null;
        // Showing the current record makes the next tap work from it. The rating is not sent again
        // by itself: the user reads the explanation and may tap once more.
        if (current) setShownCopy(Insight.fromJson(current));
        say(prose(e.explanation));
      },
    );
  };

  // The render function ignores the loaded value and uses insight from the closure, because only
  // that includes the local copy. Its null check serves the types, since a null read already goes
  // to the empty view. Retrying invalidates the same provider that the screen reads.
  const content = (
    <LoadStates
      read={read}
      isEmpty={(v) => v === null}
      loading={<AiSays thinking lines={['Собираю неделю: ночи, отметки и итоги дней…']} />}
      error={(e) => <InsightError error={e} what="итог недели" onRetry={() => invalidate(store, provider)} />}
      empty={<Empty />}
    >
      {() =>
        insight === null ? null : (
          <>
            <AiSays lines={['Вот что я вижу за неделю. Цифры — из дневника, мои только слова.']}>
              <ArtCard
                title="Итог недели"
                subtitle={insight.createdAt ? weekdays[insight.createdAt.getDay()] : null}
                domain="mind"
                actions={[
                  ...(insight.experiment !== null
                    ? [
                        <PaperButton
                          key="try"
                          label={started ? 'Неделя началась' : trying ? 'Ставлю…' : 'Попробовать неделю'}
                          tone="signal"
                          icon="check"
                          onTap={started || trying ? null : () => tryWeek(insight)}
                        />,
                      ]
                    : []),
                  <PaperButton
                    key="discuss"
                    label="Обсудить"
                    tone="sunk"
                    icon="ai"
                    onTap={() => void openDiscuss(store, { section: insight.section, insightId: insight.id })}
                  />,
                ]}
              >
                <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
                  {insight.observations.map((o, n) => (
                    <div key={n} role="group" style={{ display: 'flex' }}>
                      <span
                        style={{ width: 20, flex: 'none', fontWeight: 600, color: vuksVar('mindOnSoft') }}
                      >{`${n + 1}.`}</span>
                      <div>
                        <div style={{ fontSize: typeSize(15), color: vuksVar('ink') }}>{prose(o.title)}</div>
                        <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
                          {prose(o.body)}
                        </div>
                      </div>
                    </div>
                  ))}
                </div>
                {insight.step !== null ? (
                  <div
                    style={{
                      marginTop: space(16),
                      padding: space(12),
                      borderRadius: radius(16),
                      background: vuksVar('mindSoft'),
                    }}
                  >
                    <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>Шаг на неделю</div>
                    <div style={{ marginTop: space(4), fontSize: typeSize(14), color: vuksVar('ink') }}>
                      {prose(insight.step)}
                    </div>
                  </div>
                ) : null}
                {started ? (
                  <p
                    aria-live="polite"
                    style={{ margin: spaces(12, 0, 0), fontSize: typeSize(13), color: vuksVar('inkSoft') }}
                  >
                    {prose(started.body ?? 'Эксперимент начнётся завтра. В следующее воскресенье сравню.')}
                  </p>
                ) : null}
              </ArtCard>
            </AiSays>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginLeft: space(36) }}>
              {(
                [
                  ['useful', 'Полезно'],
                  ['not_useful', 'Не то'],
                ] as const
              ).map(([status, label]) => (
                <PaperChip
                  key={status}
                  label={label}
                  tone="outline"
                  selected={insight.status === status}
                  onTap={marking ? undefined : () => mark(insight, status)}
                />
              ))}
            </div>
          </>
        )
      }
    </LoadStates>
  );

  // The page frame sits outside the load states, so the title is there during loading and after an
  // error; until an insight exists the subtitle falls back to the area's name. The current time
  // comes from the clock provider, so a replaced clock also governs the period label.
  return (
    <InsightPage
      title="Итог недели"
      subtitle={
        insight
          ? periodLabel(insight.periodFrom, insight.periodTo, { now: new Date(clock.now()) })
          : 'Менталка'
      }
      fallback="/mind"
      testId="weekly-screen"
    >
      {content}
    </InsightPage>
  );
}
