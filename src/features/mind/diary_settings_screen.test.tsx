/*
 * Drives the real settings screen by its visible labels and checks both what it shows and which
 * PATCHes it sends. The service behind it is a small in-memory record: mount seeds it, GET reads
 * it, and PATCH merges into it and raises its revision, so a change made by a tap comes back as
 * the real flow would bring it. The helpers settle after each tap or flip, which lets the queued
 * PATCH finish before the next step. A failure is set up as a one-time answer in front of that
 * record, which then stays as it was.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prefsProvider } from '@/core/providers';
import { type Harness, signedIn, reply } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { readTrustedContact, TrustedContact } from './data/trusted_contact';
import { DiarySettingsScreen } from './diary_settings_screen';

/**
 * Set by mount, so a test has to call mount before it uses a helper; disposed after each test.
 */
let h: Harness;
afterEach(() => h.dispose());

type Json = Record<string, unknown>;

/** The settings screen over a service that keeps the settings and merges each PATCH. */
async function mount(seed: Json = {}): Promise<{ held: () => Json }> {
  h = await signedIn({ now: Date.UTC(2026, 11, 26, 12) });
  // The seed replaces whole top-level fields. A test that seeds the reminders must therefore give
  // both the summary time and the marks.
  let held: Json = {
    exists: true,
    rev: 1,
    trackers: {},
    custom: [],
    reminders: { day_summary_min: 1290, marks_per_day: 0 },
    lock: false,
    ...seed,
  };
  h.http.on('GET', '/v1/mind/settings', () => reply.json(held));
  // Top-level fields of the body replace the held ones, and only the reminders are merged a level
  // deeper. With reminders { 1410, 0 } held at revision 1, a body with just day_summary_min 1425
  // leaves the marks at 0 and gives revision 2.
  h.http.on('PATCH', '/v1/mind/settings', (req) => {
    const body = req.body as Json;
    held = {
      ...held,
      ...body,
      reminders: { ...(held.reminders as Json), ...((body.reminders as Json | undefined) ?? {}) },
      rev: (held.rev as number) + 1,
    };
    return reply.json(held);
  });
  await mountRouted(h, <DiarySettingsScreen />, { at: '/mind/settings' });
  return { held: () => held };
}

/**
 * Runs inside act so that the state changes caused by late answers are rendered before the test
 * looks at the screen.
 */
const settle = () => act(() => h.settle());
/**
 * The bodies of the sent PATCHes in the order they went out, failed ones included.
 */
const patches = () => h.http.sent('PATCH', '/v1/mind/settings').map((r) => r.body);
const button = (name: string) => screen.queryByRole('button', { name });
/** The button by that name when it can act now; one marked unable to act is not offered. */
const offered = (name: string) => {
  // A stepper button at its limit stays on the page with aria-disabled, so finding it is not
  // enough.
  const b = button(name);
  return b && b.getAttribute('aria-disabled') !== 'true' ? b : null;
};
async function tap(name: string): Promise<void> {
  const b = button(name);
  // Fails with the name looked for, instead of passing a null to the click.
  if (!b) throw new Error(`no button «${name}»`);
  fireEvent.click(b);
  await settle();
}
async function flip(name: string): Promise<void> {
  // The title is the switch's name and may carry the current value, so the name to ask for changes
  // with the setting, as with «Итог дня · 23:45».
  fireEvent.click(screen.getByRole('switch', { name }));
  await settle();
}

describe('the day summary reminder', () => {
  // Both limits and the first step inside each: at 1020 only later is left, at 1425 only earlier.
  it.each([
    ['17:00', 1020, false, true],
    ['17:15', 1035, true, true],
    ['23:30', 1410, true, true],
    ['23:45', 1425, true, false],
  ])('at %s (%i) offers earlier: %s, later: %s', async (_, min, earlier, later) => {
    await mount({ reminders: { day_summary_min: min, marks_per_day: 0 } });
    expect(offered('Меньше: Время напоминания об итоге дня') !== null).toBe(earlier);
    expect(offered('Больше: Время напоминания об итоге дня') !== null).toBe(later);
  });

  // Switching off sends an explicit null and takes the stepper away; switching on starts from 1290
  // again, not from the 1425 set before.
  it('goes from 23:30 to 23:45, off to none, and on again at 21:30', async () => {
    await mount({ reminders: { day_summary_min: 1410, marks_per_day: 0 } });
    await tap('Больше: Время напоминания об итоге дня');
    await flip('Итог дня · 23:45');
    expect(button('Больше: Время напоминания об итоге дня')).toBeNull();
    await flip('Итог дня');
    expect(screen.getByRole('switch', { name: 'Итог дня · 21:30' })).toBeTruthy();
    expect(patches()).toEqual([
      { reminders: { day_summary_min: 1425 } },
      { reminders: { day_summary_min: null } },
      { reminders: { day_summary_min: 1290 } },
    ]);
  });
});

describe('mood marks during the day', () => {
  // The values sent trace the path: on gives 2, a step down 1, then up to 2 and 3. At 1 and at 3
  // the button that would go further is not offered.
  it('turn on at two, and step between one and three', async () => {
    await mount();
    await flip('Отметки днём');
    await tap('Меньше: Отметок днём');
    expect(offered('Меньше: Отметок днём')).toBeNull();
    await tap('Больше: Отметок днём');
    await tap('Больше: Отметок днём');
    expect(offered('Больше: Отметок днём')).toBeNull();
    expect(patches().map((b) => (b as { reminders: Json }).reminders.marks_per_day)).toEqual([2, 1, 2, 3]);
  });
});

describe('a PATCH that fails', () => {
  it('over a conflict shows the service copy, and the next one goes over its revision', async () => {
    await mount();
    // Differs from the seeded record on purpose: revision 7 and a tracker that is on can have come
    // only from the failure's own copy.
    const current = { exists: true, rev: 7, trackers: { focus: true }, reminders: { marks_per_day: 0 } };
    h.http.once('PATCH', '/v1/mind/settings', reply.error(409, 'conflict', { details: { current } }));
    await flip('Стресс');
    // The flipped tracker is missing from the service's copy and so falls back to off, while the
    // one that copy has on appears.
    expect(screen.getByRole('switch', { name: 'Стресс' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: 'Концентрация' }).getAttribute('aria-checked')).toBe('true');
    await flip('Одиночество');
    expect(h.http.sent('PATCH', '/v1/mind/settings').at(-1)?.headers['if-match']).toBe('7');
  });

  // This answer brings no copy, so the screen drops its own and reads the settings again. The
  // record never saw the change, hence the switch is off.
  it('otherwise takes the change back from the service', async () => {
    await mount();
    h.http.once('PATCH', '/v1/mind/settings', reply.error(500, 'internal'));
    await flip('Стресс');
    expect(screen.getByRole('switch', { name: 'Стресс' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('food-toast')).toBeTruthy();
  });
});

describe('own trackers', () => {
  // Exactly the limit at which the button for a new tracker stops acting.
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: `c${i}`, name: `Свой ${i}`, kind: 'force' }));

  it('stop at ten, and one removed lets a new one in', async () => {
    await mount({ custom: ten });
    expect(button('Свой показатель')?.getAttribute('aria-disabled')).toBe('true');
    await tap('Убрать «Свой 3»');
    expect(button('Свой показатель')?.getAttribute('aria-disabled')).toBeNull();
    // A removal sends the whole remaining list, here nine entries in their old order, not the id
    // that went.
    const sent = patches()[0] as { custom: Json[] };
    expect(sent.custom.map((c) => c.id)).toEqual(['c0', 'c1', 'c2', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9']);
  });

  it('are added with a trimmed name, and a name of blanks adds nothing', async () => {
    await mount();
    await tap('Свой показатель');
    const name = screen.getByLabelText('Название показателя');
    fireEvent.change(name, { target: { value: '   ' } });
    expect(button('Добавить')?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(name, { target: { value: '  тяга к сладкому ' } });
    await tap('Добавить');
    const sent = patches()[0] as { custom: Json[] };
    expect(sent.custom).toEqual([
      { id: expect.stringMatching(/^c[0-9a-z]+$/), name: 'тяга к сладкому', kind: 'force' },
    ]);
  });
});

describe('the trusted person', () => {
  // The digits are counted, not the characters: +7 (12) 3 has four and is refused, +7 (12) 3-4 has
  // five. The name is saved trimmed, the phone as it was typed.
  it('is saved from five digits on, shown, and removed', async () => {
    await mount();
    await tap('Выбрать своего человека');
    fireEvent.change(screen.getByLabelText('Имя'), { target: { value: ' Аня ' } });
    const phone = screen.getByLabelText('Телефон');
    fireEvent.change(phone, { target: { value: '+7 (12) 3' } });
    expect(button('Сохранить')?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(phone, { target: { value: '+7 (12) 3-4' } });
    await tap('Сохранить');
    expect(readTrustedContact(h.store.get(prefsProvider), 'u1')).toEqual(
      new TrustedContact('Аня', '+7 (12) 3-4'),
    );
    expect(screen.queryByText('Не выбран')).toBeNull();
    await tap('Изменить своего человека');
    await tap('Убрать');
    expect(screen.getByText('Не выбран')).toBeTruthy();
    expect(readTrustedContact(h.store.get(prefsProvider), 'u1')).toBeNull();
    // Saving, changing and removing the person sent nothing to the service.
    expect(patches()).toEqual([]);
  });
});

describe('the code lock', () => {
  // The lock flag is reported only after a finished setup, so closing the page leaves no trace.
  it('switched on and left without a code sends nothing and stays off', async () => {
    await mount();
    await flip('Код на вход в менталку');
    expect(screen.getByRole('heading', { name: 'Придумай код' })).toBeTruthy();
    const page = screen.getByRole('dialog', { name: 'Код на вход в менталку' });
    fireEvent.click(within(page).getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Придумай код' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Код на вход в менталку' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(patches()).toEqual([]);
  });

  // The switch is on when either the settings or the phone says so; here only the settings do.
  it('is shown on while the service wants it, though this phone holds no code', async () => {
    await mount({ lock: true });
    expect(screen.getByRole('switch', { name: 'Код на вход в менталку' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });
});
