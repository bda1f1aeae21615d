// The settings' dialogs: a question before a destructive step, whose first button keeps things as they
// are, and the password dialog of a password change or of the account's deletion.
import { useState, type ReactNode } from 'react';
import type { ApiFailure } from '@/core/api_failure';
import { typo } from '@/core/format';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { MIN_PASSWORD } from '@/features/auth/auth_form';
import { PaperError, PaperField } from '@/design/widgets/paper_field';
import { useServiceAction } from '@/core/service_action';
import type { AskSpec } from './settings_model';
import { space } from '@/design/spacing';
import { ModalCard } from '@/design/widgets/modal_card';

/** The settings' modal card; Escape and a tap on the scrim count as «no». */
function Dialog({
  title,
  onDismiss,
  children,
}: {
  /**
   * Shown as the card's title, while `children` fills the card below it.
   */
  title: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <ModalCard
      title={title}
      titleStyle={{ ...textStyle('titleSmall'), fontSize: typeSize(19) }}
      surface="raised"
      layer={800}
      onDismiss={onDismiss}
    >
      {children}
    </ModalCard>
  );
}

const paragraph = { ...textStyle('body'), color: vuksVar('inkSoft'), margin: 0 } as const;

/**
 * Answers true only from the confirming button; the keeping button and a dismissal both answer
 * false. The dialog holds no state and doesn't hide itself, so the caller has to take it away in
 * `onAnswer`.
 */
export function ConfirmDialog({ ask, onAnswer }: { ask: AskSpec; onAnswer: (yes: boolean) => void }) {
  return (
    <Dialog title={ask.title} onDismiss={() => onAnswer(false)}>
      <p style={paragraph}>{typo(ask.text)}</p>
      <div style={{ display: 'flex', gap: space(8), justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <PaperButton label={ask.keep} tone="line" onTap={() => onAnswer(false)} />
        <PaperButton label={ask.confirm} tone="ink" onTap={() => onAnswer(true)} />
      </div>
    </Dialog>
  );
}

/** The wrong current password told plainly: the service's own words are not meant for people. */
export function passwordFailureText(e: ApiFailure): string {
  // Goes by the failure's code and not its text. Any other code keeps the explanation the failure
  // carries.
  return e.code === 'invalid_credentials' ? 'Пароль не подходит.' : e.explanation;
}

/**
 * One form for two requests. With `deletion` the new-password field isn't drawn, so `next` stays
 * an empty string and is passed to `submit` like that. While a request runs, the fields are
 * disabled and a dismissal does nothing, so the dialog stays to show the outcome.
 */
export function PasswordDialog({
  deletion,
  submit,
  onClose,
}: {
  deletion: boolean;
  /** The account's request; it throws the service's failure. */
  submit: (current: string, next: string) => Promise<void>;
  onClose: () => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const { busy, shown, run } = useServiceAction();
  // Holds both the local length check's message and the service's failure, so the newer one
  // replaces the older.
  const [error, setError] = useState<string | null>(null);

  const confirm = async () => {
    // A second tap during a request is ignored, and an empty current password sends nothing and
    // shows no message.
    if (busy || current === '') return;
    // Spreading the text counts code points, not UTF-16 units: one simple emoji counts as 1 here,
    // where `length` would say 2. A deletion skips the check, since its `next` is always empty.
    if (!deletion && [...next].length < MIN_PASSWORD) {
      setError('Новый пароль — от 8 символов.');
      return;
    }
    // Takes away the message of an earlier try before the new request starts.
    setError(null);
    // The first function is the work, the second receives its failure. When `submit` throws,
    // `onClose` is not reached, so the dialog stays open with the typed passwords and the reason
    // under them.
    await run(
      async () => {
        await submit(current, next);
        // Read after the wait, through the ref, so it tells the state at that moment and not the
        // one when the button was tapped.
        if (shown.current) onClose();
      },
      (e) => setError(passwordFailureText(e)),
    );
  };

  // A dismissal during a request gets an empty function, because the card expects a handler in
  // either case.
  return (
    <Dialog
      title={deletion ? 'Удалить аккаунт навсегда?' : 'Сменить пароль'}
      onDismiss={busy ? () => {} : onClose}
    >
      <p style={paragraph}>
        {typo(
          deletion
            ? 'Введи пароль, чтобы подтвердить удаление всех данных.'
            : 'После смены пароля нужно войти снова.',
        )}
      </p>
      <PaperField
        label="Текущий пароль"
        value={current}
        onChanged={setCurrent}
        secret
        autoComplete="current-password"
        autoFocus
        disabled={busy}
      />
      {deletion ? null : (
        <PaperField
          label="Новый пароль"
          value={next}
          onChanged={setNext}
          secret
          autoComplete="new-password"
          disabled={busy}
        />
      )}
      <PaperError text={error} />
      {busy ? (
        // The loading bar's look and run, in ink.
        <div role="progressbar" aria-label="Отправляем" className="vuks-load-bar">
          <div className="vuks-load-run" style={{ background: vuksVar('ink') }} />
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: space(8), justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <PaperButton label="Отмена" tone="line" busy={busy} onTap={onClose} />
        <PaperButton
          label={deletion ? 'Удалить всё' : 'Сменить'}
          tone="ink"
          busy={busy}
          onTap={() => void confirm()}
        />
      </div>
    </Dialog>
  );
}
