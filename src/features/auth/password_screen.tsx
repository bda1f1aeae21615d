// The two steps of a forgotten password: ask for the link by e-mail, and set a new password from the link.
import { useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { requestId } from '@/core/api';
import { typo } from '@/core/format';
import { goAppRoute } from '@/core/navigation';
import { useBack } from '@/core/use_back';
import { textStyle } from '@/design/text_styles';
import { typeSize } from '@/design/type_scale';
import { vuksVar } from '@/design/theme';
import { PageFrame } from '@/design/widgets/page_frame';
import { PaperButton } from '@/design/widgets/paper';
import { MIN_PASSWORD } from './auth_form';
import { requestPasswordReset, resetPassword } from './data/password_requests';
import { PaperError, PaperField } from '@/design/widgets/paper_field';
import { useServiceAction } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';

/**
 * Shown instead of the failure's own explanation when the service answers 'invalid_token'.
 */
export const refusedLinkText = 'Ссылка устарела или уже использована. Запроси новую.';

/** The check before sending; null when the text may go. */
export function passwordFormError(reset: boolean, text: string): string | null {
  // The spread counts code points, not UTF-16 units, so an emoji stored as two units counts once.
  // Spaces count too, as the password is never trimmed. The message spells out the 8, so it has to
  // change together with MIN_PASSWORD.
  if (reset) return [...text].length < MIN_PASSWORD ? 'Пароль — от 8 символов.' : null;
  // An @ anywhere in the text is enough here.
  return text.includes('@') ? null : 'Укажи почту.';
}

function Title({ text }: { text: string }) {
  return <h2 style={{ ...textStyle('display'), margin: 0, color: vuksVar('ink') }}>{text}</h2>;
}

function Text({ text }: { text: string }) {
  return (
    <p style={{ ...textStyle('body'), fontSize: typeSize(15), margin: 0, color: vuksVar('inkSoft') }}>
      {typo(text)}
    </p>
  );
}

/**
 * reset chooses between the two steps, and token matters only when reset is true. The body is one
 * of three: the incomplete link, the confirmation after a successful call, or the form.
 */
export function PasswordScreen({ token, reset }: { token: string | null; reset: boolean }) {
  const store = useStore();
  const back = useBack('/sign-in');
  // A missing token and a blank one both become '', so a single comparison finds an incomplete
  // link. The trimmed code is also what gets sent.
  const code = token?.trim() ?? '';
  const incomplete = reset && code === '';
  const [text, setText] = useState('');
  const { busy, shown, run } = useServiceAction();
  const [sent, setSent] = useState(false);
  // Kept apart from error because it decides something else: whether the form offers the way to a
  // new link.
  const [refused, setRefused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One key for repeats of the same request; a changed text is another request and gets its own.
  const key = useRef(requestId());

  const go = (route: string) => void goAppRoute(store, route);

  // The key changes only when the text really differs, so a failed request sent again unchanged
  // keeps its key. Typing a letter and deleting it still ends with a new key.
  const edit = (next: string) => {
    if (next !== text) key.current = requestId();
    setText(next);
  };

  // Both the form's submit event and the button's tap come here, and a call while busy does
  // nothing. The order is check, clear the old error, send; a text that fails the check never
  // reaches the service.
  const submit = async () => {
    if (busy) return;
    const problem = passwordFormError(reset, text);
    if (problem !== null) {
      // refused is left as it was: after a refused link, a password that is too short changes the
      // message but keeps the button to a new link.
      setError(problem);
      return;
    }
    // Cleared before the call, so that an earlier refusal and its button don't stand beside the
    // 'Отправляем…' label while the new answer is awaited.
    setError(null);
    setRefused(false);
    await run(
      async () => {
        // The password goes as typed; the e-mail is trimmed inside requestPasswordReset. Both take
        // the key of the current text.
        if (reset) await resetPassword(store, code, text, key.current);
        else await requestPasswordReset(store, text, key.current);
        // shown is a ref, so it is read after the await with its value at that moment, not the one
        // from the render that started the call.
        if (shown.current) setSent(true);
      },
      (e) => {
        // Only this code means that the link itself is spent. Other failures show their own
        // explanation and leave the form without the extra button.
        const linkRefused = e.code === 'invalid_token';
        setRefused(linkRefused);
        setError(linkRefused ? refusedLinkText : e.explanation);
      },
    );
  };

  const toSignIn = <PaperButton label="Ко входу" tone="line" expand onTap={() => go('/sign-in')} />;
  // Used in two places: under the incomplete link, and below the form once the service has refused
  // the link.
  const again = (
    <PaperButton label="Восстановить пароль" tone="signal" expand onTap={() => go('/forgot-password')} />
  );

  let body;
  // Comes first because it follows from the props alone: without a code there is nothing to send,
  // so no form is drawn.
  if (incomplete) {
    body = (
      <>
        <Title text="Ссылка неполная" />
        <Text text="В ссылке нет кода для смены пароля — похоже, её скопировали не целиком. Открой ссылку из письма ещё раз или запроси новую." />
        {again}
        {toSignIn}
      </>
    );
  } else if (sent) {
    // For the mail the text stays conditional, since a successful call does not tell the screen
    // whether the account exists.
    body = (
      <>
        <div role="status">
          <Text
            text={
              reset
                ? 'Пароль изменён. Теперь можно войти.'
                : 'Если аккаунт с такой почтой существует, мы отправили письмо со ссылкой.'
            }
          />
        </div>
        {toSignIn}
      </>
    );
  } else {
    body = (
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}
      >
        <PaperField
          label={reset ? 'Новый пароль' : 'Почта'}
          value={text}
          onChanged={edit}
          secret={reset}
          inputMode={reset ? 'text' : 'email'}
          autoComplete={reset ? 'new-password' : 'email'}
          autoFocus
        />
        <PaperError text={error} />
        <PaperButton
          label={busy ? 'Отправляем…' : reset ? 'Сохранить пароль' : 'Отправить ссылку'}
          tone="ink"
          expand
          busy={busy}
          onTap={() => void submit()}
        />
        {refused ? again : null}
      </form>
    );
  }

  return (
    <PageFrame look="plain" title={reset ? 'Новый пароль' : 'Восстановить пароль'} onBack={back}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(16), padding: spaces(16, 8) }}>
        {body}
      </div>
    </PageFrame>
  );
}
