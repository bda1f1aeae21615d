/*
 * These tests mount the card record page against a scripted HTTP harness and read the result as
 * plain text. One helper signs in, registers the replies for the reads the page may make and
 * mounts the route, so a test supplies just the card. Later tests inspect the recorded requests as
 * well, since what the page does not ask for matters as much as what it shows. Replies for writes
 * have to be registered after mounting, within the test itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { CardItemScreen } from './card_item_screen';

let h: Harness;
// The harness is created inside shown, so a test has to call that helper before it touches h.
afterEach(() => h.dispose());

const now = new Date(2026, 11, 27, 9, 0);
/**
 * Non-breaking spaces and word joiners become ordinary spaces, so expectations can be typed
 * normally. Neighbouring elements run together in textContent, which is why a label and its value
 * appear below as 'Кто поставилне указано'.
 */
const flat = () => (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');

async function shown(type: string, id: string, card: unknown, settle = true): Promise<void> {
  h = await signedIn({ now: now.getTime() });
  // With settle off the reply is a promise that never resolves, which holds the page in its
  // loading state.
  h.http.on('GET', '/v1/health/card', settle ? reply.json(card) : () => new Promise(() => {}));
  h.http.on('GET', '/v1/health/adaptations', reply.json({ items: [] }));
  h.http.on('GET', '/v1/health/reminders', reply.json({ items: [] }));
  h.http.on('GET', '/v1/health/latest', reply.json({}));
  h.http.on('GET', '/v1/health/bp/protocol', reply.json(null));
  await mountRouted(h, <CardItemScreen type={type} id={id} />);
}

const gone = 'Этой записи больше нет в медкарте — возможно, её удалили на другом устройстве.';

describe('a record that is not in the card', () => {
  it.each([
    ['conditions', 'missing'],
    ['meds', 'c1'],
    ['../conditions', 'c1'],
  ])('%s/%s says it is gone', async (type, id) => {
    // The same card serves three misses: an unknown id, an id that exists in another section, and
    // a type that is no section at all.
    await shown(type, id, { conditions: [{ id: 'c1', name: 'Астма' }] });
    expect(flat()).toContain(gone);
  });

  it('waits with the placeholder while the card loads', async () => {
    await shown('conditions', 'c1', null, false);
    expect(flat()).not.toContain(gone);
    // The heading proves that the page frame is up, so the missing text above is not due to a
    // blank screen.
    expect(screen.getByRole('heading', { name: 'Медкарта' })).toBeTruthy();
  });
});

describe('the facts of a record', () => {
  it('shows who diagnosed a condition added by the user, with its day and source', async () => {
    await shown('conditions', 'c1', {
      conditions: [{ id: 'c1', name: 'Мигрень', key: 'migraine', day: '2026-03-05' }],
    });
    expect(flat()).toContain('Кто поставилне указано');
    expect(flat()).toContain('5 марта, добавлено тобой');
    expect(flat()).not.toContain('Что отслеживаем');
    // The migraine key has no tracks, so the list of metrics is empty and the request must not go
    // out.
    expect(h.http.sent('GET', '/v1/health/latest')).toHaveLength(0);
  });

  it.each([
    [
      'allergies',
      { allergies: [{ id: 'a1', substance: 'Пенициллин', kind: 'drug', source: 'document' }] },
      'Запись из документа.',
    ],
    ['family', { family: [{ id: 'a1', relative: 'aunt', name: 'Астма' }] }, 'КтоРодственник'],
  ])('of %s', async (type, card, text) => {
    await shown(type, 'a1', card);
    expect(flat()).toContain(text);
  });

  it('asks for the latest values of a condition’s tracked metrics', async () => {
    await shown('conditions', 'c1', { conditions: [{ id: 'c1', name: 'ФП', key: 'af' }] });
    expect(h.http.sent('GET', '/v1/health/latest')[0]?.query['metrics']).toBe('hr_rest,bp_sys,bp_dia');
    expect(flat()).toContain('Пульс покоя');
    expect(h.http.sent('GET', '/v1/health/bp/protocol')).toHaveLength(1);
  });
});

describe('a condition moved to the past', () => {
  it('is sent once for two taps at once, and only the success is said', async () => {
    await shown('conditions', 'c1', { conditions: [{ id: 'c1', name: 'Астма', rev: 1 }] });
    // Success is given for revision 1 alone. A second request would have to carry another revision
    // or meet the 409, whose message the last expectation rules out.
    h.http.on('PATCH', '/v1/health/card/conditions/c1', (req) =>
      req.headers['if-match'] === '1'
        ? reply.json({ id: 'c1', name: 'Астма', status: 'past', rev: 2 })
        : reply.error(409, 'conflict'),
    );
    // Both clicks land on the same element with no await between them, so the second cannot rely
    // on the button having been redrawn as busy.
    await act(async () => {
      const past = screen.getByRole('button', { name: 'В прошлое' });
      fireEvent.click(past);
      fireEvent.click(past);
    });
    await act(() => h.settle());
    expect(h.http.sent('PATCH', '/v1/health/card/conditions/c1')).toHaveLength(1);
    expect(flat()).toContain('Отмечено: в прошлом');
    expect(flat()).not.toContain('Данные изменились');
  });
});
