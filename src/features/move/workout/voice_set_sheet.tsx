// "Подход голосом": the set said ("80 на 8", "45 секунд") or typed, written into the nearest open
// work set and ticked, then confirmed in a toast.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { useDictation } from '@/core/use_dictation';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperField } from '@/design/widgets/paper_field';
import { VuksIconButton } from '@/design/widgets/paper';
import { toastQueue } from '@/design/widgets/toast_queue';
import { VoiceWave } from '@/design/widgets/voice_wave';
import { activeWorkoutProvider } from '../data/active_workout';
import type { PlanExercise } from '../data/exercise';
import { showMoveSheet } from '../move_sheet';
import { moveToast } from '../move_toast';
import { applySetText, examplePhrase } from './voice_set';

/**
 * The host supplies close, which the sheet calls itself once a phrase has been recorded.
 */
export function showVoiceSetSheet(exercise: PlanExercise): Promise<unknown> {
  return showMoveSheet<void>((close) => <VoiceSetSheet exercise={exercise} close={close} />, {
    title: 'Подход голосом',
  });
}

/**
 * Dictation and the text field are two ways into the same apply function. Dictation applies its
 * phrase when listening stops, the field when it is submitted.
 */
function VoiceSetSheet({ exercise, close }: { exercise: PlanExercise; close: () => void }) {
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const shown = useShown();
  const [heard, setHeard] = useState('');
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Words can still arrive after the sheet is gone, so they are dropped unless it is shown.
  const dictation = useDictation((t) => {
    if (shown.current) setHeard(t);
  });
  // Mirrors the heard text for the effect that watches listening, which does not list that text
  // among its dependencies.
  const heardRef = useRef('');
  // Holds the listening flag from the previous run of the effect, so that "not yet started" can be
  // told from "just stopped".
  const wasListening = useRef(false);
  const example = examplePhrase(exercise);

  // An unread phrase leaves the sheet open with the reason, so the person can try again. A
  // recorded one closes it and is confirmed in a toast.
  const apply = (text: string) => {
    const out = applySetText(workout, exercise, text);
    if (out.kind === 'unread') {
      setError(out.text);
      return;
    }
    if (out.kind === 'none') return;
    close();
    // Empties the queue first, so this confirmation does not wait behind older toasts when several
    // sets are recorded in a row.
    toastQueue.clear();
    moveToast(typo(out.text));
  };
  // The old phrase has to be cleared before a new start. Otherwise a second attempt in which
  // nothing was said would end with the earlier words still held, and they would be recorded as
  // another set.
  const listen = () => {
    setHeard('');
    setError(null);
    void dictation.start();
  };

  // Declared above the listening effect on purpose: React runs a component's effects in order, so
  // when the last words and the end of listening land in one render, the ref is already up to
  // date.
  useEffect(() => {
    heardRef.current = heard;
  }, [heard]);
  useEffect(() => {
    // The last words arrive before listening ends; then the phrase is applied once.
    const stopped = wasListening.current && !dictation.listening;
    // Must come after the comparison above. With listening going false, true, false, only the
    // third run counts as a stop.
    wasListening.current = dictation.listening;
    // Silence applies nothing, and neither does a stop that comes after the sheet has closed.
    if (stopped && heardRef.current.trim() !== '' && shown.current) apply(heardRef.current);
    // Only the change of listening matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dictation.listening]);
  useEffect(() => {
    // Listening starts by itself once the sheet is drawn.
    void dictation.start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A phrase that could not be read takes precedence over a dictation error.
  const shownError = error ?? dictation.error;
  // Heard words stay on the line after listening ends, so an error below can be compared with what
  // was understood.
  const line =
    heard !== '' ? `«${heard}»` : dictation.listening ? `Слушаю… скажи ${example}` : `Скажи ${example}`;
  return (
    <div data-testid="voice-set" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{typo(exercise.name)}</div>
      <p aria-live="polite" style={{ ...textStyle('serif'), fontSize: typeSize(20), margin: 0 }}>
        {typo(line)}
      </p>
      {dictation.listening ? <VoiceWave color={vuksVar('moveMain')} height={28} /> : null}
      {shownError ? (
        <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') }}>{typo(shownError)}</p>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(8) }}>
        <div style={{ flex: 1 }}>
          <PaperField
            label="Подход текстом"
            value={typed}
            onChanged={setTyped}
            hint="Или напиши: 80 8"
            onSubmitted={() => {
              // A blank submission is ignored; passed on, it would come back as an unread phrase
              // with nothing between the quotes.
              if (typed.trim() !== '') apply(typed);
            }}
          />
        </div>
        {dictation.listening ? (
          <VuksIconButton
            icon="stop"
            label="Остановить запись"
            tone="ink"
            domain="move"
            size={44}
            onTap={() => void dictation.stop()}
          />
        ) : (
          <VuksIconButton
            icon="mic"
            label="Сказать ещё раз"
            tone="sunk"
            domain="move"
            size={44}
            onTap={listen}
          />
        )}
      </div>
      <p style={{ ...textStyle('label'), margin: 0, color: vuksVar('inkSoft') }}>
        {typo('Подход встанет в ближайший несделанный и запишется, как по ✓. Поправить можно в таблице.')}
      </p>
    </div>
  );
}
