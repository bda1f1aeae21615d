// "Где болит?": where it hurts and when, sent to the service, with its advice — to see a doctor, or
// exercises to do instead.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import type { PainAdvice } from '../data/exercise';
import { reportPain } from '../data/move_writes';
import { showMoveSheet } from '../move_sheet';
import { moveFailure } from '../move_toast';
import { smallText } from '../widgets/move_common';
import { space } from '@/design/spacing';

/**
 * The value is what goes to the service as the area, the label is only what the chip shows. A
 * label can be reworded freely, a value cannot without the service knowing it.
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

const painKinds = [
  { value: 'after', label: 'После нагрузки' },
  { value: 'during', label: 'Во время' },
  { value: 'swelling', label: 'Отёк' },
] as const;

/**
 * The whole argument may be left out, for pain not tied to an exercise. The sheet's close is not
 * handed to the form, so sending does not close it and the advice can be read in place.
 */
export function showPainSheet({ exerciseId }: { exerciseId?: string } = {}): Promise<unknown> {
  return showMoveSheet(() => <PainForm exerciseId={exerciseId} />, { title: 'Где болит?' });
}

const label = { ...textStyle('label'), margin: 0, color: vuksVar('inkSoft') } as const;

export function PainForm({ exerciseId }: { exerciseId?: string | undefined }) {
  const store = useStore();
  // A ref and not a state, so that send reads its present value after the await and not the one
  // from the render it started in.
  const shown = useShown();
  const { prose } = useProse();
  // Area and kind are both null until picked. ChipSet works with sets, so each is wrapped into a
  // set of one and the first element is taken back; an emptied set gives null again, which
  // disables the button.
  const [area, setArea] = useState<string | null>(null);
  const [kind, setKind] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [advice, setAdvice] = useState<PainAdvice | null>(null);
  // Sends the report and keeps the answer for the block under the button. The sheet may be closed
  // while the request is on its way, so each step after the await first asks whether the form is
  // still shown; if not, the advice is dropped and a failure raises no toast.
  const send = async () => {
    // The button is already disabled in this case; the check also narrows both values to strings
    // for the call below.
    if (area === null || kind === null) return;
    setBusy(true);
    try {
      // Without an exercise the exerciseId key is left out altogether, not passed as undefined.
      const answer = await reportPain(store, {
        area,
        kind,
        ...(exerciseId !== undefined ? { exerciseId } : {}),
      });
      if (shown.current) setAdvice(answer);
    } catch (e) {
      if (shown.current) moveFailure(e);
    }
    // Reached after a success and after a caught failure alike. Area and kind are kept, so a
    // failed report can be sent again with one tap.
    if (shown.current) setBusy(false);
  };
  // The advice text is shown whatever the answer, but the replacement exercises only when the
  // advice is not "doctor" and there is at least one of them.
  return (
    <div data-testid="pain-form" style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
      <p style={label}>Где</p>
      <ChipSet
        options={painAreas}
        selected={new Set(area ? [area] : [])}
        onChanged={(s) => setArea([...s][0] ?? null)}
        multiple={false}
        domain="move"
        label="Где болит"
      />
      <p style={label}>Когда</p>
      <ChipSet
        options={painKinds}
        selected={new Set(kind ? [kind] : [])}
        onChanged={(s) => setKind([...s][0] ?? null)}
        multiple={false}
        domain="move"
        label="Когда болит"
      />
      <PaperButton
        label={busy ? 'Отправляю…' : 'Отправить'}
        tone="ink"
        expand
        onTap={busy || area === null || kind === null ? null : () => void send()}
      />
      {advice ? (
        <div role="status" style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
          <p style={{ ...textStyle('body'), margin: 0, color: vuksVar('ink') }}>{prose(advice.text)}</p>
          {advice.advice !== 'doctor' && advice.swaps.length > 0 ? (
            <>
              <p style={label}>Вместо него можно</p>
              {advice.swaps.map((x) => (
                <p key={x.id} style={{ ...smallText, margin: 0, color: vuksVar('ink') }}>
                  {typo(x.name)}
                </p>
              ))}
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
