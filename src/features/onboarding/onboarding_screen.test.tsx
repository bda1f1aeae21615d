/*
 * These tests drive the rendered onboarding screen by typing, keys and clicks, then check the
 * draft, the session, the preferences and the sent request. Each case mounts once, optionally from
 * a stored draft, so it can start at any step without walking through the earlier ones. The
 * harness and the haptics recorder are shared variables that mount() replaces.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/providers';
import { hapticsProvider } from '@/core/device_services';
import { RecordingHaptics } from '@/platform/haptics';
import { testUser } from '@/test/fixtures';
import { type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { onboardingProvider } from './data/onboarding_controller';
import { OnboardingScreen } from './onboarding_screen';

const user = { ...testUser, onboarded: false };
/**
 * Written out in full rather than built with onboardingKey, so a changed key format, which would
 * lose stored drafts, shows up here.
 */
const draftKey = 'vuks.onboarding.u1';

let h: Harness;
let haptics: RecordingHaptics;
afterEach(() => h.dispose());

async function mount(draft?: Record<string, unknown>) {
  haptics = new RecordingHaptics();
  h = await signedIn({
    user,
    prefs: draft ? { [draftKey]: JSON.stringify(draft) } : {},
    // The recorder is put in the store before the screen is rendered, so the screen's haptics land
    // in it.
    before: ({ store }) => store.set(hapticsProvider, haptics),
  });
  await mountRouted(h, <OnboardingScreen />);
}

const primary = () => screen.getByTestId('onboarding-primary');
/**
 * The button's off state is read from aria-disabled, not from the disabled property.
 */
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
const stored = () => JSON.parse(String(h.prefs.getString(draftKey) ?? '{}')) as Record<string, unknown>;

/**
 * A complete draft in its stored form, with snake_case keys. It names a sex, since without one the
 * draft would open at the sex question.
 */
const closing = {
  step: 'done',
  name: ' Аня ',
  sex: 'female',
  age: 34,
  height_cm: 166,
  weight_kg: 62.5,
  goals: ['food', 'mind'],
};

describe('the name step', () => {
  it('keeps the button off for a blank name, where the keyboard action only closes the keyboard', async () => {
    await mount();
    const field = screen.getByLabelText('Имя');
    await userEvent.type(field, '   ');
    expect(disabled(primary())).toBe(true);
    // Enter goes through onNameDone, a separate path from the button, so it needs its own check
    // that a blank name does not advance.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(h.store.get(onboardingProvider).step).toBe('name');
    await userEvent.type(field, 'Аня');
    expect(disabled(primary())).toBe(false);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(h.store.get(onboardingProvider).step).toBe('sex');
  });

  it('signs out with the close button and leaves the draft for the next sign-in', async () => {
    await mount({ step: 'name', name: 'Аня' });
    // Signing out is asynchronous; settling inside act lets the session and the rendering catch up
    // before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
      await h.settle();
    });
    expect(h.store.get(sessionProvider).value).toBeNull();
    expect(stored()).toMatchObject({ step: 'name', name: 'Аня' });
  });
});

describe('the closing step', () => {
  it('greets by the trimmed name, offers no way back and shows the figures and the four areas', async () => {
    await mount(closing);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Приятно познакомиться, Аня.');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // textContent joins the three figures without separators, hence the run-together text.
    expect(screen.getByTestId('summary-figures').textContent).toBe('34 года166 см62,5 кг');
    // The chosen goals come first, food and mind, then the remaining sleep and move.
    expect(screen.getAllByTestId(/^chip-/).map((c) => c.dataset['testid'])).toEqual([
      'chip-food',
      'chip-mind',
      'chip-sleep',
      'chip-move',
    ]);
  });

  it.each<[string, Reply, string]>([
    ['no network', 'network', 'Нет связи с сервером. Ответы сохранены — попробуй ещё раз.'],
    [
      'a refusal',
      reply.error(422, 'invalid_request', { message: 'bad' }),
      'Не получилось сохранить профиль. Попробуй через минуту.',
    ],
    [
      'a failure of the service',
      reply.error(500, 'server'),
      'Не получилось сохранить профиль. Попробуй через минуту.',
    ],
  ])('after %s tells why, keeps every answer and lets the button send again', async (_n, answer, text) => {
    await mount(closing);
    // Only the first send gets this answer; the handler for the retry is set further down.
    h.http.once('PUT', '/v1/me/profile', answer);
    await act(async () => {
      fireEvent.click(primary());
      await h.settle();
    });
    expect(screen.getByRole('status').textContent).toBe(text);
    expect(haptics.events.at(-1)).toBe('medium');
    // The name still has its spaces, so the stored draft is the one typed, not the trimmed
    // profile.
    expect(stored()).toMatchObject(closing);
    expect(disabled(primary())).toBe(false);

    h.http.on('PUT', '/v1/me/profile', reply.json({ ...user, onboarded: true, email: 'u1@example.test' }));
    await act(async () => {
      fireEvent.click(primary());
      await h.settle();
    });
    // Takes the last request, the retry, which must carry the same answers without the user
    // entering them again.
    expect(h.http.sent('PUT', '/v1/me/profile').at(-1)?.body).toMatchObject({
      name: 'Аня',
      sex: 'female',
      height_cm: 166,
      weight_kg: 62.5,
      goals: ['food', 'mind'],
    });
    expect(h.store.get(sessionProvider).value?.onboarded).toBe(true);
    // The draft is removed only now, after a successful send.
    expect(h.prefs.getString(draftKey)).toBeUndefined();
  });
});
