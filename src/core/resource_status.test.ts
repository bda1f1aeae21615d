/*
 * Checks how a map of resource statuses becomes one banner, and what the banner's button then
 * does. Most cases build a plain map, pass it to `bannerOf` and read the result, with no store
 * involved. Where the button matters, the same banner object goes on to `runBannerAction`, and
 * arrays filled by the callbacks show which of them ran. The last group works on the live status
 * map of a signed-in harness, because the order of its keys decides ties in the banner and its
 * content must not outlive the user.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  bannerOf,
  heldNoteOf,
  resourceStatusProvider,
  runBannerAction,
  type ResourceStatus,
} from '@/core/resource_status';
import { sessionProvider, consentPromptProvider } from '@/core/providers';
import { makeHarness, signedIn } from '@/test/harness';

/**
 * An idle status by default; `over` is spread last, so a case names only the fields it is about.
 */
function status(title: string, over: Partial<ResourceStatus> = {}): ResourceStatus {
  return { title, busy: false, failure: null, retry: null, pending: false, retryPending: null, ...over };
}

const network = ApiFailure.network;

describe('the banner', () => {
  it('puts a pending resource before the sync and retries both', async () => {
    const retried: string[] = [];
    // The sync is first in the map on purpose: the diary can come out on top only through its
    // rank, 0 for a pending status against 3 for the sync.
    const map = new Map([
      ['sync', status('Синхронизация', { failure: network, retry: async () => void retried.push('sync') })],
      [
        'diary',
        status('Дневник', {
          failure: network,
          pending: true,
          retry: async () => void retried.push('diary'),
          // Records nothing, so 'diary' in the result below proves that the banner ran `retry` and
          // not this.
          retryPending: async () => undefined,
        }),
      ],
    ]);
    const banner = bannerOf(map, null);
    expect(banner.failure).toEqual({
      key: 'diary',
      text: 'Дневник: Сохранено на телефоне — отправим, как появится связь.',
      action: 'retry',
      label: 'Повторить',
    });
    const h = makeHarness();
    await runBannerAction(h.store, banner);
    // Sorted so that the check is about which retries ran, not the order they started in.
    expect(retried.sort()).toEqual(['diary', 'sync']);
  });

  // One row for each branch of `heldNote`: a rate limit tells its own wait (22,000 ms reads as 22
  // seconds), a server failure waits for the server, and other failures wait for the connection.
  it.each([
    ['no connection', network, ', как появится связь'],
    ['a 502', new ApiFailure('server', { status: 502 }), ', как сервер ответит'],
    [
      'a rate limit',
      new ApiFailure('rate_limited', { status: 429, retryAfter: 22_000 }),
      ' через 22 секунды',
    ],
  ])('tells held writes under %s as held, when they will go, as their toasts do', (_name, failure, wait) => {
    const map = new Map([['diary', status('Дневник', { failure, pending: true })]]);
    expect(bannerOf(map, null).failure?.text).toBe(`Дневник: Сохранено на телефоне — отправим${wait}.`);
    // A toast that names what waits keeps the banner's wait.
    expect(heldNoteOf(map, 'diary', 'Ночь сохранена на телефоне — отправим')).toBe(
      `Ночь сохранена на телефоне — отправим${wait}`,
    );
  });

  it('tells a failure of its own beside held writes, and a failed read with none held, by its explanation', () => {
    // Pending alone does not give the held wording. The failure must also have `holdsWrite`, and
    // this refusal does not, so its own message is shown although writes are held.
    const refusal = new ApiFailure('invalid_request', { status: 422, message: 'Нельзя так.' });
    const held = new Map([['diary', status('Дневник', { failure: refusal, pending: true })]]);
    expect(bannerOf(held, null).failure?.text).toBe('Дневник: Нельзя так.');
    // The same 502 that reads as held above gets its plain explanation here, since `pending` is
    // false.
    const read = new Map([
      ['diary', status('Дневник', { failure: new ApiFailure('server', { status: 502 }) })],
    ]);
    expect(bannerOf(read, null).failure?.text).toBe(
      'Дневник: Не удалось выполнить действие. Попробуй ещё раз.',
    );
  });

  it('offers «Понятно» for a failure that cannot be retried, and puts away only that one', async () => {
    const retried: string[] = [];
    const dismissed: string[] = [];
    const refusal = new ApiFailure('invalid_request', { status: 422, message: 'Строка слишком длинная.' });
    // Shopping has `dismiss` and no `retry`, which is what turns the action into 'dismiss'. It
    // ranks 1 and the sync 3, so it is the one shown.
    const map = new Map([
      ['shopping', status('Покупки', { failure: refusal, dismiss: () => void dismissed.push('shopping') })],
      ['sync', status('Синхронизация', { failure: network, retry: async () => void retried.push('sync') })],
    ]);
    const banner = bannerOf(map, null);
    expect(banner.failure).toMatchObject({
      text: 'Покупки: Строка слишком длинная.',
      action: 'dismiss',
      label: 'Понятно',
    });
    await runBannerAction(makeHarness().store, banner);
    // The sync's retry is still listed in `banner.retries`, yet the dismiss action leaves it
    // alone.
    expect([dismissed, retried]).toEqual([['shopping'], []]);
  });

  // The key doubles as the title, as the ranking cases compare keys only.
  const failing = (key: string, pending = false): [string, ResourceStatus] => [
    key,
    status(key, { failure: network, pending }),
  ];
  // Ranks are 0 for pending, 1 for ordinary keys, 2 for the assistant and 3 for the sync. In the
  // first row 'today' and 'inbox' both have 1, so the earlier one in the map wins.
  it.each([
    [
      'other keys before the sync, in the map order',
      [failing('sync'), failing('today'), failing('inbox')],
      'today',
    ],
    [
      'a read of the page before the assistant that failed first',
      [failing('assistant'), failing('sleep.reads'), failing('sync')],
      'sleep.reads',
    ],
    ['the assistant before the sync', [failing('sync'), failing('assistant')], 'assistant'],
    ['held writes of the assistant first', [failing('sleep.reads'), failing('assistant', true)], 'assistant'],
  ])('ranks %s', (_name, entries, top) => {
    expect(bannerOf(new Map(entries), null).failure?.key).toBe(top);
  });

  it.each([
    ['consent_required', 'consent', 'Дать согласие'],
    ['ai_consent_required', 'aiConsent', 'Разрешить'],
  ])('turns the action into a consent ask for %s anywhere among the failures', (code, action, label) => {
    // The line names the diary while the action comes from 'today': the text follows the top
    // status, but consent codes are searched for in all the failing ones.
    const map = new Map([
      ['diary', status('Дневник', { failure: network, pending: true })],
      ['today', status('Сегодня', { failure: new ApiFailure(code) })],
    ]);
    expect(bannerOf(map, null).failure).toMatchObject({ key: 'diary', action, label });
  });

  it('prefers the health consent when both consents are missing', () => {
    // Both rank 1 and 'a' comes first, so the map order alone would give the assistant's consent.
    const map = new Map([
      ['a', status('А', { failure: new ApiFailure('ai_consent_required') })],
      ['b', status('Б', { failure: new ApiFailure('consent_required') })],
    ]);
    expect(bannerOf(map, null).failure?.action).toBe('consent');
  });

  // The line needs a busy resource other than the assistant and no failure at all; each row
  // changes one of these.
  it.each([
    ['only the assistant is busy', [['assistant', status('Ассистент', { busy: true })]], false],
    ['another resource is busy', [['diary', status('Дневник', { busy: true })]], true],
    ['a busy resource failed', [['diary', status('Дневник', { busy: true, failure: network })]], false],
  ] as const)('shows a progress line when %s: %s', (_name, entries, busy) => {
    expect(bannerOf(new Map(entries), null).busy).toBe(busy);
  });

  it('carries the session notice beside a failure', () => {
    const banner = bannerOf(new Map([['diary', status('Дневник', { failure: network })]]), 'Заблокирован');
    expect(banner.notice).toBe('Заблокирован');
    expect(banner.failure?.key).toBe('diary');
  });

  it('asks for the consent through the prompt', async () => {
    const h = await signedIn();
    const banner = bannerOf(
      new Map([['x', status('X', { failure: new ApiFailure('consent_required') })]]),
      null,
    );
    // Run twice because each ask raises the prompt's count, so a repeated ask still changes its
    // value.
    await runBannerAction(h.store, banner);
    await runBannerAction(h.store, banner);
    expect(h.store.get(consentPromptProvider)).toBe(2);
  });
});

describe('the status map', () => {
  it('keeps a key in its place when replaced, adds new keys at the end, and starts empty for a new user', async () => {
    const h = await signedIn();
    const statuses = h.store.get(resourceStatusProvider.notifier);
    statuses.set('today', status('Сегодня'));
    statuses.set('diary', status('Дневник'));
    // Replacing 'today' must not move it behind 'diary', or a refresh could change which of two
    // equally ranked failures the banner shows.
    statuses.set('today', status('Сегодня', { busy: true }));
    expect([...h.store.get(resourceStatusProvider).keys()]).toEqual(['today', 'diary']);
    // Ending the session changes the user id the provider watches, so a new notifier with an empty
    // map is built. The map is read through the provider again, as `statuses` belongs to the
    // former user.
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(resourceStatusProvider).size).toBe(0);
  });
});
