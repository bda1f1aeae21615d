// The review card over scripted documents: which of its states a document and its draft choose, what
// each state says, and what its buttons send and lead to.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { resetAskRun } from '@/features/notifications/push_asks';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { ConfirmResult, DocRow } from '../data/docs_models';
import { invalidateRead } from '@/core/sync_registry';
import { invalidateHealthDocsWith } from '@/features/profile/data/health_reads';
import { docConfirmedProvider } from '../data/docs_repository';
import { reviewDraftProvider } from '../data/review_draft';
import { DocumentReviewScreen } from '../review_screen';
import { flatText, glucoseRow, labDocJson } from '../docs_test_support';
import { DocumentReviewCard } from './review_card';

/**
 * Each test fills these itself or through mounted, and the teardown below works on whatever they
 * hold.
 */
let h: Harness;
let view: Mounted;
// The sheet store and the toast queue are shared by the tests of this module, so they are emptied
// here or one test's sheets would show up in the next. The view is unmounted before the harness it
// runs on is disposed of.
afterEach(() => {
  act(() => sheetStore.reset());
  toastQueue.clear();
  view?.unmount();
  h?.dispose();
});

// Days of another year than the real one are written with their year.
const now = new Date(2024, 2, 10, 9);
const flat = flatText;
const card = () => flat(screen.getByTestId('doc-d1'));

/**
 * The observation id marks a row as stored, which is what a saved document opened later counts.
 * The haemoglobin row below inherits it by the spread.
 */
const glucose = { ...glucoseRow, observation_id: 'o1' };
/**
 * Its status of caution makes this the one row outside the norm in the saved-document sentences.
 */
const hb = { ...glucose, ref: 'hb', name: 'Гемоглобин', metric: 'hgb', value: 160, status: 'caution' };

/**
 * Overrides are spread last, so a test can replace any default here, rows and files included.
 */
const docJson = (over: Record<string, unknown> = {}) =>
  labDocJson({
    files: [{ content_type: 'application/pdf' }],
    rows: [glucose],
    created_at: '2024-03-06T09:00:00Z',
    ...over,
  });

/**
 * Stands behind every path but the card's own, so a test can read where a button led.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * The order matters: the document's answer is scripted first, then before runs, then the card is
 * mounted. So before can replace that answer, or seed a draft or a held result that the very first
 * render already sees. A null document leaves the first read for before to script.
 */
async function mounted(
  doc: Record<string, unknown> | null,
  { inChat = false, before }: { inChat?: boolean; before?: (h: Harness) => void } = {},
): Promise<void> {
  h = await signedIn({ now: now.getTime() });
  if (doc) h.http.on('GET', '/v1/health/documents/d1', reply.json(doc));
  before?.(h);
  view = await mountRouted(
    h,
    [
      { path: '/', element: <DocumentReviewCard id="d1" inChat={inChat} /> },
      { path: '*', element: <Where /> },
    ],
    { at: '/' },
  );
}

/**
 * Waits for the requests a click sets off, so a test can check what was sent and shown right
 * after. The second argument narrows the search to one part of the page, such as the bar of a
 * saved document.
 */
const tap = async (name: string | RegExp, within_: HTMLElement = document.body) => {
  await act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
  await act(() => h.settle());
};
const where = () => screen.getByTestId('where').textContent;

describe('the frame around the document', () => {
  it('says it opens the document while the first read runs', async () => {
    h = await signedIn({ now: now.getTime() });
    // This promise is never settled, which holds the card in its first read.
    h.http.on('GET', '/v1/health/documents/d1', () => new Promise(() => {}));
    view = await mountRouted(h, <DocumentReviewCard id="d1" inChat={false} />);
    expect(card()).toContain('Открываю документ…');
  });

  it('says a document the service no longer has is deleted, with nothing to retry', async () => {
    await mounted(null, {
      before: (h) => h.http.on('GET', '/v1/health/documents/d1', reply.error(404, 'not_found')),
    });
    expect(card()).toContain('Документ удалён.');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('shows another failure with «Повторить», which reads the document again', async () => {
    await mounted(null, {
      before: (h) => h.http.once('GET', '/v1/health/documents/d1', 'network'),
    });
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    // The failure was scripted for one request, and the working answer is put in place before the
    // tap, so the form can only come from a second read.
    h.http.on('GET', '/v1/health/documents/d1', reply.json(docJson()));
    await tap('Повторить');
    await waitFor(() => expect(screen.getByTestId('review-form')).toBeTruthy());
  });

  it('titles the review page «Распознаю» without a subtitle while the document has not loaded', async () => {
    h = await signedIn({ now: now.getTime() });
    // The title has to stand without a loaded document, so the read is made to fail.
    h.http.on('GET', '/v1/health/documents/d1', reply.error(500, 'server'));
    view = await mountRouted(h, <DocumentReviewScreen id="d1" />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Распознаю');
    expect(screen.queryByText('Анализы')).toBeNull();
  });
});

describe('the state chosen', () => {
  const dupOf = { duplicate_of: { document_id: 'd0', reason: 'order_no' } };
  const mismatch = { patient: { name: 'Петров П. П.', match: 'mismatch' } };
  // The columns are the changes to the document, the answer or edit already in the draft, and the
  // test id of the state expected. The rows fix what outranks what: a failed status beats a named
  // repeat, keeping a repeat as new does not answer whose document it is, and a status the app
  // does not know falls through to the form.
  it.each([
    ['an uploaded document, even with edits in its draft', { status: 'uploaded' }, 'edit', 'doc-processing'],
    ['a failed document that names a repeat', { status: 'failed', ...dupOf }, null, 'doc-failed'],
    ['a rejected document', { status: 'rejected' }, null, 'doc-closed'],
    ['a saved document', { status: 'saved' }, null, 'doc-saved'],
    ['a repeat', dupOf, null, 'doc-duplicate'],
    ['a repeat kept as new, of another patient', { ...dupOf, ...mismatch }, 'asNew', 'doc-whose'],
    ['another patient answered as «Мой»', mismatch, 'patient', 'review-form'],
    ['a status the app does not know', { status: 'checking' }, null, 'review-form'],
    ['a document waiting for its date', { status: 'waiting_date' }, null, 'review-form'],
  ] as const)('%s', async (_name, over, drafted, testId) => {
    await mounted(docJson(over), {
      before: (h) => {
        // The draft is written before mounting, as if the user had answered or edited earlier and
        // come back to the card.
        const draft = h.store.get(reviewDraftProvider('d1').notifier);
        if (drafted === 'asNew') draft.asNew();
        if (drafted === 'patient') draft.patient();
        if (drafted === 'edit') draft.toggle(DocRow.fromJson(glucose));
      },
    });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

describe('while the service recognises', () => {
  // Pairs each step's state with its text. The text of neighbouring elements is joined without a
  // space, hence «Читаю бланк3 страницы» in the expectations.
  const steps = () =>
    [...screen.getByTestId('doc-steps').querySelectorAll('li')].map((li) => [li.dataset['state'], flat(li)]);

  it('names a lab document of three pages and reads its form', async () => {
    await mounted(
      docJson({
        status: 'processing',
        pages: [{ n: 1 }, { n: 2 }, { n: 3 }],
      }),
    );
    expect(flat(screen.getByTestId('doc-processing'))).toContain('Анализыраспознаю');
    expect(steps()).toEqual([
      ['done', 'Принял: PDF и 3 страницы'],
      ['done', 'Определил: анализы'],
      ['now', 'Читаю бланк3 страницы'],
      ['todo', 'Проверяю даты и сверяю с профилем'],
      ['todo', 'Покажу, что нашёл, — на проверку'],
    ]);
    expect(card()).toContain('Можно уйти с экрана — документ подождёт в «На проверке».');
  });

  it('of a kind not known yet, one page, says it is still finding out what it is', async () => {
    // With the kind still "other" the second step is the current one, and the later step speaks of
    // a document where a lab sheet would say «бланк».
    await mounted(docJson({ status: 'uploaded', kind: 'other', files: [], pages: [{ n: 1 }] }));
    expect(flat(screen.getByTestId('doc-processing'))).toContain('Документраспознаю');
    expect(steps().slice(0, 3)).toEqual([
      ['done', 'Принял документ'],
      ['now', 'Определяю, что за документ'],
      ['todo', 'Читаю документ'],
    ]);
  });

  it.each([
    ['in the chat asks once for notifications', true, ['Напомнить вовремя?']],
    ['elsewhere asks nothing', false, []],
  ])('%s', async (_name, inChat, asks) => {
    // The reset takes no store, so what it clears lives outside the harness; left from an earlier
    // test, it could keep the question from being asked.
    resetAskRun();
    await mounted(docJson({ status: 'processing' }), {
      inChat,
      before: (h) => {
        const platform = new MemoryPushPlatform();
        // Notifications are off on the platform, which leaves something to ask for. The platform
        // is set before the card mounts and before push starts.
        platform.notificationsEnabled = false;
        h.store.set(pushPlatformProvider, platform);
      },
    });
    await act(() => h.store.get(pushProvider.notifier).start());
    // The frame and the settling matter most for the case that expects no sheet: waitFor accepts
    // an empty list at its first look, so an unwanted sheet must have had time to open by then.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await act(() => h.settle());
    // Sheets on their way out are left out of the comparison.
    await waitFor(() =>
      expect(
        sheetStore
          .snapshot()
          .filter((s) => !s.closing)
          .map((s) => s.title),
      ).toEqual(asks),
    );
    if (inChat) {
      expect(card()).toContain('Можно закрыть чат — пришлю уведомление, когда будет готово.');
      expect(flat(document.body)).toContain('Пришлю уведомление, когда документ будет готов');
    }
  });
});

describe('a failed recognition', () => {
  it('says why and sends the document to be read again', async () => {
    await mounted(docJson({ status: 'failed', error: 'blurry' }));
    expect(screen.getByTestId('doc-failed')).toBeTruthy();
    expect(flat(screen.getByTestId('doc-failed'))).toContain('не распознан');
    // The scripted read still answers with the failed document, so the processing state seen after
    // the tap comes from the answer to this request.
    h.http.on('POST', '/v1/health/documents/d1/recognize', reply.json(docJson({ status: 'processing' })));
    await tap('Распознать заново');
    expect(h.http.sent('POST', '/v1/health/documents/d1/recognize')).toHaveLength(1);
    expect(screen.getByTestId('doc-processing')).toBeTruthy();
  });

  it('is removed with the reason "cancel" and then closed', async () => {
    await mounted(docJson({ status: 'failed', error: 'blurry' }));
    h.http.on('POST', '/v1/health/documents/d1/reject', reply.json(docJson({ status: 'rejected' })));
    await tap('Убрать');
    // The reason tells this removal from a refusal of someone else's document, which sends
    // "not_mine".
    expect(h.http.sent('POST', '/v1/health/documents/d1/reject').map((r) => r.body)).toEqual([
      { reason: 'cancel' },
    ]);
    expect(card()).toContain('Не сохраняю — файл удалил.');
  });

  // These codes leave no button to read the document again, unlike "blurry" in the tests above.
  it.each(['not_medical', 'unsupported', 'too_many_pages'])(
    'with "%s" offers only «Убрать»',
    async (code) => {
      await mounted(docJson({ status: 'failed', error: code }));
      expect(screen.queryByRole('button', { name: 'Распознать заново' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Убрать' })).toBeTruthy();
    },
  );

  it('shows a refused action as a note and stays inert until its answer comes', async () => {
    await mounted(docJson({ status: 'failed', error: 'blurry' }));
    // The answer is held back by hand, so the action stays under way while the other taps are
    // tried.
    const answer = deferred<ReturnType<typeof reply.error>>();
    h.http.on('POST', '/v1/health/documents/d1/recognize', () => answer.promise);
    const again = screen.getByRole('button', { name: 'Распознать заново' });
    // Both taps land before the card is drawn again.
    act(() => {
      // Both clicks fall in one act, before a render could disable the button. A guard resting on
      // rendered state alone would let two requests through.
      again.click();
      again.click();
    });
    await act(() => h.settle());
    // The pending action blocks the other button too: this tap must not send a rejection, as the
    // empty list below checks.
    await tap('Убрать');
    expect(h.http.sent('POST', '/v1/health/documents/d1/recognize')).toHaveLength(1);
    expect(h.http.sent('POST', '/v1/health/documents/d1/reject')).toHaveLength(0);
    // After the refusal the card is still in its failed state, with the reason added as a note.
    await act(async () => answer.resolve(reply.error(409, 'document_busy')));
    await act(() => h.settle());
    expect(card()).toContain('Документ ещё распознаётся — подожди несколько секунд.');
    expect(screen.getByTestId('doc-failed')).toBeTruthy();
  });
});

describe('a repeat of a document already uploaded', () => {
  // The document's own day is 1 March and its upload day 2 March, so the expected texts show which
  // of the two each sentence uses.
  const other = docJson({
    id: 'd0',
    status: 'saved',
    provider: 'Гемотест',
    rows: [glucose, hb],
    date: { day: '2024-03-01' },
    created_at: '2024-03-02T09:00:00Z',
  });

  it('by its order number tells when the other came, lists it and compares the two', async () => {
    await mounted(docJson({ order_no: '4411', duplicate_of: { document_id: 'd0', reason: 'order_no' } }), {
      before: (h) => h.http.on('GET', '/v1/health/documents/d0', reply.json(other)),
    });
    const text = flat(screen.getByTestId('doc-duplicate'));
    expect(text).toContain('совпал номер заказа');
    // The sentence joins two sources: the upload day comes from the other document, the order
    // number from this one.
    expect(text).toContain('Этот заказ уже загружен 2 марта 2024 — тот же номер, 4411.');
    expect(text).toContain('Анализы · Гемотест · 1 марта 2024');
    expect(text).toContain('2 показателя · загружено 2 марта 2024');
    // The direction counts: the new document d1 is merged into the earlier d0, and the request is
    // expected once.
    h.http.on('POST', '/v1/health/documents/d1/merge-into/d0', reply.json(other));
    await tap('Сверить');
    expect(h.http.sent('POST', '/v1/health/documents/d1/merge-into/d0')).toHaveLength(1);
    // The difference screen of the other document opens over the page, without a new reading.
    await waitFor(() => expect(h.http.sent('GET', '/v1/health/documents/d0').length).toBeGreaterThan(0));
    // Comparing must work from what was already recognised, so no new recognition of d0 may be
    // sent.
    expect(h.http.sent('POST', '/v1/health/documents/d0/recognize')).toHaveLength(0);
  });

  it('as the same file opens the other one', async () => {
    // With the reason "file" there is nothing to compare: «Сверить» is absent and «Открыть» leads
    // to the earlier document.
    await mounted(docJson({ duplicate_of: { document_id: 'd0', reason: 'file' } }), {
      before: (h) => h.http.on('GET', '/v1/health/documents/d0', reply.json(other)),
    });
    expect(flat(screen.getByTestId('doc-duplicate'))).toContain('тот же файл');
    expect(screen.queryByRole('button', { name: 'Сверить' })).toBeNull();
    await tap('Открыть');
    expect(where()).toBe('/profile/doc/d0');
  });

  it('whose other document did not load says so without its date or entry', async () => {
    await mounted(docJson({ duplicate_of: { document_id: 'd0', reason: 'file' } }), {
      // The repeat is still announced when d0 fails to load, but in the general sentence, since
      // the upload day and the provider come from d0.
      before: (h) => h.http.on('GET', '/v1/health/documents/d0', reply.error(500, 'server')),
    });
    const text = flat(screen.getByTestId('doc-duplicate'));
    expect(text).toContain('Этот документ уже загружен.');
    expect(text).not.toContain('Гемотест');
  });

  it('kept as new goes on to the form', async () => {
    // No answer is scripted for d0 here; going on to the form does not depend on it.
    await mounted(docJson({ duplicate_of: { document_id: 'd0', reason: 'file' } }));
    await tap('Загрузить как новый');
    expect(screen.getByTestId('review-form')).toBeTruthy();
  });
});

describe('a document of another patient', () => {
  // The birth year is told only from a real date written year first. "02.04.80" has another form
  // and "1980-13-45" has the right form but no such month, so both sentences leave the year out.
  // Without a name the sentence speaks of the patient's data instead.
  it.each([
    [
      { name: 'Петров П. П.', birth_date: '1980-04-02', match: 'mismatch' },
      'Документ на другое имя: Петров П. П., 1980 года рождения. Это твой документ?',
    ],
    [
      { name: 'Петров П. П.', birth_date: '02.04.80', match: 'mismatch' },
      'Документ на другое имя: Петров П. П.. Это твой документ?',
    ],
    [
      { name: 'Петров П. П.', birth_date: '1980-13-45', match: 'mismatch' },
      'Документ на другое имя: Петров П. П.. Это твой документ?',
    ],
    [{ match: 'mismatch' }, 'Данные пациента на бланке не совпали с профилем. Это твой документ?'],
  ])('asks whose it is: %j', async (patient, sentence) => {
    await mounted(docJson({ patient }));
    expect(flat(screen.getByTestId('doc-whose'))).toContain(sentence);
  });

  it('answered «Мой» goes on to the form', async () => {
    await mounted(docJson({ patient: { name: 'Петров', match: 'mismatch' } }));
    // The answers are radios, so tap, which looks for buttons, cannot be used. The comma in the
    // pattern belongs to the option's accessible name.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /^Мой,/ })));
    expect(screen.getByTestId('review-form')).toBeTruthy();
  });

  it('answered «Не мой» is rejected as not the user’s and closed', async () => {
    await mounted(docJson({ patient: { name: 'Петров', match: 'mismatch' } }));
    h.http.on('POST', '/v1/health/documents/d1/reject', reply.json(docJson({ status: 'rejected' })));
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /^Не мой/ })));
    // Unlike «Мой», this answer sends a request, and the closed state is drawn from its reply.
    await act(() => h.settle());
    expect(h.http.sent('POST', '/v1/health/documents/d1/reject').map((r) => r.body)).toEqual([
      { reason: 'not_mine' },
    ]);
    expect(screen.getByTestId('doc-closed')).toBeTruthy();
  });
});

describe('a saved document', () => {
  // Both rows carry an observation id, so the document counts two stored values even without a
  // held result.
  const saved = (over: Record<string, unknown> = {}) =>
    docJson({ status: 'saved', rows: [glucose, hb], ...over });
  // Builds a before callback that puts a confirmation result under d1, as if the document had just
  // been saved in this session. It reports two saved values unless the test gives another number.
  const held = (json: Record<string, unknown>) => (h: Harness) =>
    h.store.get(docConfirmedProvider.notifier).put('d1', ConfirmResult.fromJson({ saved: 2, ...json }));
  // True means better than last time, false worse, and null that the two values were not judged
  // either way.
  const row = (better: boolean | null) => ({ name: 'Глюкоза', prev: 5, now: 5.4, unit: 'ммоль/л', better });
  const sentence = () => flat(screen.getByTestId('doc-saved'));

  // The tail depends on which side has more: two better against one worse gives the praise, two
  // worse the warning, and a tie or nothing but nulls no remark.
  it.each([
    ['two better, one worse', [true, true, false], ' Почти всё лучше, чем в прошлый раз.'],
    ['one better, one worse', [true, false], ''],
    ['two worse', [false, false], ' Часть показателей хуже, чем в прошлый раз.'],
    ['none compared either way', [null, null], ''],
  ])('with %s tells what was saved', async (_name, betters, tail) => {
    await mounted(saved(), { before: held({ compare: betters.map(row) }) });
    // The heading of the comparison is matched straight after the tail, so an empty tail proves
    // that no remark was added. The one value outside the norm is the haemoglobin row in all four
    // cases, whatever the comparison says.
    expect(sentence()).toContain(
      `Сохранил 2 показателя от 5 марта 2024. Вне нормы — 1.${tail}С прошлого раза`,
    );
  });

  // The second adaptation has an unfamiliar section and no kind, and is expected under the
  // fallback words «Сегодня · предложение», with its applied status shown as well.
  it('lists what changed since the last time, the programs and the reminders', async () => {
    await mounted(saved(), {
      before: held({
        compare: [row(true)],
        adaptations: [
          {
            id: 'a1',
            section: 'food',
            kind: 'safety',
            status: 'proposed',
            title: 'Меньше сахара',
            why: 'глюкоза',
          },
          { id: 'a2', section: 'x', status: 'applied', title: 'Прогулка' },
        ],
        reminders: [{ title: 'Пересдать глюкозу', due: '2024-06-05' }],
      }),
    });
    const text = sentence();
    expect(text).toContain('С прошлого раза');
    // Both numbers get the same decimals: 5 is written as 5,0 beside 5,4.
    expect(text).toContain('5,0 → 5,4 ммоль/л');
    expect(text).toContain('Питание · защитное');
    expect(text).toContain('Почему: глюкоза');
    expect(text).toContain('Сегодня · предложение');
    expect(text).toContain('применено');
    expect(text).toContain('Пересдать глюкозудо 5 июня 2024');
    await tap('Смотреть');
    expect(where()).toBe('/profile/adapt');
  });

  it('that saved nothing says it saved the document, still with undo', async () => {
    // Zero saved values is still a held result, so the bar with its undo stays; only the sentence
    // changes, from a count to the document.
    await mounted(saved(), { before: held({ saved: 0 }) });
    expect(sentence()).toContain('Сохранил документ.');
    const bar = screen.getByTestId('doc-saved-bar');
    expect(flat(bar)).toContain('Сохранено · 0 показателей');
    expect(within(bar).getByRole('button', { name: 'Отменить' })).toBeTruthy();
  });

  it('opened later counts its stored rows and offers no undo', async () => {
    // Nothing is held here, so the count comes from the rows: the one without an observation id is
    // left out, giving 1. The comparison and the undo need a held result and are absent.
    await mounted(saved({ rows: [glucose, { ...hb, observation_id: null }] }));
    expect(sentence()).toContain('Сохранил 1 показатель от 5 марта 2024.');
    expect(sentence()).not.toContain('С прошлого раза');
    expect(within(screen.getByTestId('doc-saved-bar')).queryByRole('button')).toBeNull();
  });

  it('is undone with its values and brought back without the held result', async () => {
    await mounted(saved(), { before: held({ compare: [row(true)] }) });
    h.http.on('DELETE', '/v1/health/documents/d1', reply.empty());
    await tap('Отменить', screen.getByTestId('doc-saved-bar'));
    // The query asks for the values to go together with the document, so the undo leaves nothing
    // of the save behind.
    expect(h.http.sent('DELETE', '/v1/health/documents/d1').map((r) => r.query)).toEqual([
      { keep_values: 'false' },
    ]);
    expect(flat(screen.getByTestId('doc-saved-bar'))).toContain('Отменено — ничего не сохранено');
    expect(sentence()).not.toContain('Сохранил');
    // The restored document is saved again, but the held result does not come back with it. The
    // count is taken from the rows, and both the comparison and the undo button are gone.
    h.http.on('POST', '/v1/health/documents/d1/restore', reply.json(saved()));
    await tap('Вернуть', screen.getByTestId('doc-saved-bar'));
    await waitFor(() => expect(sentence()).toContain('Сохранил 2 показателя'));
    expect(sentence()).not.toContain('С прошлого раза');
    expect(within(screen.getByTestId('doc-saved-bar')).queryByRole('button')).toBeNull();
  });

  it('undone keeps «Вернуть» when a pull reads the document again and finds it gone', async () => {
    await mounted(saved(), { before: held({}) });
    h.http.on('DELETE', '/v1/health/documents/d1', reply.empty());
    await tap('Отменить', screen.getByTestId('doc-saved-bar'));
    // From here on the service answers as it would for a deleted document, which the card would
    // normally report as «Документ удалён.».
    h.http.on('GET', '/v1/health/documents/d1', reply.error(404, 'not_found'));
    // Marks the health document reads as stale, the way a pull does, so the card reads again while
    // its undo is showing. The undone state must outlast the 404, or the way back would be lost.
    await act(async () => invalidateHealthDocsWith((name) => invalidateRead(h.store, name)));
    await act(() => h.settle());
    expect(card()).not.toContain('Документ удалён.');
    h.http.on('POST', '/v1/health/documents/d1/restore', reply.json(saved()));
    await tap('Вернуть', screen.getByTestId('doc-saved-bar'));
    expect(h.http.sent('POST', '/v1/health/documents/d1/restore')).toHaveLength(1);
  });

  it('shows a refused undo as a note and keeps the document saved', async () => {
    await mounted(saved(), { before: held({}) });
    // The service refuses the deletion, so the card must not run ahead of the answer: the bar
    // still says two values are saved, and the refusal appears as a note.
    h.http.on('DELETE', '/v1/health/documents/d1', reply.error(409, 'document_busy'));
    await tap('Отменить', screen.getByTestId('doc-saved-bar'));
    expect(sentence()).toContain('Документ ещё распознаётся — подожди несколько секунд.');
    expect(flat(screen.getByTestId('doc-saved-bar'))).toContain('Сохранено · 2 показателя');
  });

  it('opens the document', async () => {
    // No result is held, so opening the document is offered for one saved earlier as well.
    await mounted(saved());
    await tap('Открыть документ');
    expect(where()).toBe('/profile/doc/d1');
  });
});
