// "Записать по рассказу": the drafts the service made of a story, with estimated steps where the phone
// can tell, an answer to its question, one draft opened in the form, and all saved at once. A draft
// saved before a failure is not sent again; the one that failed keeps its idempotency key.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { grouped, hoursMinutes, typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { signedInUserProvider } from '@/core/providers';
import { useShown } from '@/core/service_action';
import { optString, type JsonObject } from '@/core/wire';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { useVuksSheet } from '@/design/widgets/sheet';
import { clockOf } from '@/core/clock_text';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import type { ParsedActivities, TodayMove } from './data/move_day';
import { activeMinutesText, draftWithSteps, evaluate } from './data/move_estimates';
import { kindLabel, kindOf } from './data/move_kinds';
import { fetchActivity } from './data/move_reads';
import { moveTodayProvider } from './data/move_today_read';
import { createActivity, parseActivities, patchActivity } from './data/move_writes';
import { showActivityForm } from './activity_form';
import { showMoveSheet } from './move_sheet';
import { feelAt, stepsWord } from './move_texts';
import { moveFailure } from './move_toast';
import { ContribChips, KindBadge, smallText } from './widgets/move_common';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The story is carried along with its drafts because an answer to the service's question is parsed
 * together with it, not alone.
 */
export interface ParsedArgs {
  readonly day: string;
  readonly parsed: ParsedActivities;
  readonly story: string;
}

export function showParsedSheet(args: ParsedArgs): Promise<unknown> {
  return showMoveSheet(() => <ParsedSheet {...args} />, { title: 'Записать по рассказу' });
}

/** A draft's whole number: any number, truncated; none for anything else. */
export function draftInt(draft: JsonObject, key: string): number | undefined {
  // Drafts are loose JSON, so the type is checked on reading: 42.9 gives 42, while '42', null, NaN
  // and infinity give undefined. The callers choose their own default for a missing number.
  const v = draft[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** What is shown and saved: a draft the service merged as it came; the others with estimated steps. */
export function shownDrafts(
  parsed: ParsedActivities,
  day: TodayMove | null,
  profile: Parameters<typeof draftWithSteps>[2],
): JsonObject[] {
  // The result keeps the length and order of parsed.drafts. That matters because the merged
  // entries, the saved set and the key map all refer to a draft by its position. With two drafts
  // and a merge at index 1, the first gets estimated steps and the second is passed through as the
  // same object.
  return parsed.drafts.map((d, i) =>
    parsed.merged.some((m) => m.index === i) ? d : draftWithSteps(d, day, profile),
  );
}

/** The chips of what a draft counts for. */
export function draftChips(draft: JsonObject): string[] {
  const style = optString(draft, 'style');
  const feel = draftInt(draft, 'feel');
  // A missing duration counts as 30 minutes, the same default the row prints, so the chips and the
  // line agree. Style and feel are left out when absent instead of being passed as undefined.
  const e = evaluate({
    kind: optString(draft, 'kind') ?? 'other',
    minutes: draftInt(draft, 'duration_min') ?? 30,
    ...(style !== undefined ? { style } : {}),
    ...(feel !== undefined ? { feel } : {}),
  });
  // A vigorous minute counts twice: 10 moderate and 15 vigorous minutes make 10 + 2 × 15 = 40
  // active ones. At zero the chip is dropped.
  const active = e.moderateMin + 2 * e.vigorousMin;
  return [
    ...(active > 0 ? [activeMinutesText(active)] : []),
    ...(e.parts.has('strength') ? ['силовой день'] : []),
    ...(e.parts.has('flex') ? ['растяжка'] : []),
  ];
}

/** Only what a told story may change of an activity already stored. */
function mergeBody(draft: JsonObject): JsonObject {
  // The four keys are copied by name, so whatever else the draft holds, such as its duration,
  // steps or source, does not reach the stored activity. Null and undefined values are skipped
  // too, and so don't blank what is stored.
  const body: JsonObject = {};
  for (const key of ['kind', 'style', 'feel', 'note']) {
    const v = draft[key];
    if (v !== undefined && v !== null) body[key] = v;
  }
  return body;
}

/**
 * Goes through the drafts one after another and stops at the first failure by letting the error
 * out. The saved set and the key map belong to the caller and are changed in place, which is how a
 * retry knows where it was. If the second of three drafts fails, saved holds 0; the next call
 * skips it, repeats 1 with its old key and then goes on to 2.
 */
async function saveDrafts(
  store: Store,
  parsed: ParsedActivities,
  drafts: readonly JsonObject[],
  saved: Set<number>,
  keys: Map<number, ActionKey>,
): Promise<void> {
  for (const [index, shown] of drafts.entries()) {
    if (saved.has(index)) continue;
    // The source is spread last, so it wins over any source in the draft. For a merged draft
    // mergeBody takes it out again.
    const body = { ...shown, source: 'voice' };
    const merge = parsed.merged.find((m) => m.index === index);
    if (merge) {
      // The patch takes the stored activity itself, not its id, so it is fetched first.
      const activity = await fetchActivity(store, merge.activityId);
      await patchActivity(store, activity, mergeBody(body));
    } else {
      let key = keys.get(index);
      if (!key) {
        key = new ActionKey();
        // Put in the map before the request goes out: if the request fails, the key is already
        // there for the next attempt.
        keys.set(index, key);
      }
      await createActivity(store, body, key);
    }
    // Reached when the write has been awaited without an error, so a failed draft stays unmarked.
    saved.add(index);
  }
}

function ParsedSheet({ day, parsed: first, story }: ParsedArgs) {
  const store = useStore();
  const sheet = useVuksSheet();
  const shown = useShown();
  const { prose } = useProse();
  // The argument is just the starting value: an answer to the question replaces the drafts, so the
  // code below reads this state.
  const [parsed, setParsed] = useState(first);
  const [answer, setAnswer] = useState('');
  // Kept on after the save's answer: the sheet stays busy while it closes.
  const [busy, setBusy] = useState(false);
  // Refs, not state: saveDrafts changes both collections in place, they have to outlast a failed
  // attempt, and nothing on screen is drawn from them.
  const saved = useRef(new Set<number>());
  const keys = useRef(new Map<number, ActionKey>());
  const today = useAtomValue(moveTodayProvider(day)).value ?? null;
  const profile = useAtomValue(signedInUserProvider)?.profile ?? null;
  // Worked out anew on each render, so the estimates follow when the day or the profile arrives
  // after the sheet has opened.
  const drafts = shownDrafts(parsed, today, profile);

  const save = async () => {
    setBusy(true);
    try {
      // The day and the profile are read from the store at the moment of saving, not taken from
      // the render that made this function.
      const day0 = store.get(moveTodayProvider(day)).value ?? null;
      const user = store.get(signedInUserProvider)?.profile ?? null;
      await saveDrafts(store, parsed, shownDrafts(parsed, day0, user), saved.current, keys.current);
      sheet?.close();
    } catch (e) {
      // If the sheet is gone there is no busy button to release, and the failure is not announced.
      if (!shown.current) return;
      setBusy(false);
      moveFailure(e);
    }
  };
  const reply = async () => {
    const text = answer.trim();
    if (text === '') return;
    setBusy(true);
    try {
      // The story and the answer go out as one text, on separate lines, and are parsed afresh. The
      // result is a whole new list of drafts, not an addition to the old one.
      const next = await parseActivities(store, `${story}\n${text}`, day);
      if (shown.current) {
        setParsed(next);
        // Both collections hold positions in the previous list. Left as they were, a saved 0 would
        // make saveDrafts skip the first of the new drafts.
        saved.current = new Set();
        keys.current = new Map();
      }
    } catch (e) {
      if (shown.current) moveFailure(e);
    }
    // Released on success as well as on failure, since the sheet stays open with the new drafts.
    if (shown.current) setBusy(false);
  };
  const edit = (index: number) => {
    // The form gets the draft as the service sent it, not the shown one, so steps estimated here
    // are not handed over as if they had been told.
    const draft = parsed.drafts[index] ?? {};
    sheet?.close();
    void showActivityForm({ day, kind: optString(draft, 'kind') ?? 'other', draft });
  };

  // A row's steps are marked as estimated when the shown draft has them and the service's draft at
  // the same position does not. The answer field depends on the question and the save button on
  // there being a draft, so a question without drafts can still be answered.
  return (
    <div data-testid="parsed-sheet" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <p style={{ ...textStyle('serifItalic'), margin: 0, color: vuksVar('ink') }}>{typo(`«${story}»`)}</p>
      {parsed.reply ? (
        <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>{prose(parsed.reply)}</p>
      ) : null}
      {drafts.map((d, i) => (
        <DraftRow
          key={i}
          draft={d}
          merged={parsed.merged.find((m) => m.index === i)?.text}
          estimated={
            draftInt(d, 'steps') !== undefined && draftInt(parsed.drafts[i] ?? {}, 'steps') === undefined
          }
          onEdit={() => edit(i)}
        />
      ))}
      {drafts.length === 0 ? (
        <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('ink') }}>
          {typo('Не нашла занятий в рассказе. Попробуй иначе или выбери вид.')}
        </p>
      ) : null}
      {parsed.question !== undefined ? (
        <>
          <p style={{ ...textStyle('body'), fontWeight: 500, margin: 0, color: vuksVar('ink') }}>
            {prose(parsed.question)}
          </p>
          <VoiceTextField
            value={answer}
            onChanged={setAnswer}
            label="Ответ"
            hint="Ответ одним сообщением"
            minLines={1}
            maxLines={2}
            maxLength={500}
            micLabel="Сказать голосом"
            mic
          />
          <PaperButton label="Ответить" tone="sunk" expand busy={busy} onTap={() => void reply()} />
        </>
      ) : null}
      {drafts.length > 0 ? (
        <PaperButton
          label={busy ? 'Сохраняю…' : 'Сохранить'}
          icon="check"
          tone="signal"
          expand
          busy={busy}
          onTap={() => void save()}
        />
      ) : null}
    </div>
  );
}

function DraftRow({
  draft,
  merged,
  estimated,
  onEdit,
}: {
  draft: JsonObject;
  /**
   * The service's text about the stored activity this draft is merged into; undefined for a draft
   * that will be saved as a new one.
   */
  merged: string | undefined;
  estimated: boolean;
  onEdit: () => void;
}) {
  const kind = optString(draft, 'kind') ?? 'other';
  const start = draftInt(draft, 'start_min');
  const feel = draftInt(draft, 'feel');
  const steps = draftInt(draft, 'steps');
  // The start is compared with undefined, not tested for truth, so an activity at minute 0 of the
  // day still shows its time.
  const title = `${kindLabel(kind, optString(draft, 'style'))}${start !== undefined ? ` · ${clockOf(start)}` : ''}`;
  // The parts are joined with a dot, and absent ones leave no gap. Steps of 0 are dropped as well,
  // and estimated steps get the '≈' in front. The duration is there in any case, 30 minutes when
  // the draft has none.
  const line = [
    hoursMinutes(draftInt(draft, 'duration_min') ?? 30),
    ...(feel !== undefined ? [feelAt(feel).label.toLowerCase()] : []),
    ...(steps !== undefined && steps > 0
      ? [`${estimated ? '≈ ' : ''}${grouped(steps)} ${stepsWord(steps)}`]
      : []),
  ].join(' · ');
  const chips = draftChips(draft);
  return (
    <div
      data-testid="parsed-draft"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: space(12),
        padding: spaces(12, 12, 12, 14),
        borderRadius: radius(20),
        border: `1px solid ${vuksVar('line')}`,
      }}
    >
      <KindBadge icon={kindOf(kind).icon} size={40} active={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(2) }}>
        <span style={{ ...textStyle('body'), fontWeight: 500, color: vuksVar('ink') }}>{title}</span>
        <span style={{ ...smallText, color: vuksVar('inkSoft') }}>{typo(line)}</span>
        {merged ? <span style={{ ...smallText, color: vuksVar('moveOnSoft') }}>{typo(merged)}</span> : null}
        {chips.length > 0 ? (
          <div style={{ marginTop: space(6) }}>
            <ContribChips items={chips} />
          </div>
        ) : null}
      </div>
      <VuksIconButton icon="edit" label="Исправить" tone="milk" size={36} onTap={onEdit} />
    </div>
  );
}
