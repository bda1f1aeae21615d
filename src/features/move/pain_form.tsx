// "Где болит?": where it hurts and what kind of pain, sent to the service, with its advice in place —
// to see a doctor, or up to three exercises to do instead.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { useServiceAction } from '@/core/service_action';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { ChipSet } from '@/design/widgets/chips';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import type { PainAdvice } from './data/exercise';
import { reportPain } from './data/move_writes';
import { showMoveSheet } from './move_sheet';
import { moveFailure } from './move_toast';

/**
 * The form starts on 'knee', so that value has to stay in the list or no chip is selected at
 * first. The values go to the service as they are; the labels are for the screen.
 */
export const painAreas = [
  { value: 'knee', label: 'Колени' },
  { value: 'back', label: 'Поясница' },
  { value: 'shoulder', label: 'Плечи' },
  { value: 'neck', label: 'Шея' },
  { value: 'wrist', label: 'Запястья' },
  { value: 'hip', label: 'Тазобедренные' },
  { value: 'ankle', label: 'Голеностоп' },
] as const;

/**
 * The form keeps an index into this list, not a code, so the order matters: index 0 is both the
 * starting choice and what a cleared choice falls back to. Reordering changes the default report.
 */
export const painKinds = [
  { code: 'after', label: 'Ноет после' },
  { code: 'during', label: 'Острая во время' },
  { code: 'swelling', label: 'Отёк' },
] as const;

/**
 * Without an exercise the form still works: the report then goes out with no exercise in it.
 */
export function showPainSheet({ exerciseId }: { exerciseId?: string } = {}): Promise<unknown> {
  return showMoveSheet(() => <PainForm exerciseId={exerciseId} />, { title: 'Где болит?' });
}

export function PainForm({ exerciseId }: { exerciseId?: string | undefined }) {
  const store = useStore();
  const { prose } = useProse();
  // The area is held by its value and the kind by its position, as the two pickers report them. If
  // the chips hand back an empty set, the current area is kept, so there is an area to send at any
  // time.
  const [area, setArea] = useState<string>('knee');
  const [kind, setKind] = useState(0);
  const { busy, run, shown } = useServiceAction();
  const [advice, setAdvice] = useState<PainAdvice | null>(null);
  // The advice is set after the answer has come. When reportPain throws, that line is not reached,
  // moveFailure is the handler given for the error, and the advice stays null, which keeps the
  // button on screen for another try.
  const send = () =>
    run(async () => {
      // The index becomes a code here: 1 gives 'during', 2 gives 'swelling'. An undefined exercise
      // is left out as a key instead of being passed as undefined.
      const answer = await reportPain(store, {
        area,
        kind: painKinds[kind]?.code ?? 'after',
        ...(exerciseId !== undefined ? { exerciseId } : {}),
      });
      // Read after the await, because the sheet may have been closed while the report was on its
      // way.
      if (shown.current) setAdvice(answer);
    }, moveFailure);
  const soft = { ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') } as const;
  // The advice and the button share one place: once there is advice the button is gone, and
  // nothing here sets the advice back to null. A 'doctor' advice gets the caution colour, any
  // other the usual one, and an empty list of swaps also drops its heading.
  return (
    <div data-testid="pain-form" style={{ display: 'flex', flexDirection: 'column', gap: 0 }}>
      <ChipSet
        options={painAreas}
        selected={new Set([area])}
        onChanged={(s) => setArea([...s][0] ?? area)}
        multiple={false}
        domain="move"
        label="Где болит"
      />
      <div style={{ height: space(14) }} />
      <LevelRow
        title="Какая боль"
        labels={painKinds.map((k) => k.label)}
        selected={kind}
        onChanged={(i) => setKind(i ?? 0)}
        kind="plain"
        domain="move"
      />
      <div style={{ height: space(12) }} />
      {advice ? (
        <div
          role="status"
          data-testid="pain-advice"
          data-advice={advice.advice}
          style={{
            background: advice.advice === 'doctor' ? vuksVar('cautionSoft') : vuksVar('moveSoft'),
            borderRadius: radius(16),
            padding: spaces(14, 16),
            display: 'flex',
            flexDirection: 'column',
            gap: space(6),
          }}
        >
          <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('ink') }}>{prose(advice.text)}</p>
          {advice.swaps.length > 0 ? (
            <>
              <p style={{ ...soft, marginTop: space(4) }}>Вместо него можно</p>
              {advice.swaps.slice(0, 3).map((x) => (
                <p key={x.id} style={{ ...textStyle('body'), margin: 0, color: vuksVar('ink') }}>
                  {typo(`· ${x.name}`)}
                </p>
              ))}
            </>
          ) : null}
        </div>
      ) : (
        <PaperButton
          label={busy ? 'Отправляю…' : 'Что делать'}
          tone="signal"
          expand
          busy={busy}
          onTap={() => void send()}
        />
      )}
      <p style={{ ...soft, marginTop: space(10) }}>
        {typo('Болит дольше двух недель — тоже к врачу. «Потерпеть» не советуем.')}
      </p>
    </div>
  );
}
