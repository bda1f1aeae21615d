// Sign-in and sign-up over the footage: e-mail and password checked on the phone, the service's refusals
// told beside their field or under the form. Success moves on by itself: the router follows the session.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState, type FormEvent } from 'react';
import { typo } from '@/core/format';
import { goAppRoute, pushAppRoute } from '@/core/navigation';
import { useBack } from '@/core/use_back';
import { sessionProvider } from '@/core/providers';
import { cssColor } from '@/design/argb';
import { GlassIconButton } from '@/design/glass_icon_button';
import { VuksIcon } from '@/design/icons';
import { GlassNotice, SceneTile } from '@/design/scene_tile';
import { VuksColors, vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { GlassField } from '@/design/widgets/field';
import { Pressable } from '@/design/widgets/pressable';
import { openExternal, privacyPolicyUrl } from '@/features/auth/external_links';
import { Eyebrow, OnFootage, StartLead, StartPage, StartTitle } from '@/design/widgets/start_page';
import { useHaptics } from '@/core/device_hooks';
import { mediumImpact } from '@/platform/haptics';
import { useKeyboardInset } from '@/platform/keyboard';
import { useServiceAction } from '@/core/service_action';
import { failurePlace, passwordRuleMet, validate, type AuthMode, type FormErrors } from './auth_form';
import { space, spaces } from '@/design/spacing';

/**
 * Keyed by `AuthMode`, so one screen serves both modes; `otherRoute` leads from each to the other.
 */
const texts = {
  signUp: {
    caps: 'Регистрация',
    title: 'Заведём тебе вукс',
    lead: 'Почта и пароль — этого хватит, чтобы начать.',
    submit: 'Создать аккаунт',
    other: 'Уже есть аккаунт? Войти',
    otherRoute: '/sign-in',
  },
  signIn: {
    caps: 'Вход',
    title: 'С возвращением',
    lead: 'Войди с почтой и паролем.',
    submit: 'Войти',
    other: 'Нет аккаунта? Создать',
    otherRoute: '/sign-up',
  },
} as const;

const noErrors: FormErrors = { email: null, password: null };

/**
 * The row keeps its size whether or not the rule is met: the check mark is always drawn and only
 * its opacity changes, so it can fade in and nothing moves.
 */
function PasswordRule({ met }: { met: boolean }) {
  return (
    <OnFootage style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
      <span data-testid="password-rule" data-met={met} style={{ display: 'contents' }}>
        <span
          aria-hidden="true"
          style={{
            width: 16,
            height: 16,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            boxSizing: 'border-box',
            background: met ? vuksVar('signal') : 'transparent',
            boxShadow: met ? 'none' : 'inset 0 0 0 1.5px currentColor',
            opacity: met ? 1 : 0.9,
            transition: 'background-color 200ms linear, box-shadow 200ms linear, opacity 200ms linear',
          }}
        >
          <VuksIcon
            name="check"
            size={12}
            color={cssColor(VuksColors.day.ink)}
            style={{ opacity: met ? 1 : 0, transition: 'opacity 200ms' }}
          />
        </span>
        <span style={{ fontSize: typeSize(13), lineHeight: 1.3846, opacity: met ? 1 : 0.9 }}>
          Не короче 8 символов
        </span>
      </span>
    </OnFootage>
  );
}

export function AuthScreen({ mode }: { mode: AuthMode }) {
  const store = useStore();
  const back = useBack('/welcome');
  // The notifier, not the session's value: the screen needs its `signIn` and `signUp` only.
  const session = useAtomValue(sessionProvider.notifier);
  const haptics = useHaptics();
  const keyboard = useKeyboardInset();
  const t = texts[mode];
  const signUp = mode === 'signUp';
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds both the errors found on the phone and the service's refusals that belong to a field, so
  // either kind is shown in the same place.
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  const [general, setGeneral] = useState<string | null>(null);
  const { busy, run } = useServiceAction();
  // False until the first submit, and not set back afterwards: an address half typed is not called
  // wrong, but once a submit was tried the errors follow each edit.
  const [submitted, setSubmitted] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Takes the new texts as arguments, because `email` and `password` here still hold the values of
  // the last render, one edit behind.
  const onEdit = (nextEmail: string, nextPassword: string) => {
    // Both fields are judged anew, so an edit of either also clears a refusal the service put at a
    // field: after 'email_taken', a change to the password removes it, as the address itself is
    // well formed.
    if (submitted) setErrors(validate(mode, nextEmail, nextPassword));
    if (general !== null) setGeneral(null);
  };

  // The check on the phone comes first and ends the attempt if it finds anything; only then does
  // the request go out, and a refusal is sorted by `failurePlace` to a field or to the general
  // notice.
  const submit = async () => {
    // Set before the check, so a submit that fails it also starts the errors following the typing.
    setSubmitted(true);
    setGeneral(null);
    const found = validate(mode, email, password);
    setErrors(found);
    // Uses `found`, not `errors`, whose new value is not seen until the next render.
    if (found.email !== null || found.password !== null) return;
    // Taking the focus from the field lets a phone's keyboard close, so a general message is not
    // covered by it. After a failed check the focus stays where it was.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The e-mail is trimmed as `validate` trims it, so what is sent is what was checked; the
    // password goes as typed.
    await run(
      () => (signUp ? session.signUp(email.trim(), password) : session.signIn(email.trim(), password)),
      (e) => {
        const { place, text } = failurePlace(e);
        // A general refusal goes to the notice under the form. Any other replaces the error of its
        // own field and leaves the other field's as it is.
        if (place === 'general') setGeneral(text);
        else setErrors((old) => ({ ...old, [place]: text }));
        // Felt only when the service call fails; errors found on the phone return before this.
        mediumImpact(haptics);
      },
    );
  };

  // Sent as a form, so the platform's password keeper sees the pair and may offer to save it.
  const formRef = useRef<HTMLFormElement>(null);
  // Without `preventDefault` the browser would send the form itself and load a page, losing the
  // screen's state.
  const onForm = (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };
  // The button stands in the footer, outside the form, so it reaches the form through the ref.
  // `requestSubmit` fires the submit event that `onForm` listens to, which a plain `submit()`
  // would not. As the form has `noValidate`, the browser's own checks do not stop it. The password
  // field's Done key takes the same way.
  const send = () => {
    if (formRef.current) formRef.current.requestSubmit();
    else void submit();
  };

  // The password reset is offered in sign-in only. The link to the other mode leaves while the
  // keyboard is up, which gives the form more room.
  const footer = (
    <>
      <VuksButton
        label={t.submit}
        variant="signal"
        size="l"
        expand
        busy={busy}
        onPressed={send}
        testId="auth-submit"
      />
      {signUp ? null : (
        <VuksButton
          label="Забыли пароль?"
          variant="ghost"
          size="s"
          expand
          onPressed={() => void pushAppRoute(store, '/forgot-password')}
        />
      )}
      {keyboard > 0 ? null : (
        <VuksButton
          label={t.other}
          variant="ghost"
          size="m"
          expand
          onPressed={() => void goAppRoute(store, t.otherRoute)}
        />
      )}
    </>
  );

  return (
    <StartPage
      label={signUp ? 'Регистрация' : 'Вход'}
      testId={`auth-${mode}`}
      top={
        <div style={{ height: 44, flex: 'none' }}>
          <GlassIconButton icon="back" label="Назад" onTap={back} />
        </div>
      }
      footer={footer}
    >
      <Eyebrow text={t.caps} />
      <StartTitle text={t.title} />
      <StartLead text={typo(t.lead)} />
      <form ref={formRef} onSubmit={onForm} noValidate style={{ marginTop: space(24) }}>
        <SceneTile radius={40} outsideShadow innerStyle={{ padding: spaces(20, 18, 22) }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
            <GlassField
              label="Почта"
              value={email}
              hint="name@example.ru"
              error={errors.email}
              keyboardType="email"
              inputAction="next"
              autofillHints={['username']}
              onChanged={(text) => {
                // The new address goes on together with the password of this render, which this
                // edit did not touch; the password field below does the same the other way round.
                setEmail(text);
                onEdit(text, password);
              }}
              onSubmitted={() => passwordRef.current?.focus()}
            />
            <GlassField
              label="Пароль"
              value={password}
              inputRef={passwordRef}
              error={errors.password}
              password
              inputAction="done"
              autofillHints={[signUp ? 'new-password' : 'current-password']}
              rule={signUp ? <PasswordRule met={passwordRuleMet(password)} /> : null}
              onChanged={(text) => {
                setPassword(text);
                onEdit(email, text);
              }}
              onSubmitted={send}
            />
            {signUp ? (
              <OnFootage
                style={{ display: 'flex', gap: space(8), fontSize: typeSize(13), lineHeight: 1.3846 }}
              >
                <VuksIcon
                  name="info"
                  size={16}
                  color="currentColor"
                  style={{ flex: 'none', marginTop: space(1) }}
                />
                <span>
                  {typo('Сохрани пароль в связке ключей. Если забудешь его, восстанови доступ по почте.')}
                </span>
              </OnFootage>
            ) : null}
          </div>
        </SceneTile>
      </form>
      {general !== null ? (
        <div style={{ marginTop: space(12) }}>
          <GlassNotice icon="alert" text={general} />
        </div>
      ) : null}
      {signUp ? (
        <Pressable
          label="Как мы обращаемся с данными — в политике конфиденциальности"
          excludeSemantics
          role="link"
          pressScale={1}
          onTap={() => void openExternal(store, privacyPolicyUrl)}
          style={{ marginTop: space(16) }}
        >
          <OnFootage style={{ fontSize: typeSize(13), lineHeight: 1.3846 }}>
            {typo('Как мы обращаемся с данными — в')}{' '}
            <span style={{ textDecoration: 'underline' }}>политике конфиденциальности</span>
          </OnFootage>
        </Pressable>
      ) : null}
    </StartPage>
  );
}
