// The card's editing sheets as drawn: one write at a time, and a failed write leaves the sheet open
// with what was typed and the failure worded.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { deferred, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { showCardEditor } from './card_editor';
import { showCardProfileEditor } from './card_profile_editor';
import { CardAllergy, CardProfile } from './data/card_models';

/**
 * Created anew by opened in each test and disposed of after it.
 */
let h: Harness;
// The sheets and toasts live in stores shared by the whole module, so without clearing them one
// test's open sheet would be found by the next. The resets run in act because components still
// listen to them.
afterEach(() => {
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * No-break spaces and word joiners become plain spaces, so the expected texts below can be typed
 * normally: «из», a no-break space and «медкарты» match «из медкарты».
 */
const flat = () => (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');
/**
 * The name must match exactly one button, otherwise the lookup throws. Settling afterwards lets
 * the requests set off by the tap finish.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(() => h.settle());
};
// A field's name holds its help text too.
const field = (name: string) =>
  screen.getByRole('textbox', { name: new RegExp(`^${name}`) }) as HTMLInputElement;
const alert = () => (screen.getByRole('alert').textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');

/**
 * A record that exists, so the editor changes it with PATCH and offers its deletion.
 */
const allergy = CardAllergy.fromJson({ id: 'a1', substance: 'Орехи', rev: 2 });

/**
 * The promise of open is not awaited: it settles when the sheet closes, and the test would hang
 * before it could type anything.
 */
async function opened(open: () => Promise<void>) {
  h = await signedIn({ now: new Date(2026, 11, 27, 9, 0).getTime() });
  h.http.on('GET', '/v1/health/card', reply.json({}));
  h.http.on('GET', '/v1/health/profile', reply.json({ rev: 1 }));
  const view = await mountRouted(h, <div />, { at: '/profile' });
  await act(async () => void open());
  await act(() => h.settle());
  return view;
}

describe('a write that fails', () => {
  it.each([
    {
      what: 'a new allergy, already in the card',
      // The conflict answer carries the name already in the card, and the alert is worded from it.
      open: () => showCardEditor('allergies'),
      type: ['На что', 'Орехи'],
      write: ['POST', '/v1/health/card/allergies'],
      answer: reply.error(409, 'conflict', { details: { current: { name: 'Орехи' } } }),
      button: 'Добавить',
      busy: 'Добавить',
      says: '«Орехи» уже есть в медкарте.',
    },
    {
      what: 'a changed allergy',
      // The reply 'network' is a lost connection rather than an answer with a status, so the words
      // come from the app.
      open: () => showCardEditor('allergies', allergy),
      type: ['На что', 'Арахис'],
      write: ['PATCH', '/v1/health/card/allergies/a1'],
      answer: 'network',
      button: 'Сохранить',
      busy: 'Сохранить',
      says: 'Нет связи с сервером. Проверь интернет и повтори.',
    },
    {
      what: 'the personal block',
      // This editor alone changes its label while it writes, which is why the table has a separate
      // busy name.
      open: () => showCardProfileEditor(CardProfile.fromJson({})),
      type: ['ФИО как в документах', 'Иванова Анна'],
      write: ['PUT', '/v1/health/profile'],
      answer: reply.error(500, 'server', { message: 'Сервис отдыхает' }),
      button: 'Сохранить',
      busy: 'Сохраняю…',
      says: 'Сервис отдыхает',
    },
  ] as const)('$what keeps the sheet, the text and says why', async (c) => {
    await opened(c.open);
    await act(async () => fireEvent.change(field(c.type[0]), { target: { value: c.type[1] } }));
    // Held back by hand so that the write stays under way while the button's state and a second
    // tap are checked.
    const answer = deferred<Reply>();
    h.http.on(c.write[0], c.write[1], () => answer.promise);
    await tap(c.button);
    expect(screen.getByRole('button', { name: c.busy }).getAttribute('aria-disabled')).toBe('true');
    await tap(c.busy);
    expect(h.http.sent(c.write[0], c.write[1])).toHaveLength(1);
    await act(async () => answer.resolve(c.answer));
    await act(() => h.settle());
    expect(alert()).toBe(c.says);
    expect(field(c.type[0]).value).toBe(c.type[1]);
    // Passes when the attribute is 'false' and also when it is absent.
    expect(screen.getByRole('button', { name: c.button }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a failed delete keeps the sheet and says why; the next one goes', async () => {
    await opened(() => showCardEditor('allergies', allergy));
    // The first deletion fails and later ones succeed, so the retry goes through the same open
    // sheet.
    h.http.once('DELETE', '/v1/health/card/allergies/a1', 'network');
    h.http.on('DELETE', '/v1/health/card/allergies/a1', reply.empty());
    // The first tap is the editor's button, the second the yes of the confirmation.
    await tap('Удалить');
    await tap('Удалить');
    expect(alert()).toBe('Нет связи с сервером. Проверь интернет и повтори.');
    await tap('Удалить');
    await tap('Удалить');
    // Sheets that are on their way out are still in the snapshot, so they are left out of the
    // count.
    expect(sheetStore.snapshot().filter((e) => !e.closing)).toHaveLength(0);
    expect(flat()).toContain('Удалено из медкарты');
  });
});

describe('the toast of a save', () => {
  // A null path means the user stays on the page.
  it.each([
    ['the page the editor was opened on', null, true],
    ['another page', '/home', false],
  ])('shows over %s', async (_, to, toasted) => {
    const view = await opened(() => showCardEditor('allergies'));
    h.http.on('POST', '/v1/health/card/allergies', reply.json({ id: 'a1', substance: 'Орехи' }, 201));
    await act(async () => fireEvent.change(field('На что'), { target: { value: 'Орехи' } }));
    // Leaves the page with the sheet still open: the save must go out all the same, only its toast
    // is dropped.
    if (to) await act(() => view.router.navigate(to));
    await tap('Добавить');
    expect(h.http.sent('POST', '/v1/health/card/allergies')).toHaveLength(1);
    expect(flat().includes('Добавлено в медкарту')).toBe(toasted);
  });
});
