// One adaptation in a sheet: what it sets and why, and the answers to it — apply, not now, revert,
// discuss. The card follows its own actions; the journal under it reloads by itself.
import { useStore } from 'jotai/react';
import { useState } from 'react';
import type { Store } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import type { ProgramChange } from '@/features/profile/data/followup_models';
import {
  applyAdaptation,
  declineAdaptation,
  revertAdaptation,
} from '@/features/profile/data/followup_repository';
import { targetWords, whereChanges } from '@/features/profile/data/health_phrases';
import { capitalized } from '@/core/format';
import { openHealthDiscuss } from '@/features/profile/data/health_openers';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { HealthBadge, MiniText } from '@/features/profile/widgets/health_kit';
import { kindWord, sectionWord } from '@/features/profile/widgets/health_sections';
import { HealthSub } from '@/features/profile/widgets/health_page';
import { useHealthToast } from '@/features/profile/widgets/health_toast';

/**
 * The common shape of apply, decline and revert, which lets `act` run any of them. Null means the
 * service gave no changed adaptation back.
 */
type Act = (store: Store, change: ProgramChange) => Promise<ProgramChange | null>;

/** The kind word capitalised, or "Изменение" for a kind without one. */
export function changeKindTitle(change: ProgramChange): string {
  const word = kindWord(change.kind);
  return word ? capitalized(word) : 'Изменение';
}

/** Opens the card of one adaptation; resolves when the sheet closes. */
export function showAdaptationSheet(change: ProgramChange): Promise<void> {
  // The card gets no way to close the sheet, so after an answer it stays open and shows the
  // confirmation.
  return showVuksSheet<void>(() => <AdaptationCard change={change} />, {
    title: changeKindTitle(change),
  }).then(() => undefined);
}

/** The lines of what a change sets, without the targets that have no words. */
export function targetLines(change: ProgramChange): (readonly [string, string])[] {
  // Returning an empty array from `flatMap` drops a target, and a one-item array keeps its pair
  // whole; the order of the targets is kept.
  return [...change.targets].flatMap(([key, value]) => {
    const words = targetWords(key, value);
    return words ? [words] : [];
  });
}

/** Reverting here: applied, not a safety rule, and either revertable or applied from this card. */
export function cardMayRevert(change: ProgramChange, status: string): boolean {
  // `status` is the card's present state, `change.status` the one it was opened with. Opened as
  // 'proposed' and applied here, it can be reverted even with `canRevert` false, because that flag
  // dates from before the apply. Opened as 'applied' with `canRevert` false, it can't. A safety
  // rule is refused in both cases.
  return (
    status === 'applied' && change.kind !== 'safety' && (change.canRevert || change.status !== 'applied')
  );
}

/**
 * The `change` prop stays as it was when the sheet opened; what happens in the card lives in
 * `status` and `message`, and the buttons are chosen from these.
 */
export function AdaptationCard({ change }: { change: ProgramChange }) {
  const store = useStore();
  const { busy, run, shown } = useServiceAction();
  const toast = useHealthToast();
  const { prose, sexedText } = useProse();
  const [status, setStatus] = useState(change.status);
  // Null shows the answer buttons, a text shows the confirmation in their place. Nothing here sets
  // it back to null, so the other answers don't return until the card is opened again.
  const [message, setMessage] = useState<string | null>(null);
  const section = sectionWord(change.section);
  const lines = targetLines(change);
  const where = whereChanges(change.section);
  // Worked out from the live status, so the way back appears as soon as an apply has gone through.
  const revertable = cardMayRevert(change, status);

  // A second tap before the redraw would send the action again and be refused by the service.
  const act = (request: Act, next: string, text: string) =>
    run(async () => {
      // On a failure neither status nor message changes, so the same buttons stay for another try
      // and the reason goes to a toast.
      try {
        const answer = await request(store, change);
        // The sheet may have been closed during the request. The action has still gone to the
        // service; only the card's own update is skipped.
        if (!shown.current) return;
        // The service's status wins over the expected one. If applying returns null, the card
        // takes 'applied' from `next`.
        setStatus(answer?.status ?? next);
        setMessage(text);
      } catch (e) {
        // Checked again here, because a rejected request jumps past the check above.
        if (shown.current) toast(healthFailure(e));
      }
    });
  // Made once and placed in either branch below: among the answers for a change opened as applied,
  // or beside the confirmation right after applying. Once the status is 'reverted' it is null, so
  // the confirmation of a revert stands without it.
  const revertButton = revertable ? (
    <PaperButton
      label="Вернуть как было"
      tone="line"
      compact
      busy={busy}
      onTap={() => void act(revertAdaptation, 'reverted', 'Возвращено — раздел на прежних цифрах.')}
    />
  ) : null;

  // The status picks the answers: 'proposed' offers apply and not now, 'later' only apply, and
  // discussing is offered in any status until there is a message. Not now moves the card to
  // 'later', but the confirmation hides the apply button until the next opening. Target and reason
  // keys include the index, so two equal texts don't clash, and the last target has no line under
  // it.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: space(14), padding: spaces(0, 20, 20) }}
      data-testid="adaptation-card"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <HealthBadge
          tone="neutral"
          text={`${changeKindTitle(change)}${section ? ` · ${section.toLocaleLowerCase('ru')}` : ''}`}
        />
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: typeSize(12), color: vuksVar('inkSoft') }}>из профиля</span>
      </div>
      <div style={{ fontSize: typeSize(20), fontWeight: 500, color: vuksVar('ink') }}>
        {prose(change.title)}
      </div>
      {lines.length > 0 ? (
        <div style={{ padding: spaces(4, 14), borderRadius: radius(16), background: vuksVar('sunk') }}>
          {lines.map(([title, value], i) => (
            <div
              key={`${title}-${i}`}
              style={{
                display: 'flex',
                gap: space(12),
                padding: spaces(10, 0),
                borderBottom: i < lines.length - 1 ? `1px solid ${vuksVar('line')}` : undefined,
              }}
            >
              <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('ink') }}>{title}</span>
              <span style={{ textAlign: 'right', fontSize: typeSize(14), color: vuksVar('ink') }}>
                {prose(value)}
              </span>
            </div>
          ))}
        </div>
      ) : null}
      {change.reasons.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
          <HealthSub text="Почему" />
          {change.reasons.map((r, i) => (
            <div key={`${i}-${r}`} style={{ display: 'flex', alignItems: 'baseline', gap: space(8) }}>
              <span
                aria-hidden
                style={{
                  width: 5,
                  height: 5,
                  flex: 'none',
                  borderRadius: radius(999),
                  background: vuksVar('inkSoft'),
                }}
              />
              <span style={{ fontSize: typeSize(14), color: vuksVar('ink') }}>{prose(r)}</span>
            </div>
          ))}
        </div>
      ) : null}
      {where ? <MiniText text={where} /> : null}
      {message === null ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
          {status === 'proposed' || status === 'later' ? (
            <PaperButton
              label="Применить"
              tone="signal"
              icon="check"
              compact
              busy={busy}
              onTap={() => void act(applyAdaptation, 'applied', 'Применено — с сегодняшнего дня.')}
            />
          ) : null}
          {status === 'proposed' ? (
            <PaperButton
              label="Не сейчас"
              tone="milk"
              compact
              busy={busy}
              onTap={() =>
                void act(
                  declineAdaptation,
                  'later',
                  'Хорошо, спрошу через 30 дней или когда изменятся данные.',
                )
              }
            />
          ) : null}
          {revertButton}
          <PaperButton
            label="Обсудить"
            tone="line"
            icon="ai"
            compact
            onTap={() =>
              void openHealthDiscuss(
                store,
                `adaptation:${change.id}`,
                sexedText(`Расскажи про «${change.title}»`),
              )
            }
          />
        </div>
      ) : (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: space(10),
            padding: spaces(12, 14),
            borderRadius: radius(16),
            background: vuksVar('successSoft'),
          }}
        >
          <span role="status" style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), color: vuksVar('ink') }}>
            {prose(message)}
          </span>
          {revertButton}
        </div>
      )}
      {change.kind === 'safety' ? (
        <MiniText text="Защитное правило снимется само, когда причина уйдёт." />
      ) : null}
    </div>
  );
}
