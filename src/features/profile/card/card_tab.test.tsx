/*
 * Mounts the card tab on a signed-in harness with prepared HTTP answers, then checks what the user
 * reads and where a tap leads. `mounted` creates the harness, registers the card and the
 * reminders, and renders the tab inside the user's word forms; the harness stays in `h`, so a case
 * can change an answer or look at the requests sent. The last case does these steps itself because
 * it needs another clock. After each case the open sheets are reset and the harness is disposed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserWords } from '@/core/words';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { CardTab } from './card_tab';
import { invalidateHealthCard } from './data/card_repository';

let h: Harness;
afterEach(() => {
  // The sheet store is shared by the whole module, so an editor left open by one case would still
  // be there in the next. The reset runs in `act` because it can redraw what is mounted.
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * The vaccination case depends on this day: its next_due of 2027-01-10 is 14 days later.
 */
const now = new Date(2026, 11, 27, 9, 0);
/**
 * Turns the no-break space, the narrow no-break space and the word joiner into plain spaces, so
 * expected texts can be typed normally. A missing element reads as an empty string.
 */
const flat = (el: Element | null) => (el?.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');

async function mounted(card: unknown, reminders: unknown[] = [], female = false): Promise<Mounted> {
  h = await signedIn({ now: now.getTime() });
  // Both answers have to be registered before the mount, since the tab asks for them as soon as it
  // renders.
  h.http.on('GET', '/v1/health/card', reply.json(card));
  h.http.on('GET', '/v1/health/reminders', reply.json({ items: reminders }));
  return mountRouted(
    h,
    <UserWords female={female}>
      <CardTab />
    </UserWords>,
  );
}

describe('an empty card', () => {
  it('shows every section’s empty text, no medicines, nothing personal and no conflicts', async () => {
    await mounted({});
    for (const text of [
      'Ничего не отмечено. Давление, диабет, щитовидная железа — то, что важно для всех разделов.',
      'Аллергий нет или они не отмечены.',
      'Ничего не отмечено.',
      'Болезни родителей, братьев и сестёр — для шкал риска.',
      'Прививок нет в медкарте. Добавь их или загрузи сертификат.',
      'Лекарств и добавок нет.',
    ])
      expect(flat(screen.getByTestId('card-tab'))).toContain(text);
    // The personal block is checked by itself, so a phrase found in some other tile does not
    // count.
    const more = flat(screen.getByTestId('card-more'));
    for (const text of [
      'не указана',
      'не указано',
      'не указаны',
      'ФИО не указано',
      'дата рождения не указана',
    ])
      expect(more).toContain(text);
    // The query form returns null for a missing tile, where the get form would throw.
    expect(screen.queryByTestId('card-conflicts-tile')).toBeNull();
  });
});

describe('the rows', () => {
  it('titles a nameless operation by its kind and names the doctors with their clinics once', async () => {
    await mounted({
      procedures: [
        { id: 'p1', kind: 'injury' },
        { id: 'p2', kind: 'other' },
      ],
      profile: {
        clinicians: [
          { name: 'A', specialty: 'therapist', clinic: 'X' },
          { name: 'B', clinic: 'X' },
        ],
      },
    });
    // Neither procedure has a name, so the kind decides: "injury" has its own title and "other"
    // takes the general one.
    const procedures = flat(screen.getByTestId('card-procedures'));
    expect(procedures).toContain('Травма');
    expect(procedures).toContain('Операция');
    const more = flat(screen.getByTestId('card-more'));
    // B has no specialty and stands without a comma. Both doctors share clinic X, so the letter
    // must occur once in the whole tile.
    expect(more).toContain('A, therapist; B');
    expect(more.match(/X/g)).toHaveLength(1);
  });

  it.each([
    [false, 'бросил, стаж 5 лет', 'родился 14 мая 1985'],
    [true, 'бросила, стаж 5 лет', 'родилась 14 мая 1985'],
  ])(
    'says the habit given up and the birth in the user’s form (female %s)',
    async (female, smoking, born) => {
      // The card is the same in both runs; only the user's form differs, so the endings can come
      // from nowhere else.
      await mounted(
        { profile: { smoking: { status: 'former', years: 5 }, birth_date: '1985-05-14' } },
        [],
        female,
      );
      const more = flat(screen.getByTestId('card-more'));
      expect(more).toContain(smoking);
      expect(more).toContain(born);
    },
  );

  it('offers «Напомнить» for a due vaccination unless a reminder with notifications stands', async () => {
    const card = { immunizations: [{ id: 'v1', name: 'Корь', next_due: '2027-01-10' }] };
    // The reminder is titled in lower case and the vaccine with a capital, so this also checks
    // that the match ignores case.
    await mounted(card, [{ id: 'r1', kind: 'vaccine', title: 'корь', notify: true }]);
    expect(screen.queryByRole('button', { name: 'Напомнить: Корь' })).toBeNull();
    // The next mount overwrites `h`, and the cleanup after the case would then reach only the
    // second harness.
    h.dispose();
    await mounted(card, [{ id: 'r1', kind: 'vaccine', title: 'корь', notify: false }]);
    expect(screen.getByRole('button', { name: 'Напомнить: Корь' })).toBeTruthy();
  });

  it('opens a condition’s page and another record in the editor', async () => {
    const view = await mounted({
      conditions: [{ id: 'c 1', name: 'Астма' }],
      allergies: [{ id: 'a1', substance: 'Орехи' }],
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Астма/ })));
    // The space in the id shows that the id is encoded before it goes into the path.
    expect(view.router.state.location.pathname).toBe('/profile/card/conditions/c%201');
    // Returns to the tab, as its rows are needed again for the second tap.
    await act(async () => view.router.navigate('/'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Орехи/ })));
    expect(screen.getByTestId('card-editor')).toBeTruthy();
  });

  // The father has two entries and the mother one, which covers both outcomes of a tap on a
  // relative.
  const family = {
    family: [
      { id: 'f1', relative: 'father', name: 'Инфаркт' },
      { id: 'f2', relative: 'mother', name: 'Гипертония' },
      { id: 'f3', relative: 'father', name: 'Диабет' },
    ],
  };

  it('opens a relative with one entry in the editor at once', async () => {
    await mounted(family);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Мать/ })));
    expect(screen.getByTestId('card-editor')).toBeTruthy();
  });

  it('lets the user pick one of a relative’s entries first', async () => {
    await mounted(family);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Отец/ })));
    // With two entries the first tap must stop at the choice; the editor may open only after the
    // second.
    expect(screen.queryByTestId('card-editor')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Диабет/ })));
    await act(() => h.settle());
    expect(screen.getByTestId('card-editor')).toBeTruthy();
  });
});

describe('a card that reloads', () => {
  it('keeps the old tiles until the new card arrives', async () => {
    await mounted({ conditions: [{ id: 'c1', name: 'Астма' }] });
    // Receives the resolver of the pending request, so the case itself decides when the new card
    // arrives.
    let answer: (v: ReturnType<typeof reply.json>) => void = () => {};
    // Replaces the first answer with one that hangs; the invalidation below starts the read that
    // meets it.
    h.http.on('GET', '/v1/health/card', () => new Promise((r) => (answer = r)));
    await act(async () => invalidateHealthCard({ store: h.store }));
    // The second request is still open here, so this text can only come from the card already
    // loaded.
    expect(flat(screen.getByTestId('card-conditions'))).toContain('Астма');
    await act(async () => answer(reply.json({ conditions: [{ id: 'c1', name: 'Мигрень' }] })));
    await act(() => h.settle());
    expect(flat(screen.getByTestId('card-conditions'))).toContain('Мигрень');
  });
});

describe('a reminder of a due vaccination', () => {
  it('is due by the app’s clock, not the wall clock', async () => {
    // The clock stands at 5 March 2025, 15 days before next_due. A tab that read the machine's
    // date would judge the vaccination from a different day.
    h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
    h.http.on(
      'GET',
      '/v1/health/card',
      reply.json({ immunizations: [{ id: 'v1', name: 'Корь', next_due: '2025-03-20' }] }),
    );
    h.http.on('GET', '/v1/health/reminders', reply.json({ items: [] }));
    // The answer to the tap's request, registered before the button is pressed.
    h.http.on('POST', '/v1/health/reminders', reply.json({ id: 'r1', kind: 'vaccine', title: 'Корь' }, 201));
    await mountRouted(h, <CardTab />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Напомнить: Корь' })));
    await act(() => h.settle());
    // The day sent is the vaccination's own next_due.
    expect(h.http.sent('POST', '/v1/health/reminders')[0]?.body).toMatchObject({ due: '2025-03-20' });
  });
});
