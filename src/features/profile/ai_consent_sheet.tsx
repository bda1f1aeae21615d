// The consent to processing by outside AI services: its sheet, and the one question asked on arrival.
import { useStore } from 'jotai/react';
import { ApiFailure } from '@/core/api_failure';
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import type { ConsentKind } from '@/features/auth/data/account_controller';
import { consentAnswered, giveConsent, refuseConsent } from '@/features/auth/data/consent_requests';
import { openExternal, privacyPolicyUrl } from '@/features/auth/external_links';
import { PaperError } from '@/design/widgets/paper_field';
import { aiArrivalSettled, aiAskedKey } from './ai_arrival';
import { useConsentAnswer } from './consent_sheet';
import { space, spaces } from '@/design/spacing';

/**
 * The same kind goes to the lookup, the consent and the refusal. If they differed, the arrival
 * question would check one consent while the sheet answered another.
 */
const KIND: ConsentKind = 'ai_processing';

const body = {
  ...textStyle('body'),
  fontSize: typeSize(15),
  lineHeight: typeSize(21),
  color: vuksVar('ink'),
  margin: 0,
};
const secondary = { ...textStyle('body'), color: vuksVar('inkSoft'), margin: 0 };

/**
 * Doesn't call close itself: it hands it to useConsentAnswer together with the request, and draws
 * the busy and error states that the hook returns.
 */
function AiConsentBody({ close }: { close: (allowed: boolean) => void }) {
  const store = useStore();
  const { prose } = useProse();
  // Both answers go through one run, so they share busy and error. The key belongs to giving
  // consent; a refusal is sent without it.
  const { busy, error, run } = useConsentAnswer(async (key, yes: boolean) => {
    if (yes) await giveConsent(store, KIND, key);
    else await refuseConsent(store, KIND);
  }, close);
  // The promise is dropped because a tap handler has nothing to wait for; the course of the
  // request shows through busy and error.
  const answer = (allowed: boolean) => void run(allowed);
  // The service's name stays outside prose and is set in bold; the dash and the use follow as one
  // piece of text.
  const service = (name: string, use: string) => (
    <p style={body}>
      <span style={{ fontWeight: 600 }}>{name}</span>
      {prose(` — ${use}`)}
    </p>
  );
  // The error stands in the block of the buttons, next to what has to be tapped again. Both
  // buttons get the same busy flag, so an answer on its way holds back the other one too.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ padding: spaces(4, 20, 8), display: 'flex', flexDirection: 'column', gap: space(8) }}>
        <p style={body}>
          {prose(
            'Ассистент, распознавание блюд и этикеток на фото, разбор медицинских документов и голосовой ввод работают через внешние сервисы ИИ.',
          )}
        </p>
        <p style={body}>
          {prose(
            'Сервер «Вукс» передаёт им только то, что нужно для ответа: твоё сообщение, фото или документ, запись голоса и записи из разделов, на которые опирается ответ. Среди них могут быть данные о здоровье.',
          )}
        </p>
        {service('Claude (Anthropic, США)', 'ассистент, фото и документы')}
        {service('Deepgram (США)', 'распознавание речи')}
        <p style={{ ...secondary, marginTop: space(4) }}>
          {prose(
            'Эти сервисы не обучают на твоих данных свои модели и не хранят их дольше, чем нужно для ответа и защиты от злоупотреблений.',
          )}
        </p>
        <p style={secondary}>
          {prose(
            'Без согласия ассистент и распознавание фото и документов не работают, а дневник и остальные разделы — как обычно. Голос тогда распознаётся на телефоне.',
          )}
        </p>
        <p style={secondary}>{prose('Изменить решение можно в любой момент в настройках.')}</p>
        <p style={secondary}>{prose('Вукс не ставит диагнозов и не заменяет врача.')}</p>
        <Pressable
          label="Политика конфиденциальности"
          role="link"
          excludeSemantics
          onTap={() => void openExternal(store, privacyPolicyUrl)}
          style={{ alignSelf: 'flex-start', padding: spaces(10, 0) }}
        >
          <span
            style={{
              ...textStyle('label'),
              fontSize: typeSize(14),
              color: vuksVar('ink'),
              textDecoration: 'underline',
            }}
          >
            Политика конфиденциальности
          </span>
        </Pressable>
      </div>
      <div style={{ padding: spaces(4, 20, 20), display: 'flex', flexDirection: 'column' }}>
        {error !== null ? (
          <div style={{ marginBottom: space(8) }}>
            <PaperError text={error} />
          </div>
        ) : null}
        <PaperButton
          label={busy ? 'Сохраняю…' : 'Разрешить'}
          tone="signal"
          expand
          busy={busy}
          onTap={() => answer(true)}
        />
        <div style={{ height: 8 }} />
        <PaperButton label="Не сейчас" tone="line" expand busy={busy} onTap={() => answer(false)} />
      </div>
    </div>
  );
}

/** True or false once the service took the answer; null when the sheet was closed without one. */
export async function showAiConsentSheet(): Promise<boolean | null> {
  const answer = await showVuksSheet<boolean>((close) => <AiConsentBody close={close} />, {
    title: 'Ответы с помощью ИИ',
  });
  // Only a missing answer becomes null. With || in place of ??, a refusal, which is false, would
  // be lost and look like a sheet closed without an answer.
  return answer ?? null;
}

// For this run of the app only.
const askedThisRun = new Set<string>();
/**
 * Held from before the lookup until the question is over, for all users together, so two arrivals
 * in quick succession can't put up two sheets.
 */
let asking = false;

/** Tests begin each case as a new run. */
export function resetAiArrival(): void {
  // Clears the memory of this run only; an answer already written to the preferences stays.
  askedThisRun.clear();
  asking = false;
}

/**
 * The question on arrival at the home screen, once per user and phone: skipped when the service already
 * holds an answer of this kind; a sheet closed without an answer counts as «Не сейчас».
 */
export async function askAiOnArrival(store: Store, shown: () => boolean = () => true): Promise<void> {
  // There is no await between this check and setting the flag, so two calls can't both get past
  // it.
  if (asking) return;
  const userId = store.get(userIdProvider);
  // The set covers what the preferences can't: a question that was put in this run but whose
  // answer could not be recorded.
  if (userId === null || askedThisRun.has(userId) || aiArrivalSettled(store)) return;
  const prefs = store.get(prefsProvider);
  asking = true;
  try {
    let settled: boolean;
    try {
      settled = await consentAnswered(store, KIND);
    } catch (e) {
      // A failed lookup leaves no mark, so the next arrival tries again. Other errors are passed
      // on instead of being hidden.
      if (e instanceof ApiFailure) return;
      throw e;
    }
    // With an answer already at the service the sheet is skipped, but the key below is still
    // written, which spares later arrivals the lookup.
    if (!settled) {
      // During the lookup the user may have left the screen or the account may have changed.
      // Returning before the mark is set keeps the question due for a later arrival.
      if (!shown() || store.get(userIdProvider) !== userId) return;
      // Marked before the sheet opens, so whatever happens to the answer, this user isn't asked
      // twice in one run.
      askedThisRun.add(userId);
      const answer = await showAiConsentSheet();
      // True and false were already sent by the sheet; a closed sheet still has to be reported as
      // a refusal. If that fails, the key isn't written and the question can return in the next
      // run.
      if (answer === null) {
        try {
          await refuseConsent(store, KIND);
        } catch (e) {
          if (e instanceof ApiFailure) return;
          throw e;
        }
      }
    }
    // Uses the user read at the start, so a change of account while the sheet was open can't mark
    // the question as settled for someone else.
    await prefs.setBool(aiAskedKey(userId), true);
  } finally {
    // Runs on the early returns as well; otherwise a single failed lookup would silence the
    // question until the app restarts.
    asking = false;
  }
}
