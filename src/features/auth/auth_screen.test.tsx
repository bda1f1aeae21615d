/*
 * Mounts the sign-in and sign-up screen on a test harness, types and taps as a person would, and
 * checks the texts, the requests sent, the session and the haptics. Each test calls `mount` first,
 * since it makes the harness and the recorder that the helpers and checks then read. A reply for
 * the service is scripted on `h.http` before the submit that needs it. The first group stays with
 * the checks made on the phone, the second goes through the service's refusals and a successful
 * sign-in.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/providers';
import { hapticsProvider } from '@/core/device_services';
import { RecordingHaptics } from '@/platform/haptics';
import { type Harness, type Reply, makeHarness, reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { AuthScreen } from './auth_screen';
import type { AuthMode } from './auth_form';

/**
 * Replaced by each `mount`, so the helpers below always look at the latest harness.
 */
let h: Harness;
let haptics: RecordingHaptics;
afterEach(() => h.dispose());

/**
 * The recorder goes into the store before the screen is mounted, so the screen finds it from its
 * first render. The two inputs are returned by their labels.
 */
async function mount(mode: AuthMode) {
  h = makeHarness();
  haptics = new RecordingHaptics();
  h.store.set(hapticsProvider, haptics);
  await h.ready();
  await mountRouted(h, <AuthScreen mode={mode} />);
  return { email: screen.getByLabelText('Почта'), password: screen.getByLabelText('Пароль') };
}

const submit = () => userEvent.click(screen.getByTestId('auth-submit'));
/**
 * Both endpoints together, so an empty list proves that neither a sign-in nor a sign-up was sent,
 * and a length of 1 rules out a request to the other one.
 */
const sent = () => [...h.http.sent('POST', '/v1/auth/login'), ...h.http.sent('POST', '/v1/auth/register')];
const text = () => document.body.textContent ?? '';
/**
 * Turns no-break spaces and word joiners into plain spaces, so a text can be compared without
 * regard to the typography put into it.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f\u2060]/g, ' ');

describe('checks on the phone', () => {
  it('an empty sign-in names both fields and sends nothing', async () => {
    await mount('signIn');
    await submit();
    expect(text()).toContain('Нужна почта');
    expect(text()).toContain('Нужен пароль');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['no dot after the @', 'anna@host'],
    ['a space inside', 'an na@host.ru'],
  ])('an e-mail with %s is a typo', async (_name, address) => {
    const { email, password } = await mount('signIn');
    await userEvent.type(email, address);
    await userEvent.type(password, 'x');
    await submit();
    expect(text()).toContain('Похоже, в почте опечатка');
    expect(sent()).toEqual([]);
  });

  it('shows errors only after the first submit, then follows the typing', async () => {
    const { email } = await mount('signIn');
    // One letter is already a bad address, yet nothing is said before the first submit.
    await userEvent.type(email, 'a');
    expect(text()).not.toContain('опечатка');
    await submit();
    expect(text()).toContain('Похоже, в почте опечатка');
    await userEvent.type(email, 'nna@host.ru');
    expect(text()).not.toContain('опечатка');
  });

  it('in sign-up wants 8 characters and fills the rule mark at 8', async () => {
    const { email, password } = await mount('signUp');
    await userEvent.type(email, 'anna@host.ru');
    // Seven characters, one short of the rule; the '8' typed further down makes it eight.
    await userEvent.type(password, '1234567');
    expect(screen.getByTestId('password-rule').dataset['met']).toBe('false');
    await submit();
    expect(text()).toContain('Пароль короче 8 символов');
    expect(sent()).toEqual([]);
    // Set only now, as the submit before it must send nothing. The failing reply is enough here,
    // because only the request is counted.
    h.http.on('POST', '/v1/auth/register', 'network');
    await userEvent.type(password, '8');
    expect(screen.getByTestId('password-rule').dataset['met']).toBe('true');
    await submit();
    expect(sent()).toHaveLength(1);
  });

  it('in sign-in sends a one-character password as typed and the e-mail trimmed', async () => {
    const { email, password } = await mount('signIn');
    h.http.on('POST', '/v1/auth/login', 'network');
    await userEvent.type(email, '  anna@host.ru ');
    await userEvent.type(password, ' ');
    await submit();
    // A single space as the password shows two rules at once: it is neither trimmed nor measured
    // in sign-in, while the e-mail loses the spaces around it.
    expect(sent()[0]?.body).toEqual({ email: 'anna@host.ru', password: ' ' });
  });

  it('offers the password reset only in sign-in, the privacy line, key-ring hint and rule only in sign-up', async () => {
    await mount('signIn');
    expect(screen.queryByRole('button', { name: 'Забыли пароль?' })).not.toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('password-rule')).toBeNull();
    // The second mount in one test needs this cleaning by hand: `afterEach` disposes only the
    // harness held last, and the first screen left in the body would be found by the queries for
    // the second.
    h.dispose();
    document.body.innerHTML = '';
    await mount('signUp');
    expect(screen.queryByRole('button', { name: 'Забыли пароль?' })).toBeNull();
    expect(screen.getByRole('link').getAttribute('aria-label')).toBe(
      'Как мы обращаемся с данными — в политике конфиденциальности',
    );
    expect(plain(text())).toContain('Сохрани пароль в связке ключей');
  });
});

/**
 * The message is English and no row expects to see it: even the 409 with code 'server' expects a
 * Russian general text. The 400 row, whose message is Russian, expects that message as it stands.
 */
const envelope = (status: number, code: string, headers?: Record<string, string>) =>
  reply.error(status, code, { message: 'refused' }, headers);

describe("the service's refusals", () => {
  // Each row gives a name, the reply, the place of the message and its text. The wait is told in
  // whole minutes, rounded up: 90 s is 2 minutes, and no 'retry-after' header reads as one minute.
  it.each<[string, Reply, 'email' | 'password' | 'general', string]>([
    ['email_taken', envelope(409, 'email_taken'), 'email', 'Эта почта уже зарегистрирована — попробуй войти'],
    ['invalid_email', envelope(422, 'invalid_email'), 'email', 'Похоже, в почте опечатка'],
    ['weak_password', envelope(422, 'weak_password'), 'password', 'Пароль короче 8 символов'],
    ['invalid_credentials', envelope(401, 'invalid_credentials'), 'general', 'Почта или пароль не подходят'],
    [
      'account_blocked',
      envelope(403, 'account_blocked'),
      'general',
      'Этот аккаунт заблокирован — войти в него нельзя.',
    ],
    [
      'registration_closed',
      envelope(403, 'registration_closed'),
      'general',
      'Регистрация сейчас закрыта. Попробуй позже.',
    ],
    [
      'rate_limited, 90 s',
      envelope(429, 'rate_limited', { 'retry-after': '90' }),
      'general',
      'Слишком много попыток. Подожди 2 минуты и попробуй снова.',
    ],
    [
      'rate_limited without a wait',
      envelope(429, 'rate_limited'),
      'general',
      'Слишком много попыток. Подожди минуту и попробуй снова.',
    ],
    ['network', 'network', 'general', 'Нет связи с сервером. Проверь интернет и попробуй ещё раз.'],
    [
      'server at 503',
      envelope(503, 'server'),
      'general',
      'Что-то пошло не так на нашей стороне. Попробуй через минуту.',
    ],
    ['server at 409', envelope(409, 'server'), 'general', 'Не удалось выполнить действие. Попробуй ещё раз.'],
    [
      'a Russian message below 500',
      reply.error(400, 'odd', { message: 'Почта занята другим способом входа' }),
      'general',
      'Почта занята другим способом входа',
    ],
  ])('%s', async (_name, answer, place, expected) => {
    // Both values pass the sign-up checks on the phone, so what is shown comes from the reply.
    const { email, password } = await mount('signUp');
    h.http.on('POST', '/v1/auth/register', answer);
    await userEvent.type(email, 'anna@host.ru');
    await userEvent.type(password, 'password-1');
    await submit();
    // A general message has the role 'status', one under a field 'alert'. `getByRole` throws when
    // several match, so this also proves that only one field complains.
    const shown = place === 'general' ? screen.getByRole('status') : screen.getByRole('alert');
    expect(plain(shown.textContent ?? '')).toBe(plain(expected));
    if (place !== 'general') {
      const field = place === 'email' ? email : password;
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(screen.queryByRole('status')).toBeNull();
    }
    // Whatever the refusal, nobody is signed in and the last haptic is the medium one.
    expect(h.store.get(sessionProvider).value).toBeNull();
    expect(haptics.events.at(-1)).toBe('medium');
  });

  it('clears the general error at the next edit', async () => {
    const { email, password } = await mount('signIn');
    h.http.on('POST', '/v1/auth/login', envelope(401, 'invalid_credentials'));
    await userEvent.type(email, 'anna@host.ru');
    await userEvent.type(password, 'password-1');
    await submit();
    expect(screen.getByRole('status')).toBeTruthy();
    // The edit alone must remove the notice; there is no second submit.
    await userEvent.type(password, '2');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('signs in on success and ignores a second tap while the first runs', async () => {
    const { email, password } = await mount('signIn');
    // Holds the resolver of the pending reply, so the test decides when the service answers. It is
    // set only when the request is made, hence the `!`.
    let answer!: (r: Reply) => void;
    h.http.on('POST', '/v1/auth/login', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await userEvent.type(email, 'anna@host.ru');
    await userEvent.type(password, 'password-1');
    await submit();
    // The reply is still open here, so this tap falls while the first request runs and must add
    // none.
    await submit();
    expect(sent()).toHaveLength(1);
    // The reply and the updates that follow it run inside `act`, so React has applied them before
    // the session is checked.
    await act(async () => {
      answer(reply.json({ token: 't', user: { id: 'u9', email: 'anna@host.ru' } }));
      await h.settle();
    });
    expect(h.store.get(sessionProvider).value?.id).toBe('u9');
  });
});
