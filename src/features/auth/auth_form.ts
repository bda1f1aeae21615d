// The sign-in and sign-up form without its view: the checks on the phone and the service's failures as texts.
import { type ApiFailure, waitFor } from '@/core/api_failure';
import { typo } from '@/core/format';

export type AuthMode = 'signIn' | 'signUp';

export const MIN_PASSWORD = 8;

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Null means that the field passed; both null lets the form be sent.
 */
export interface FormErrors {
  readonly email: string | null;
  readonly password: string | null;
}

/**
 * The e-mail is trimmed before the check, the password is not. Length matters only in sign-up: a
 * short password at sign-in is left for the service to judge.
 */
export function validate(mode: AuthMode, email: string, password: string): FormErrors {
  const trimmed = email.trim();
  return {
    email: trimmed === '' ? 'Нужна почта' : emailPattern.test(trimmed) ? null : 'Похоже, в почте опечатка',
    password:
      password === ''
        ? 'Нужен пароль'
        : mode === 'signUp' && [...password].length < MIN_PASSWORD
          ? `Пароль короче ${MIN_PASSWORD} символов`
          : null,
  };
}

/**
 * Counts code points as `validate` does, so the mark and the error agree: an emoji that is one
 * code point counts as 1, though its `length` is 2.
 */
export const passwordRuleMet = (password: string): boolean => [...password].length >= MIN_PASSWORD;

export interface FailurePlace {
  readonly place: 'email' | 'password' | 'general';
  readonly text: string;
}

/** Where and how a refused sign-in or sign-up is told; the first rule that fits wins. */
export function failurePlace(f: ApiFailure): FailurePlace {
  // The code is looked at before the status, so a 409 with 'email_taken' lands at the e-mail
  // field, while a 409 with a code not listed goes on to the status check below.
  switch (f.code) {
    case 'email_taken':
      return { place: 'email', text: 'Эта почта уже зарегистрирована — попробуй войти' };
    case 'invalid_email':
      return { place: 'email', text: 'Похоже, в почте опечатка' };
    case 'weak_password':
      return { place: 'password', text: `Пароль короче ${MIN_PASSWORD} символов` };
    case 'invalid_credentials':
      return { place: 'general', text: 'Почта или пароль не подходят' };
    case 'account_blocked':
      return { place: 'general', text: 'Этот аккаунт заблокирован — войти в него нельзя.' };
    case 'registration_closed':
      return { place: 'general', text: 'Регистрация сейчас закрыта. Попробуй позже.' };
    case 'rate_limited':
      return {
        place: 'general',
        text: typo(`Слишком много попыток. Подожди ${waitFor(f.retryAfter)} и попробуй снова.`),
      };
    case 'network':
      return { place: 'general', text: 'Нет связи с сервером. Проверь интернет и попробуй ещё раз.' };
  }
  // An unlisted code below 500 shows the failure's own explanation. A status of 500 or more, or
  // none at all, gets the general text instead.
  if (f.status !== null && f.status < 500) return { place: 'general', text: f.explanation };
  return { place: 'general', text: 'Что-то пошло не так на нашей стороне. Попробуй через минуту.' };
}
