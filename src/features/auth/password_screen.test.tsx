/*
 * Drives the password screen as a user would, against a harness whose HTTP replies are scripted,
 * both as the target of a reset link and as the request for that link. mount fills the shared h
 * and renders the screen; a test that sends then scripts the reply for the path, types, presses a
 * button by its label and checks the shown text and the recorded requests. The reply has to be in
 * place before the press that needs it. afterEach disposes h, so every test has to go through
 * mount first.
 */
import { typo } from '@/core/format';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, type Reply, makeHarness, reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { PasswordScreen, refusedLinkText } from './password_screen';

let h: Harness;
afterEach(() => h.dispose());

async function mount(token: string | null, reset: boolean) {
  h = makeHarness();
  await h.ready();
  await mountRouted(h, <PasswordScreen token={token} reset={reset} />);
}

/**
 * Finds the e-mail field; hidden: true also accepts an element outside the accessibility tree.
 */
const field = () => screen.getByRole('textbox', { hidden: true }) as HTMLInputElement;
/**
 * Goes by tag because a password input has no textbox role, so field would not find it.
 */
const input = () => document.querySelector('input') as HTMLInputElement;
const press = (name: RegExp | string) => userEvent.click(screen.getByRole('button', { name }));
const posts = (path: string) => h.http.sent('POST', path);

describe('the reset link', () => {
  // Null and blanks end alike: the screen trims the token and takes null as '', so both count as
  // no code.
  it.each([null, '   '])(
    'without a code (%j) shows the incomplete link and nothing to send',
    async (token) => {
      await mount(token, true);
      expect(screen.getByText('Ссылка неполная')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Восстановить пароль' })).toBeTruthy();
      expect(document.querySelector('input')).toBeNull();
    },
  );

  // '1234567' is 7 characters and stops before any request. ' 234567 ' is six digits and two
  // spaces, 8 in all, so it passes and must arrive with both spaces, while ' code-1 ' loses its
  // own.
  it('refuses 7 characters and sends 8 with their spaces as typed, with the trimmed code', async () => {
    await mount(' code-1 ', true);
    h.http.on('POST', '/v1/auth/password/reset', reply.json({ ok: true }));
    await userEvent.type(input(), '1234567');
    await press('Сохранить пароль');
    expect(screen.getByRole('alert').textContent).toBe(typo('Пароль — от 8 символов.'));
    expect(posts('/v1/auth/password/reset')).toEqual([]);
    await userEvent.clear(input());
    await userEvent.type(input(), ' 234567 ');
    await press('Сохранить пароль');
    expect(posts('/v1/auth/password/reset')[0]?.body).toEqual({ token: 'code-1', new_password: ' 234567 ' });
    expect(screen.getByRole('status').textContent).toContain('Пароль изменён');
  });

  it('after "invalid_token" shows the error and the way to a new link; a new submit hides it until the answer', async () => {
    await mount('old', true);
    // Assigned only once the scripted handler runs, so it may be called only after the second
    // press has sent its request.
    let answer!: (r: Reply) => void;
    h.http.on('POST', '/v1/auth/password/reset', reply.error(400, 'invalid_token'));
    await userEvent.type(input(), 'password-2');
    await press('Сохранить пароль');
    expect(screen.getByRole('alert').textContent).toBe(typo(refusedLinkText));
    expect(screen.getAllByRole('button', { name: 'Восстановить пароль' })).toHaveLength(1);
    // Replaces the refusal with a reply that stays open, which keeps the screen busy long enough
    // to look at. The typed password is still in the field, so the next press sends again.
    h.http.on('POST', '/v1/auth/password/reset', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await press('Сохранить пароль');
    expect(screen.queryByRole('button', { name: 'Восстановить пароль' })).toBeNull();
    expect(screen.getByText('Отправляем…')).toBeTruthy();
    await act(async () => {
      answer('network');
      await h.settle();
    });
    // A lost connection is not a refused link, so the failure's own explanation shows here, not
    // refusedLinkText.
    expect(screen.getByRole('alert').textContent).toContain('Нет связи');
  });
});

describe('the forgotten password', () => {
  it('wants an @ and sends the e-mail trimmed, then says a letter went if the account exists', async () => {
    await mount(null, false);
    h.http.on('POST', '/v1/auth/password/forgot', reply.json({ ok: true }));
    await userEvent.type(field(), 'anna');
    await press('Отправить ссылку');
    expect(screen.getByRole('alert').textContent).toBe(typo('Укажи почту.'));
    await userEvent.type(field(), '@host.ru  ');
    await press('Отправить ссылку');
    const sent = posts('/v1/auth/password/forgot');
    expect(sent.map((r) => r.body)).toEqual([{ email: 'anna@host.ru' }]);
    expect(sent[0]?.headers['authorization']).toBeUndefined();
    // The shown text has no-break spaces, so they become plain ones before the comparison.
    expect(screen.getByRole('status').textContent?.replace(/\u00a0/g, ' ')).toContain('мы отправили письмо');
  });

  it('repeats a request with its key, and gives an edited text a key of its own', async () => {
    await mount(null, false);
    h.http.on('POST', '/v1/auth/password/forgot', 'network');
    await userEvent.type(field(), 'anna@host.ru');
    await press('Отправить ссылку');
    await press('Отправить ссылку');
    await userEvent.type(field(), 'x');
    await press('Отправить ссылку');
    const keys = posts('/v1/auth/password/forgot').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
