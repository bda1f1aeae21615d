/*
 * Drives the settings screen through a rendered tree and scripted HTTP replies, checking what is
 * shown, which requests leave and which dialogs stay open. `mount` prepares a signed-in harness
 * with its replies, puts the account into the wanted state, and only then renders the screen
 * beside the overlay host. A test fires events, lets pending work settle, and reads the recorded
 * requests or opened addresses. The harness and the opener are shared module variables replaced by
 * `mount`, so a test has to mount before it touches either.
 */
import { typo } from '@/core/format';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountProvider } from '@/features/auth/data/account_controller';
import { externalOpenerProvider } from '@/core/device_services';
import { MemoryOpener } from '@/platform/external_opener';
import { testUser } from '@/test/fixtures';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { OverlayHost, overlayStack } from '@/design/widgets/overlay_route';

import { SettingsScreen } from './settings_screen';

/**
 * Written with the wire's field names. Later expectations depend on these values: 72 is shown as
 * «72,0 кг», and the editor test adds «sleep» to the one goal here.
 */
const profile = {
  name: 'Анна',
  sex: 'female',
  birth_year: 1990,
  height_cm: 166,
  weight_kg: 72,
  goals: ['food'],
};
const user = { ...testUser, profile };

let h: Harness;
let opener: MemoryOpener;
// The overlay stack is imported module state, not part of the harness, so a page left open would
// carry over into the next test. It is reset inside `act` because the mounted host may draw again
// in response.
afterEach(() => {
  act(() => overlayStack.reset());
  h.dispose();
});

/**
 * With nothing given, the user has a profile, no consents and no export, and the route names no
 * job.
 */
interface Setup {
  readonly profile?: boolean;
  readonly consents?: string[];
  readonly exportStatus?: Record<string, unknown>;
  readonly route?: string | null;
}

async function mount({ profile: withProfile = true, consents = [], exportStatus, route = null }: Setup = {}) {
  const me = withProfile ? user : { ...user, profile: null };
  opener = new MemoryOpener();
  // Stands for the server's memory of consents. The handlers below share it, so a withdrawal is
  // seen by the next read.
  let given = consents.map((kind) => ({ kind, revoked_at: null }));
  h = await signedIn({
    user: me,
    before: ({ store, http }) => {
      store.set(externalOpenerProvider, opener);
      // A function, not a ready reply: it has to read `given` at the time of each request. The
      // weights never change here, so a fixed reply is enough for them.
      http.on('GET', '/v1/me/consents', () => reply.json(given));
      http.on('GET', '/v1/me/weights', reply.json([]));
      http.on('DELETE', /^\/v1\/me\/consents\//, (req) => {
        // The kind is the last part of the path: `/v1/me/consents/marketing` removes the record
        // whose kind is `marketing`.
        given = given.filter((c) => c.kind !== req.path.split('/').pop());
        return reply.empty();
      });
      if (exportStatus) http.on('GET', '/v1/me/export/ex_1', reply.json(exportStatus));
    },
  });
  const account = h.store.get(accountProvider.notifier);
  // Runs before the screen is rendered, so with an export status the account already holds job
  // `ex_1` when the screen decides whether to follow another one.
  if (exportStatus) await account.openExport('ex_1');
  else await account.refresh();
  await mountRouted(
    h,
    <>
      <main data-testid="settings">
        <SettingsScreen export={route} />
      </main>
      <OverlayHost />
    </>,
  );
}

const settle = () => act(() => h.settle());
/**
 * `inert` on an element covers everything inside it, so the walk starts at the element itself and
 * climbs through its ancestors until one is inert or none is left.
 */
const underInert = (el: HTMLElement) => {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.inert) return true;
  return false;
};
const deletes = () => h.http.sent('DELETE', /^\/v1\/me\/consents\//).map((r) => r.path);
const consentSwitch = (name: string) => screen.getByRole('switch', { name });

describe('the rows', () => {
  it('hide the personal data without a profile and show the weight row plainly', async () => {
    await mount({ profile: false });
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: /Личные данные/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Вес. Записи и график' })).toBeTruthy();
  });

  it('show the profile weight with a decimal comma', async () => {
    await mount();
    expect(screen.getByRole('button', { name: 'Вес. 72,0 кг · записи и график' })).toBeTruthy();
  });
});

describe('consents', () => {
  it('withdraws the mailings at once, without a question', async () => {
    await mount({ consents: ['marketing'] });
    fireEvent.click(consentSwitch('Информационные рассылки'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deletes()).toEqual(['/v1/me/consents/marketing']);
  });

  // Each row gives an answer and the DELETE paths it should lead to. An empty list means the
  // consent was kept, and the expected switch position is derived from that same list.
  it.each([
    ['«Оставить»', () => fireEvent.click(screen.getByRole('button', { name: 'Оставить' })), []],
    ['a tap beside the dialog', () => fireEvent.click(screen.getByTestId('dialog-scrim')), []],
    [
      '«Отозвать»',
      () => fireEvent.click(screen.getByRole('button', { name: 'Отозвать' })),
      ['/v1/me/consents/health_data'],
    ],
  ])('asks before the health-data consent goes; after %s', async (_name, answer, sent) => {
    await mount({ consents: ['health_data'] });
    fireEvent.click(consentSwitch('Обработка данных о здоровье'));
    // What closes, and that the food diary and the plan stay: they never needed this consent.
    expect(screen.getByRole('dialog', { name: 'Отозвать согласие?' }).textContent).toMatch(
      /закроются\sданные\sо\sздоровье.*Дневник\sи\sплан\sпитания\sостанутся/,
    );
    // The answer resolves the promise the screen is waiting on, so the request leaves only after
    // this click. Settling next gives it time to be sent and answered.
    act(answer);
    await settle();
    expect(deletes()).toEqual(sent);
    // The switch is drawn from the account state: with no DELETE sent it must still read «true»,
    // and after one it must read «false».
    expect(consentSwitch('Обработка данных о здоровье').getAttribute('aria-checked')).toBe(
      String(sent.length === 0),
    );
  });
});

describe('the export', () => {
  it('offers to check again when building failed', async () => {
    await mount({ exportStatus: { status: 'error' } });
    expect(screen.getByTestId('export-status').textContent).toMatch(/^Не\sудалось\sсобрать\sархив/);
    expect(screen.getByRole('button', { name: 'Проверить готовность' })).toBeTruthy();
  });

  // The opener records addresses instead of opening them, so a refused address shows up as an
  // empty list.
  it.each([
    ['an https address opens outside', 'https://files.test/a.json', ['https://files.test/a.json']],
    ['another scheme does nothing', 'javascript:alert(1)', []],
    ['text that is no address does nothing', 'not a url', []],
  ])('%s', async (_name, url, opened) => {
    await mount({ exportStatus: { status: 'ready', url } });
    fireEvent.click(screen.getByRole('button', { name: 'Скачать архив' }));
    await settle();
    expect(opener.opened).toEqual(opened);
  });

  it("ignores the route's job while the account already shows one", async () => {
    // The account holds `ex_1` from `mount` while the route names `ex_2`; the job already shown
    // wins, and no request for the other may leave.
    await mount({ exportStatus: { status: 'building' }, route: 'ex_2' });
    expect(h.http.sent('GET', '/v1/me/export/ex_2')).toEqual([]);
  });

  it('follows the job the route names', async () => {
    await mount({ route: 'ex_9' });
    // Exactly one request: the job is followed once on opening, not on each render.
    expect(h.http.sent('GET', '/v1/me/export/ex_9')).toHaveLength(1);
  });
});

describe('the password dialog', () => {
  // The first click has both fields empty and must raise no alert. «1234567» is one character
  // short of the minimum of 8, and its alert is read without settling, so the refusal must come
  // before any request.
  it('does nothing with an empty current password and refuses a new one of 7 characters', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Сменить пароль' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сменить' }));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(screen.getByLabelText('Текущий пароль'), { target: { value: 'old-password' } });
    fireEvent.change(screen.getByLabelText('Новый пароль'), { target: { value: '1234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сменить' }));
    expect(screen.getByRole('alert').textContent).toBe(typo('Новый пароль — от 8 символов.'));
    expect(h.http.sent('POST', '/v1/auth/password')).toEqual([]);
  });

  it('tells a wrong password plainly and keeps the dialog open', async () => {
    await mount();
    // Registered after mounting, which is early enough because the request leaves only when the
    // deletion is confirmed. This case goes through the account deletion, which shares the
    // password dialog with the password change.
    h.http.on('POST', '/v1/me/delete', reply.error(401, 'invalid_credentials', { message: 'wrong' }));
    fireEvent.click(screen.getByRole('button', { name: /Удалить аккаунт/ }));
    fireEvent.change(screen.getByLabelText('Текущий пароль'), { target: { value: 'nope' } });
    fireEvent.click(screen.getByRole('button', { name: 'Удалить всё' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(typo('Пароль не подходит.'));
    expect(screen.getByRole('dialog', { name: 'Удалить аккаунт навсегда?' })).toBeTruthy();
  });
});

describe('the personal-data editor', () => {
  it('refuses a blank name, then sends the profile with the session weight and closes', async () => {
    await mount();
    // Echoes the sent profile back inside the user, as if the server had stored it unchanged.
    h.http.on('PUT', '/v1/me/profile', (req) => reply.json({ ...user, profile: req.body as object }));
    fireEvent.click(screen.getByRole('button', { name: 'Личные данные. Анна' }));
    await settle();
    // A page of its own over the settings: they are out of reach under it, their «Назад» too.
    expect(underInert(screen.getByTestId('settings'))).toBe(true);
    // Two spaces count as no name, so the alert must appear at once and the page must stay open
    // for the second attempt.
    fireEvent.change(screen.getByLabelText('Имя'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByRole('alert').textContent).toBe(typo('Проверь имя, рост, год рождения и цели.'));
    fireEvent.change(screen.getByLabelText('Имя'), { target: { value: ' Аня ' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Сон' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await settle();
    // « Аня » arrives trimmed. Sex, birth year, height and weight were not touched in the form,
    // yet they must be sent with their old values, because the request carries the whole profile.
    expect(h.http.sent('PUT', '/v1/me/profile')[0]?.body).toEqual({
      name: 'Аня',
      sex: 'female',
      birth_year: 1990,
      height_cm: 166,
      weight_kg: 72,
      goals: ['food', 'sleep'],
    });
    // The page may leave the tree later than the request settles, so its absence is waited for.
    // Only then can the settings be checked as reachable again.
    await waitFor(() => expect(screen.queryByLabelText('Имя')).toBeNull());
    expect(underInert(screen.getByTestId('settings'))).toBe(false);
  });
});
