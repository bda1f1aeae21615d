// The validated risk scales and laboratory calculations the service computed: the heart age,
// SCORE2, FINDRISC (whose answers can be corrected in a sheet) and four calculations.
import { useAtomValue, useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useState, type ReactNode } from 'react';
import { invalidate } from '@/core/notifier';
import { Profile } from '@/core/auth_models';
import { clockProvider, sessionProvider } from '@/core/providers';
import { useServiceAction, useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import type { Score } from './data/insights_models';
import { healthScoresProvider, saveFindrisc } from './data/insights_repository';
import { scoreStatus } from '@/features/profile/data/health_phrases';
import {
  CALCULATIONS,
  calcNote,
  findriscChanges,
  findriscInitial,
  findriscUnit,
  heartAgeUnit,
  inputsLine,
  inputValueText,
  FAMILY_ANSWERS,
  score2Band,
  scoreValue,
  serverStatus,
  type FindriscAnswer,
  type FindriscKey,
} from './risks_words';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { HealthInsightPage, MiniText, StatusPill } from '@/features/profile/widgets/health_kit';
import { LeverBars, RiskZoneBar } from './widgets/risk_bars';
import { LoadingView } from '@/design/widgets/loading_view';
import { HealthHint, HealthKv, HealthLoadError, HealthSub } from '@/features/profile/widgets/health_page';
import { useHealthToast } from '@/features/profile/widgets/health_toast';
import { roundHalfAway } from '@/core/format';

/**
 * The scores handed to Calculations are filtered by this list, so a new calculation needs its key
 * both here and in CALCULATIONS to get a row.
 */
const KNOWN = ['heart_age', 'score2', 'score2_op', 'findrisc', 'egfr', 'fib4', 'ka', 'homa_ir'];

/**
 * The common frame of the three scale tiles: a heading with an optional status pill, and the body
 * below it.
 */
function ScoreTile({
  icon,
  title,
  status,
  children,
  testId,
}: {
  icon: string;
  title: string;
  /**
   * The pill's status first, its words second; null leaves the pill out.
   */
  status: readonly [string, string] | null;
  children: ReactNode;
  testId: string;
}) {
  return (
    <VuksTile material="milk" testId={testId}>
      <TileHead
        icon={icon}
        label={title}
        trailing={status ? <StatusPill status={status[0]} text={status[1]} /> : null}
      />
      <div style={{ marginTop: space(8) }}>{children}</div>
    </VuksTile>
  );
}

/**
 * The unit may be a long phrase, so it is allowed to wrap below the number. Only the unit goes
 * through prose; the number is printed as given.
 */
function BigNumber({ number, unit }: { number: string; unit: string }) {
  const { prose } = useProse();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: space(6), flexWrap: 'wrap' }}>
      <span
        style={{
          fontSize: typeSize(44),
          fontWeight: 300,
          color: vuksVar('ink'),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {number}
      </span>
      <span style={{ fontSize: typeSize(15), color: vuksVar('inkSoft') }}>{prose(unit)}</span>
    </div>
  );
}

/**
 * The service's own reason is preferred, and the general sentence stands in only when that reason
 * is null.
 */
const NotApplicable = ({ text }: { text: string | null }) => (
  <MiniText text={text ?? 'Шкала тебе не подходит — нужны другие данные.'} />
);

/**
 * Without a caveat nothing is drawn, not even the margin, so callers can place it unconditionally.
 */
const Caveat = ({ score }: { score: Score }) =>
  score.caveat ? (
    <div style={{ marginTop: space(8) }}>
      <MiniText text={score.caveat} />
    </div>
  ) : null;

function HeartAge({ score }: { score: Score }) {
  // Rounded for the words beside the big number only; the difference below uses the unrounded age.
  const passport = score.passportAge === null ? null : roundHalfAway(score.passportAge);
  // The service's difference wins, and a 0 from it is kept because only null is passed over.
  // Otherwise it is computed when both ages are known: 52.4 against 46 gives 6.4.
  const delta =
    score.delta ??
    (score.value !== null && score.passportAge !== null ? score.value - score.passportAge : null);
  // A status sent by the service goes first, and the local wording from the difference is the
  // fallback. A scale that doesn't apply gets no pill.
  const status = score.applicable ? (serverStatus(score) ?? scoreStatus('heart_age', null, { delta })) : null;
  const line = inputsLine(score);
  // A missing value is treated like a scale that doesn't apply, so the code after this check can
  // use the number without testing it again.
  return (
    <ScoreTile icon="heart" title="Возраст сердца · Framingham" status={status} testId="risk-heart-age">
      {!score.applicable || score.value === null ? (
        <NotApplicable text={score.whyNot} />
      ) : (
        <>
          <BigNumber number={scoreValue(score)} unit={heartAgeUnit(roundHalfAway(score.value), passport)} />
          {score.levers.length > 0 ? <LeverBars levers={score.levers} /> : null}
          {line !== '' ? (
            <div style={{ marginTop: space(8) }}>
              <MiniText text={line} />
            </div>
          ) : null}
          <Caveat score={score} />
        </>
      )}
    </ScoreTile>
  );
}

/**
 * Draws either SCORE2 variant; only the title tells them apart. The age is not used to compute the
 * risk, which comes from the service, but to pick the band that the zones and the note refer to.
 */
function Score2({ score, age }: { score: Score; age: number | null }) {
  // The band's two limits are the zone borders on the bar, and the scale ends at 1.6 times the
  // upper one to leave room for the last zone. With an upper limit of 10 the bar ends at 16, and
  // the last zone runs from 10 to 16.
  const band = score2Band(age);
  const status = score.applicable ? (serverStatus(score) ?? scoreStatus(score.key, score.category)) : null;
  const title = score.key === 'score2_op' ? 'SCORE2-OP · риск за 10 лет' : 'SCORE2 · риск за 10 лет';
  return (
    <ScoreTile icon="chart" title={title} status={status} testId="risk-score2">
      {!score.applicable || score.value === null ? (
        <NotApplicable text={score.whyNot} />
      ) : (
        <>
          <BigNumber number={scoreValue(score)} unit="% · инфаркт или инсульт за 10 лет" />
          <div style={{ marginTop: space(10) }}>
            <RiskZoneBar
              value={score.value}
              min={0}
              max={band.high * 1.6}
              zones={[
                { to: band.low, label: 'низкий и умеренный', tone: 'ok' },
                { from: band.low, to: band.high, label: 'высокий', tone: 'warn' },
                { from: band.high, label: 'очень высокий', tone: 'high' },
              ]}
              label={`SCORE2: ${scoreValue(score)} %, ${status?.[1] ?? ''}`}
            />
          </div>
          <div style={{ marginTop: space(8) }}>
            <MiniText
              text={`Для возраста ${band.text} в регионе очень высокого риска, куда относится Россия. Те же данные, что у возраста сердца.`}
            />
          </div>
          <Caveat score={score} />
        </>
      )}
    </ScoreTile>
  );
}

function Findrisc({ score }: { score: Score }) {
  const { prose } = useProse();
  const shown = useShown();
  const toast = useHealthToast();
  // The toast belongs to this page: told only while it is still shown once the sheet has closed.
  const edit = async () => {
    // The sheet answers true only after a save, so closing it or pressing save with nothing
    // changed brings no toast. The page is checked after the wait because it may have been left
    // while the sheet was open.
    if ((await showFindriscSheet(score)) && shown.current) toast('Сохранено — FINDRISC пересчитан');
  };
  // The 0 never reaches the screen, since a null value takes the other branch below. The unit is
  // worded from the same rounded number, so 11.5 is shown as 12 with the words for 12.
  const n = score.value === null ? 0 : roundHalfAway(score.value);
  const status = score.applicable ? (serverStatus(score) ?? scoreStatus(score.key, score.category)) : null;
  return (
    <ScoreTile icon="drop" title="FINDRISC · риск диабета 2 типа" status={status} testId="risk-findrisc">
      {!score.applicable || score.value === null ? (
        <NotApplicable text={score.whyNot} />
      ) : (
        <>
          <BigNumber number={String(n)} unit={findriscUnit(n)} />
          {score.inputs.map((i, k) => {
            // Missing points and points below 1 show as a plain 0 in the softer colour; 5 shows as
            // +5.
            const points = i.points === null || i.points < 1 ? '0' : `+${i.points}`;
            // The answer in words and where it came from; either may be missing, and with both
            // gone the line is not drawn.
            const sub = [inputValueText(i.value), i.source]
              .filter((p): p is string => p !== null)
              .join(' · ');
            return (
              <div
                key={`${i.name}-${k}`}
                style={{
                  display: 'flex',
                  gap: space(10),
                  padding: spaces(8, 0),
                  borderBottom: `1px solid ${vuksVar('line')}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>{prose(i.name)}</div>
                  {sub !== '' ? (
                    <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{prose(sub)}</div>
                  ) : null}
                </div>
                <span
                  style={{
                    fontSize: typeSize(14),
                    color: vuksVar(points === '0' ? 'inkSoft' : 'ink'),
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {points}
                </span>
              </div>
            );
          })}
          <div style={{ marginTop: space(10) }}>
            <MiniText text="Ответы подставлены из разделов — проверь. Неверный ответ можно поправить." />
          </div>
          <Caveat score={score} />
          <div style={{ marginTop: space(10) }}>
            <PaperButton label="Поправить ответы" tone="line" icon="edit" compact onTap={() => void edit()} />
          </div>
        </>
      )}
    </ScoreTile>
  );
}

/**
 * Lists the calculations in one tile, each with its value and a note.
 */
function Calculations({ scores }: { scores: readonly Score[] }) {
  // The rows follow the order of CALCULATIONS, not that of the service's list, and a calculation
  // the service didn't send is skipped.
  const rows = CALCULATIONS.flatMap(([key, label]) => {
    const s = scores.find((x) => x.key === key);
    return s ? [[s, label] as const] : [];
  });
  // One that can't be computed keeps its row with a dash, and its note then gives the reason it
  // doesn't apply.
  return (
    <VuksTile material="milk" testId="risk-calculations">
      <h2 style={{ margin: 0, fontSize: typeSize(17), fontWeight: 500, color: vuksVar('ink') }}>Расчёты</h2>
      {rows.map(([s, label], i) => (
        <HealthKv
          key={s.key}
          label={label}
          value={!s.applicable || s.value === null ? '—' : scoreValue(s)}
          note={s.applicable ? calcNote(s) : s.whyNot}
          last={i === rows.length - 1}
        />
      ))}
    </VuksTile>
  );
}

/**
 * The chips work with strings; the sheet turns them into true, false or null and back.
 */
const YES_NO = [
  { value: 'yes', label: 'Да' },
  { value: 'no', label: 'Нет' },
];

/**
 * The questions answered with yes or no, in the order they are asked. The family question stands
 * apart in the sheet because its answer is one of several strings.
 */
const QUESTIONS: readonly (readonly [FindriscKey, string])[] = [
  ['active', 'Двигаешься не меньше 30 минут в день'],
  ['veg', 'Овощи и фрукты — каждый день'],
  ['bp_meds', 'Принимаешь лекарства от давления'],
  ['high_glucose', 'Глюкоза когда-либо была выше нормы'],
];

/** True once the answers are saved. */
export function showFindriscSheet(score: Score): Promise<boolean> {
  // A sheet closed in another way doesn't answer true, so the comparison turns every such outcome
  // into false.
  return showVuksSheet<boolean>((close) => <FindriscSheet score={score} close={close} />, {
    title: 'Ответы FINDRISC',
  }).then((saved) => saved === true);
}

/**
 * Holds the answers locally until they are saved, then sends only those that differ from the
 * starting ones. A failure is shown inside the sheet, above the button, not as a toast.
 */
export function FindriscSheet({ score, close }: { score: Score; close: (saved?: boolean) => void }) {
  const store = useStore();
  const shown = useShown();
  const { prose } = useProse();
  // Taken once when the sheet opens and then left alone. It is the base for the comparison in
  // save, so it must not follow later changes to the score.
  const [initial] = useState(() => findriscInitial(score));
  const [answers, setAnswers] = useState<Partial<Record<FindriscKey, FindriscAnswer>>>(() => ({
    ...initial,
  }));
  const { busy, error, run } = useServiceAction(healthFailure);
  // Builds on the latest state and not on the answers of this render, so two quick taps on
  // different questions both count.
  const set = (key: FindriscKey, value: FindriscAnswer) => setAnswers((a) => ({ ...a, [key]: value }));

  const save = () => {
    // Only the differences are sent. Sending the whole form would overwrite an answer changed
    // elsewhere while the sheet was open.
    const changes = findriscChanges(initial, answers);
    // With nothing changed the sheet closes with false, so there is no request and the page shows
    // no toast.
    if (Object.keys(changes).length === 0) return close(false);
    // If the save fails, the close after it isn't reached: the sheet stays open with the error and
    // the chosen answers, ready for another try.
    return run(async () => {
      await saveFindrisc(store, changes);
      if (shown.current) close(true);
    });
  };

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(12), padding: spaces(0, 20, 20) }}
      data-testid="findrisc-sheet"
    >
      <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose(
          'Возраст, ИМТ и талия берутся из профиля. Остальное — ответы, которые ты знаешь лучше; без выбора ответ берётся из разделов.',
        )}
      </p>
      {QUESTIONS.map(([key, question]) => {
        // Three states: true selects «Да», false selects «Нет», and null or a missing key selects
        // neither. An empty selection coming back is stored as null, so tapping the chosen chip
        // again withdraws the answer and leaves it to the profile's sections.
        const a = answers[key];
        return (
          <div key={key} style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
            <HealthSub text={question} />
            <ChipSet
              options={YES_NO}
              selected={new Set(a === true ? ['yes'] : a === false ? ['no'] : [])}
              multiple={false}
              label={question}
              onChanged={(s) => set(key, s.has('yes') ? true : s.has('no') ? false : null)}
            />
          </div>
        );
      })}
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
        <HealthSub text="Диабет у родных" />
        <ChipSet
          options={FAMILY_ANSWERS}
          selected={new Set(typeof answers.family === 'string' ? [answers.family] : [])}
          multiple={false}
          label="Диабет у родных"
          onChanged={(s) => set('family', [...s][0] ?? null)}
        />
        <MiniText text="Дальние — бабушки, дедушки, тёти, дяди, двоюродные." />
      </div>
      <PaperError text={error} />
      <PaperButton
        label={busy ? 'Сохраняю…' : 'Сохранить'}
        tone="signal"
        icon="check"
        expand
        busy={busy}
        onTap={() => void save()}
      />
    </div>
  );
}

/**
 * Reads the scores once and hands each tile its own. The session and the clock serve only to work
 * out an age for the SCORE2 band.
 */
export function RisksScreen() {
  const store = useStore();
  const read = useAtomValue(healthScoresProvider);
  const session = useAtomValue(sessionProvider);
  const clock = useAtomValue(clockProvider);
  const profile = session.value?.profile ?? null;
  // Used only when the heart age brings no passport age; without a profile it stays null, and
  // score2Band has to deal with that.
  const profileAge = profile ? Profile.age(profile, new Date(clock.now())) : null;
  let body: ReactNode;
  // A list that was read earlier is kept on screen even if the status is now an error. The retry
  // invalidates the provider so that the scores are read again.
  if (!read.hasValue)
    body =
      read.status === 'error' ? (
        <HealthLoadError
          error={read.error}
          what="шкалы"
          onRetry={() => invalidate(store, healthScoresProvider)}
        />
      ) : (
        <LoadingView padding={space(48)} />
      );
  else {
    const list = read.value ?? [];
    // Gives null for a scale that is not in the list, and the tile is then left out altogether.
    // That differs from a scale that is present but doesn't apply, which keeps its tile with the
    // reason.
    const of = (key: string) => list.find((s) => s.key === key) ?? null;
    const heart = of('heart_age');
    // Only one of the two variants is shown, and SCORE2 wins when both are present, wherever they
    // stand in the list.
    const score2 = of('score2') ?? of('score2_op');
    const findrisc = of('findrisc');
    const calcs = CALCULATIONS.some(([k]) => of(k) !== null);
    // The age the service worked with is preferred, so the band matches the heart age tile: 46.4
    // becomes 46. The loose check covers both a missing heart age and one without a passport age.
    const age = heart?.passportAge != null ? roundHalfAway(heart.passportAge) : profileAge;
    // With no scores at all the page only says which data are needed; the reminder that a scale is
    // not a diagnosis comes only with a list that has scores.
    body =
      list.length === 0 ? (
        <HealthHint
          tone="none"
          text="Шкалам нужны давление, холестерин и ЛПВП, рост, вес и талия. Загрузи анализы или запиши давление — и они посчитаются сами."
        />
      ) : (
        <>
          {heart ? <HeartAge score={heart} /> : null}
          {score2 ? <Score2 score={score2} age={age} /> : null}
          {findrisc ? <Findrisc score={findrisc} /> : null}
          {calcs ? <Calculations scores={list.filter((s) => KNOWN.includes(s.key))} /> : null}
          <HealthHint
            tone="none"
            text="Шкала — не диагноз: она показывает риск по данным. Решения принимает врач."
          />
        </>
      );
  }
  return (
    <HealthInsightPage title="Риски" subtitle="проверенные шкалы" testId="risks">
      {body}
    </HealthInsightPage>
  );
}
