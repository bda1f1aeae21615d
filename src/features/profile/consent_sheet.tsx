// The sheet that asks for the consent to process health data, opened when the service demanded it.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { requestId } from '@/core/api';
import { typo } from '@/core/format';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { giveConsent } from '@/features/auth/data/consent_requests';
import { PaperError } from '@/design/widgets/paper_field';
import { useServiceAction } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';

/** One answer at a time; a failure is shown under the texts, and a retry repeats the same request. */
export function useConsentAnswer<A>(
  send: (key: string, answer: A) => Promise<void>,
  done: (answer: A) => void,
) {
  const { busy, shown, run } = useServiceAction();
  const [error, setError] = useState<string | null>(null);
  const [key] = useState(requestId);
  const answer = (value: A) => {
    setError(null);
    return run(
      async () => {
        await send(key, value);
        if (shown.current) done(value);
      },
      (e) => setError(e.explanation),
    );
  };
  return { busy, error, run: answer };
}

function ConsentBody({ close }: { close: (given: boolean) => void }) {
  const store = useStore();
  const { busy, error, run } = useConsentAnswer(
    (key) => giveConsent(store, 'health_data', key),
    () => close(true),
  );
  const give = () => void run(true);
  return (
    <div style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column' }}>
      <p
        style={{
          ...textStyle('body'),
          fontSize: typeSize(15),
          lineHeight: typeSize(21),
          color: vuksVar('ink'),
          margin: 0,
        }}
      >
        {/* The food diary, the plan and the assistant work without it: only the health data asks for it. */}
        {typo(
          'Профиль хранит данные о здоровье: показатели, вес, документы и их оригиналы, медкарту. Сервер обрабатывает их только с твоего согласия. Дневник и план питания работают и без него.',
        )}
      </p>
      <p style={{ ...textStyle('body'), color: vuksVar('inkSoft'), margin: spaces(8, 0, 0) }}>
        {typo('Отозвать согласие можно в настройках профиля.')}
      </p>
      {error !== null ? (
        <div style={{ marginTop: space(12) }}>
          <PaperError text={error} />
        </div>
      ) : null}
      <div style={{ marginTop: space(20), display: 'flex', flexDirection: 'column', gap: space(8) }}>
        <PaperButton
          label={busy ? 'Сохраняю…' : 'Дать согласие'}
          tone="signal"
          expand
          busy={busy}
          onTap={give}
        />
        <PaperButton label="Не сейчас" tone="line" expand busy={busy} onTap={() => close(false)} />
      </div>
    </div>
  );
}

/** True only when the consent was given; any other way of closing the sheet gives false. */
export async function showConsentSheet(): Promise<boolean> {
  const given = await showVuksSheet<boolean>((close) => <ConsentBody close={close} />, {
    title: 'Нужно согласие',
  });
  return given === true;
}
