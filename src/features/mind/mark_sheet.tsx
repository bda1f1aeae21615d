// The mood mark sheet «Как ты сейчас?»: a face, feelings by choice and a note that can be
// dictated; one tap creates one mark, and an urgent answer opens the crisis card before it closes.
import { useStore } from 'jotai/react';
import { PaperError } from '@/design/widgets/paper_field';
import { useRef, useState } from 'react';
import { ActionKey } from '@/core/action_key';
import { useVuksColors } from '@/design/theme_provider';
import { VuksButton } from '@/design/widgets/button';
import { ChipSet } from '@/design/widgets/chips';
import { FooterBlur, stickyFooter } from '@/design/widgets/footer_blur';
import { MoodFaces } from '@/design/widgets/mood_faces';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { showCrisisCard } from '@/features/safety/crisis';
import { showFoodToast } from '@/design/widgets/food_toast';
import { mindHeldNote } from './data/mind_held_writes';
import { resourceStatusProvider } from '@/core/resource_status';
import { createMark } from './data/mind_requests';
import { feelings, inFeelingOrder, shortFeelingCount } from './data/mind_words';
import { failureText } from '@/core/failure_text';
import { MindLabel } from '@/features/mind/widgets/mind_common';
import { VoiceTextField } from '@/design/widgets/voice_text_field';
import { space, spaces } from '@/design/spacing';
import { useShown } from '@/core/service_action';

/** Opens «Как ты сейчас?»; completes when the sheet closes. */
export async function showMarkSheet(): Promise<void> {
  await showVuksSheet<undefined>(() => <MarkForm />, { title: 'Как ты сейчас?' });
}

/** All twenty feelings when asked for, or when one of the last ten is chosen; else the first ten. */
export function offeredFeelings(showAll: boolean, chosen: ReadonlySet<string>) {
  // Looks only past the short list. In MarkForm a late feeling can be chosen only once showAll is
  // on, and nothing turns that off again, so this check matters when feelings are already chosen
  // at the start: their chips must not be hidden.
  const late = feelings.slice(shortFeelingCount).some((f) => chosen.has(f.key));
  // Both results keep the table's order, and the short one is a prefix of the full one, so
  // expanding adds chips at the end without moving the others.
  return showAll || late ? feelings : feelings.slice(0, shortFeelingCount);
}

/**
 * Holds the whole draft in local state, which is why a refused save loses nothing. The save either
 * closes the sheet (accepted or held) or puts the failure text under the fields and lets the
 * button work again.
 */
export function MarkForm() {
  // The store itself, not a subscribed value: save reads the resource status from it after the
  // request, when the wait is known.
  const store = useStore();
  const sheet = useVuksSheet();
  const colors = useVuksColors();
  // Null means no face. The checks compare with null rather than test for truth, so a level of 0
  // would count as chosen.
  const [level, setLevel] = useState<number | null>(null);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [showAll, setShowAll] = useState(false);
  const [note, setNote] = useState('');
  // Stays on while the sheet closes after the save.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept in a ref so that every save of this form passes the same ActionKey object; a fresh one on
  // each render would lose the link between a failed try and its repeat.
  const actionKey = useRef(new ActionKey());
  const open = useShown();

  const save = async () => {
    // Repeats the button's own conditions, so a tap that still gets through without a face or
    // during a save sends nothing.
    if (level === null || saving) return;
    setSaving(true);
    // Clears the text of the last failure, so that it doesn't stand beside a new try.
    setError(null);
    try {
      const sent = await createMark(store, actionKey.current, level, {
        feelings: inFeelingOrder(chosen),
        note,
      });
      // The sheet may have gone during the wait. Without this check a late answer would close or
      // announce something the user has already left.
      if (!open.current) return;
      // Held counts as done for the user: the mark waits in the queue, so the sheet closes and the
      // toast tells when it will go. No answer exists yet, hence no safety check on this path.
      if (sent.held) {
        sheet?.close();
        showFoodToast(mindHeldNote(store.get(resourceStatusProvider)));
        return;
      }
      const mark = sent.value;
      if (mark.safety?.urgent) {
        // The button stops showing busy while the crisis card is up. The card is awaited, so the
        // sheet beneath closes only afterwards, and the shown check is repeated because that wait
        // can be long.
        setSaving(false);
        await showCrisisCard(mark.safety);
        if (!open.current) return;
      }
      sheet?.close();
    } catch (e) {
      // With the sheet gone there is no place left for the error text, so the failure ends here.
      if (!open.current) return;
      setSaving(false);
      setError(failureText(e));
    }
  };

  // Derived on each render; the link «Ещё чувства» below shows only while this list is shorter
  // than the full table.
  const offered = offeredFeelings(showAll, chosen);
  return (
    <div>
      <div style={{ padding: spaces(8, 16, 16), maxWidth: 480, margin: '0 auto' }}>
        <MoodFaces value={level} onChanged={setLevel} size={42} label="Настроение" />
        <div style={{ height: 20 }} />
        <MindLabel text="Чувства — по желанию" />
        <div style={{ height: 8 }} />
        <ChipSet
          options={offered.map((f) => ({ value: f.key, label: f.label }))}
          selected={chosen}
          onChanged={setChosen}
          multiple
          domain="mind"
          label="Чувства"
        />
        {offered.length < feelings.length ? (
          <div style={{ marginTop: space(8) }}>
            <Pressable pressScale={0.97} onTap={() => setShowAll(true)}>
              <span
                style={{
                  fontSize: typeSize(14),
                  fontWeight: 500,
                  color: vuksVar('ink'),
                  textDecoration: 'underline',
                  textUnderlineOffset: 3,
                }}
              >
                Ещё чувства
              </span>
            </Pressable>
          </div>
        ) : null}
        <div style={{ height: 12 }} />
        <VoiceTextField
          value={note}
          onChanged={setNote}
          label="Заметка"
          hint="Что сейчас происходит"
          minLines={1}
          maxLines={4}
          maxLength={500}
          micLabel="Сказать голосом"
          mic
        />
        {error !== null ? (
          <div style={{ marginTop: space(12) }}>
            <PaperError text={error} />
          </div>
        ) : null}
      </div>
      <div style={{ ...stickyFooter, padding: spaces(8, 16, 16) }}>
        <FooterBlur color={colors.milk}>
          <VuksButton
            label={level === null ? 'Выбери лицо' : 'Сохранить'}
            variant="signal"
            size="l"
            icon="check"
            expand
            busy={saving}
            onPressed={level === null ? null : () => void save()}
            testId="mark-save"
          />
        </FooterBlur>
      </div>
    </div>
  );
}
