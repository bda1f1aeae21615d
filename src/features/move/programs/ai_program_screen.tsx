// A program made with the assistant: a short questionnaire prefilled from the movement profile, the
// service's composed program, and changes asked in words, each applied as a new version or dismissed.
// The conversation lives only while the page is open; the programs live on the service.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { goAppRoute } from '@/core/navigation';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { ChipSet } from '@/design/widgets/chips';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { VuksTile } from '@/design/widgets/tiles';
import { ToggleRow } from '@/design/widgets/toggle';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { SoftChip } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import {
  fetchProgram,
  moveProfileProvider,
  moveProgramProvider,
  moveScheduleProvider,
} from '../data/move_reads';
import {
  activateProgram,
  aiEditProgram,
  aiProgram,
  createProgram,
  replaceProgram,
} from '../data/move_writes';
import type { AiProgram, Program } from '../data/program';
import { moveFailure } from '../move_toast';
import { MovePage } from '../widgets/move_page';
import { AiBubble, CreatedCard, EditCard, newTurn, Thinking, UserBubble, type Turn } from './ai_cards';
import {
  answersBody,
  answersSummary,
  dayCounts,
  goals,
  homeGear,
  jointChip,
  levels,
  minuteCounts,
  places,
  priorities,
  prioritiesFit,
  scheduleText,
  seeded,
  startAnswers,
  type AnswerKey,
  type Answers,
} from './ai_questionnaire';
import { note, caption } from './new_program_screen';
import { NoProgram } from './program_screen';
import { createOnce, type CreatedHolder } from './program_create';
import { noRead } from './no_read';
import { openable, programRoute, validId } from '../route_ids';

const ink: CSSProperties = { ...textStyle('body'), color: vuksVar('ink'), margin: 0 };

/**
 * The scroll waits for the next animation frame, which gives React time to render a turn that was
 * just added. Callers run this right after `putTurns`, and a height read at that moment would
 * still be the height without the new bubble.
 */
function toEnd(): void {
  requestAnimationFrame(() =>
    window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'smooth' }),
  );
}

/**
 * The service's own explanation is shown only when an `ApiFailure` carries a non-empty one.
 * Anything else, such as the plain `Error` thrown by `ensureSaved`, gets the general sentence, so
 * its internal text does not reach the chat.
 */
const failureWords = (failure: unknown) =>
  failure instanceof ApiFailure && failure.explanation
    ? failure.explanation
    : 'Не удалось сохранить. Попробуй ещё раз.';

/**
 * The id is checked here, before the page mounts, so the hooks and requests below it only meet
 * null (a new program) or an id that passed `validId`.
 */
export function AiProgramScreen({ program, text }: { program: string | null; text: string | null }) {
  // A link naming no program the app could open is said so, not taken for a new program.
  if (program !== null && !validId(program)) return <NoProgram title="Программа с ИИ" />;
  return <AiProgramPage programId={program} text={text} />;
}

/**
 * The page has two faces. Without a program id it shows the questionnaire until `create` adds the
 * first turn; with an id, or after that turn, it shows the chat. A composed draft stays in its
 * turn until `saveAndStart` stores it or a first `edit` needs a stored program. An edit only
 * yields a candidate, and `apply` is what writes it over the stored program.
 */
function AiProgramPage({ programId, text }: { programId: string | null; text: string | null }) {
  const store = useStore();
  const shown = useShown();
  const { prose } = useProse();
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  const schedule = useAtomValue(moveScheduleProvider).value ?? null;
  // A hook can't be skipped between renders, so a new program reads `noRead` in place of a
  // program's provider.
  const watched = useAtomValue(programId !== null ? moveProgramProvider(programId) : noRead).value;
  const loaded = programId !== null ? (watched ?? null) : null;
  const [answers, setAnswers] = useState<Answers>(startAnswers);
  // Keys answered by hand. A ref is enough, since nothing on screen depends on it: it is read
  // once, when the profile is seeded.
  const touched = useRef(new Set<AnswerKey>());
  const seededOnce = useRef(false);
  const [turns, setTurns] = useState<readonly Turn[]>([]);
  // The list the handlers work from. Their closures hold the `turns` of the render that created
  // them, which may be old after an await, so they read this ref and the state serves only for
  // drawing.
  const turnsRef = useRef<readonly Turn[]>([]);
  // One flag over several requests in a row: the draft saved first, then the edit or the start.
  const [busy, setBusy] = useState(false);
  // The guard the handlers test. The `busy` state changes only with the next render, so two quick
  // taps could both see it false; the ref is set at once and stops the second.
  const busyRef = useRef(false);
  const [ask, setAsk] = useState('');
  // A holder inside a ref: the outer `current` is React's, the inner one is the stored program or
  // null. The holder itself is handed to `createOnce`, so it must stay the same object for the
  // life of the page.
  const saved = useRef<CreatedHolder>({ current: null });
  const [savedProgram, setSavedProgram] = useState<Program | null>(null);

  // Sets the holder and the state together: handlers read the program from the holder, the cards
  // and the title from the state. Setting only one would let a later request and the screen
  // disagree about the program.
  const keep = (p: Program) => {
    saved.current.current = p;
    setSavedProgram(p);
  };
  // The ref is written first and in every case, the state only while the page is shown. A reply
  // that lands after the page is gone therefore updates the ref and asks for no render.
  const putTurns = (next: readonly Turn[]) => {
    turnsRef.current = next;
    if (shown.current) setTurns(next);
  };
  // Turns are only appended, never removed or reordered, so an index taken before a request still
  // names the same turn when the reply comes. Removing turns from the list would break this, and
  // the list keys below with it.
  const patchTurn = (i: number, changes: Partial<Turn>) =>
    putTurns(turnsRef.current.map((t, j) => (j === i ? { ...t, ...changes } : t)));
  const busyOn = (on: boolean) => {
    busyRef.current = on;
    if (shown.current) setBusy(on);
  };

  // The profile may come after the first frame: it then fills only what is still untouched.
  useEffect(() => {
    // A null profile leaves the flag unset, so the effect gets another chance when the profile
    // arrives. After the first seeding, later changes of the profile no longer alter the answers.
    if (seededOnce.current || profile === null) return;
    seededOnce.current = true;
    setAnswers((a) => seeded(a, profile, touched.current));
  }, [profile]);

  // The key counts as touched even when the value chosen equals the old one, so confirming a
  // default also protects it from a profile that comes later.
  const answer = <K extends AnswerKey>(key: K, value: Answers[K]) => {
    touched.current.add(key);
    setAnswers((a) => ({ ...a, [key]: value }));
  };

  // Adds the turn before the request, so the answers' summary and the waiting bubble show at once.
  // The index `at` is the length before the append, that is, the place of the new turn: with no
  // turns yet it is 0. The reply or the failure is then patched into that same turn.
  const create = async () => {
    if (busyRef.current) return;
    const at = turnsRef.current.length;
    putTurns([...turnsRef.current, newTurn(answersSummary(answers, profile))]);
    busyOn(true);
    toEnd();
    try {
      // Nothing is stored as a program by this handler: the composed draft lives in the turn until
      // it is started or first edited.
      const created = await aiProgram(store, answersBody(answers));
      patchTurn(at, { created });
    } catch (failure) {
      patchTurn(at, { failure });
    }
    // Reached after success and failure alike, because the catch above does not rethrow.
    busyOn(false);
    toEnd();
  };

  // `source` stands after the spread so that 'ai' wins over any source that `toIn` puts in the
  // body.
  const draftBody = (draft: Program) => ({ ...draft.toIn(), source: 'ai' });

  // Finds the stored program an edit needs, trying the cheapest way first: the one already held,
  // then the one named by the page's id, then a new one made from the latest draft. It has no
  // guard of its own against parallel calls; it relies on the caller having set the busy flag, or
  // two calls could each create a program.
  const ensureSaved = async (): Promise<Program> => {
    if (saved.current.current) return saved.current.current;
    let p: Program;
    if (programId !== null) p = await fetchProgram(store, programId);
    else {
      // The list is copied before `reverse`, which works in place and would otherwise turn the
      // shared turns around. Read from the end, the first turn with `created` is the newest draft.
      const last = [...turnsRef.current].reverse().find((t) => t.created)?.created;
      if (!last) throw new Error('no program');
      p = await createProgram(store, draftBody(last.draft));
    }
    keep(p);
    return p;
  };

  // Empty or blank words are dropped, and so is a request made while another runs. The turn is
  // added before the first await, so the words stay visible in the chat even if saving or editing
  // fails.
  const edit = async (raw: string) => {
    const words = raw.trim();
    if (words === '' || busyRef.current) return;
    const at = turnsRef.current.length;
    putTurns([...turnsRef.current, newTurn(words)]);
    busyOn(true);
    setAsk('');
    toEnd();
    try {
      // The edit request works on a program id, so a draft that exists only in the chat is stored
      // first. This creation does not ask for activation; `saveAndStart` can still activate the
      // program later.
      const p = await ensureSaved();
      const answer = await aiEditProgram(store, p.id, words);
      // `edit` keeps the service's reply as it came, while `candidate` starts as its draft and may
      // be replaced by a fix chosen on the card. `apply` sends the candidate, so the chosen fixes
      // are included.
      patchTurn(at, { edit: answer, candidate: answer.draft });
    } catch (failure) {
      patchTurn(at, { failure });
    }
    busyOn(false);
    toEnd();
  };

  // Needs both a candidate and a held program. The second is there by the time a candidate
  // appears, since `edit` calls `ensureSaved` before it asks for changes.
  const apply = async (i: number) => {
    const turn = turnsRef.current[i];
    const current = saved.current.current;
    if (!turn?.candidate || !current || busyRef.current) return;
    busyOn(true);
    try {
      // The program is read again just before the write, so the replacement is based on what the
      // service holds now and not on the copy kept since the edit. Its `source` is carried over,
      // placed after the spread, so applying an edit does not change where the program is said to
      // come from.
      const fresh = await fetchProgram(store, current.id);
      const stored = await replaceProgram(store, fresh, {
        ...turn.candidate.toIn('ai_edit'),
        source: fresh.source,
      });
      keep(stored);
      patchTurn(i, { applied: true });
    } catch (error) {
      // The error goes to `moveFailure` and not into the turn: a turn with `failure` is drawn as
      // the failure text alone, which would hide the edit card and its candidate. This way the
      // same change can be applied again.
      if (shown.current) moveFailure(error);
    }
    busyOn(false);
  };

  // Covers three states of the program. Not stored yet: it is created and activated in one step.
  // Stored but inactive, as after an edit of the draft: it is only activated. Already active: no
  // request is made. The stored program is used whenever there is one, so edits applied since the
  // draft was composed are kept.
  const saveAndStart = async (created: AiProgram) => {
    if (busyRef.current) return;
    busyOn(true);
    try {
      let p: Program;
      if (!saved.current.current)
        p = await createOnce(store, saved.current, draftBody(created.draft), { activate: true });
      else if (!saved.current.current.active) p = await activateProgram(store, saved.current.current.id);
      else p = saved.current.current;
      keep(p);
      const route = programRoute(p.id);
      if (openable(route)) void goAppRoute(store, route);
    } catch (error) {
      // `createOnce` was given the holder, so a program may be in it even though the call failed.
      // The state is then brought in line, and the next tap takes the activation branch instead of
      // creating a second program.
      if (saved.current.current) setSavedProgram(saved.current.current);
      if (!shown.current) return;
      busyOn(false);
      moveFailure(error);
    }
  };

  // Opened from a warning with a prepared request: it is sent at once.
  const sentFirst = useRef(false);
  // Runs on mount only, and the ref keeps a repeated run, such as the one React's Strict Mode
  // makes in development, from sending the request twice. Text that comes without a program id is
  // ignored, since there would be no program to change.
  useEffect(() => {
    if (sentFirst.current || programId === null || (text ?? '').trim() === '') return;
    sentFirst.current = true;
    void edit(text ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first turn is what switches a new program from the questionnaire to the chat. As turns are
  // never removed, it does not switch back.
  const talking = programId !== null || turns.length > 0;
  if (!talking) {
    const toggle = scheduleText(schedule, profile);
    // The joints are shown for information and are not an answer: `answersBody` does not send
    // them.
    const jointList = [...(profile?.health.joints ?? [])];
    return (
      <MovePage title="Программа с ИИ" subtitle="8 вопросов · половина уже заполнена" testId="ai-program">
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
            <VuksIcon name="info" size={16} color={vuksVar('inkSoft')} />
            <span style={note}>{typo('Подставлено из «Моей недели» и опроса питания — проверь')}</span>
          </div>
          <VuksTile material="milk">
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
              <LevelRow
                title="Цель"
                labels={goals.map((g) => g.label)}
                selected={answers.goal}
                kind="plain"
                domain="move"
                onChanged={(i) => i !== null && answer('goal', i)}
              />
              <LevelRow
                title="Опыт в зале"
                labels={levels.map((l) => l.label)}
                selected={answers.level}
                kind="plain"
                domain="move"
                onChanged={(i) => i !== null && answer('level', i)}
              />
              <LevelRow
                title="Дней в неделю"
                labels={dayCounts.map(String)}
                selected={answers.days}
                kind="plain"
                domain="move"
                onChanged={(i) => i !== null && answer('days', i)}
              />
              <LevelRow
                title="Минут на тренировку"
                labels={minuteCounts.map(String)}
                selected={answers.minutes}
                kind="plain"
                domain="move"
                onChanged={(i) => i !== null && answer('minutes', i)}
              />
            </div>
          </VuksTile>
          <VuksTile material="milk">
            <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
              <p style={caption}>Где</p>
              <ChipSet
                label="Где"
                domain="move"
                multiple={false}
                options={places}
                selected={new Set([answers.place])}
                onChanged={(s) => {
                  // The set has no first element if the chosen chip is switched off; the place
                  // then stays as it was, so there is always one.
                  const v = [...s][0];
                  if (v) answer('place', v);
                }}
              />
              {answers.place === 'home' ? (
                <>
                  <p style={caption}>Что есть дома</p>
                  <ChipSet
                    label="Что есть дома"
                    domain="move"
                    multiple
                    options={homeGear}
                    selected={new Set(answers.gear)}
                    onChanged={(s) => answer('gear', [...s])}
                  />
                </>
              ) : null}
              <p style={caption}>Приоритет</p>
              <ChipSet
                label="Приоритет"
                domain="move"
                multiple
                options={priorities}
                selected={new Set(answers.priorities)}
                onChanged={(s) => {
                  // Rebuilds the list in the order of choice, which a plain copy of the set might
                  // not keep. With back and arms chosen and a new set of chest and arms, the first
                  // line keeps arms, the second adds chest, and the result is arms, chest.
                  const next = [
                    ...answers.priorities.filter((k) => s.has(k)),
                    ...[...s].filter((k) => !answers.priorities.includes(k)),
                  ];
                  // A choice that goes over the muscle limit is dropped and the chips keep the old
                  // selection: arms and legs make four muscles, so adding chest as a fifth changes
                  // nothing.
                  if (prioritiesFit(next)) answer('priorities', next);
                }}
              />
              <p style={caption}>Ограничения</p>
              {jointList.length === 0 ? (
                <p style={note}>
                  {typo(
                    'Не отмечены. Если что-то болит — отметь в «Моей неделе», и ИИ обойдёт эти упражнения.',
                  )}
                </p>
              ) : (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6) }}>
                  {jointList.map((j) => (
                    <SoftChip key={j} label={jointChip(j)} domain="move" />
                  ))}
                </div>
              )}
              <PaperField
                label="Чего не хочу"
                value={answers.avoid}
                maxLength={200}
                hint={typo('Например: становая, бёрпи')}
                onChanged={(v) => answer('avoid', v)}
              />
              {toggle ? (
                <ToggleRow
                  title={typo(toggle)}
                  value={answers.respectSchedule}
                  onChange={(v) => answer('respectSchedule', v)}
                />
              ) : null}
            </div>
          </VuksTile>
          <PaperButton
            label={busy ? 'Составляю…' : 'Составить программу'}
            tone="signal"
            icon="ai"
            expand
            onTap={busy ? null : () => void create()}
          />
          <SunkNote
            icon="info"
            text="ИИ берёт упражнения только из каталога, а сервер проверяет время, подходы на мышцу и ограничения."
          />
        </div>
      </MovePage>
    );
  }

  // The program held by this page comes first, because `apply` renews it; the watched read serves
  // until then, and 1 stands in while neither is there.
  const version = savedProgram?.version ?? loaded?.version ?? 1;
  // The field for changes appears only when there is something to change: a program id, or at
  // least one turn whose draft `ensureSaved` could store.
  const composer =
    programId !== null || turns.some((t) => t.created) ? (
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VoiceTextField
            value={ask}
            onChanged={setAsk}
            label="Изменить словами"
            hint="«Сделай пятницу на 45 минут»"
            minLines={1}
            maxLines={3}
            maxLength={400}
            micLabel="Сказать голосом"
            mic
          />
        </div>
        <VuksIconButton
          icon="send"
          label="Отправить"
          tone="signal"
          domain="move"
          size={44}
          onTap={busy ? null : () => void edit(ask)}
        />
      </div>
    ) : undefined;

  // Each turn shows exactly one state, tested in this order: failure, composed program, still
  // waiting, edit. A turn with none of `failure`, `created` and `edit` is taken as waiting, so
  // every request has to end by patching one of them in. A fix replaces the candidate and adds its
  // index to a new `fixed` set, leaving the old set unchanged.
  return (
    <MovePage
      title="Ассистент"
      subtitle={loaded?.name ?? savedProgram?.name ?? 'Новая программа'}
      testId="ai-chat"
      {...(composer ? { footer: composer } : {})}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12), paddingBottom: space(12) }}>
        {programId !== null && turns.length === 0 ? (
          <AiBubble>
            <p style={ink}>
              {prose(
                `Что поменять в «${loaded?.name ?? 'программе'}»? Например: «сделай пятницу на 45 минут», «убери становую», «добавь подтягивания». Покажу изменения списком — применишь, если подходят.`,
              )}
            </p>
          </AiBubble>
        ) : null}
        {turns.map((t, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
            <UserBubble text={t.text} />
            <AiBubble>
              {t.failure ? (
                <p style={ink}>{typo(failureWords(t.failure))}</p>
              ) : t.created ? (
                <CreatedCard
                  turn={t}
                  busy={busy}
                  saved={savedProgram}
                  onSave={() => void saveAndStart(t.created as AiProgram)}
                />
              ) : !t.edit ? (
                <Thinking />
              ) : (
                <EditCard
                  turn={t}
                  busy={busy}
                  version={version}
                  onApply={() => void apply(i)}
                  onDismiss={() => patchTurn(i, { dismissed: true })}
                  onFix={(index, fix) =>
                    patchTurn(i, { candidate: fix, fixed: new Set([...t.fixed, index]) })
                  }
                />
              )}
            </AiBubble>
          </div>
        ))}
      </div>
    </MovePage>
  );
}
