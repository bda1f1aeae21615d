/*
 * Checks the requests the repository sends and how the search provider delays them, against the
 * harness's fake HTTP layer and a clock moved by `h.advance`. Each test assigns its own `h` before
 * anything else, since `afterEach` disposes it unconditionally. The provider tests subscribe to a
 * key to stand in for a screen and unsubscribe to give it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/providers';
import { type Harness, makeHarness, reply, signedIn } from '@/test/harness';
import { catalogRepositoryProvider, foodSearchProvider } from './catalog_repository';

const apple = { id: 'apple', name: 'Яблоко', per100: { kcal: 52 } };
let h: Harness;
afterEach(() => h.dispose());

describe('CatalogRepository', () => {
  // Blank text counts as empty after trimming, so it asks for the frequent foods with an empty
  // `q`.
  it.each([
    ['  яблоко  ', '/v1/foods', 'яблоко'],
    ['   ', '/v1/foods/frequent', ''],
  ])('sends %j to the right list', async (text, path, q) => {
    h = await signedIn();
    h.http.on('GET', path, reply.json([apple]));
    const found = await h.store.get(catalogRepositoryProvider).search(text);
    expect(found.map((f) => f.name)).toEqual(['Яблоко']);
    // The limit is a number in the repository but is compared as text here, as a query string
    // carries it.
    expect(h.http.sent('GET', path)[0]?.query).toEqual({ q, limit: '30' });
  });

  it('fails a search whose answer is no list or holds a broken food', async () => {
    h = await signedIn();
    const repo = h.store.get(catalogRepositoryProvider);
    h.http.once('GET', '/v1/foods', reply.json({ items: [apple] }));
    await expect(repo.search('a')).rejects.toMatchObject({ code: 'server' });
    // One food without its composition fails the whole search; the valid apple beside it is not
    // returned alone.
    h.http.once('GET', '/v1/foods', reply.json([apple, { id: 'x', name: 'Без состава' }]));
    await expect(repo.search('a')).rejects.toMatchObject({ code: 'server' });
  });

  it('looks a code up trimmed and encoded as one path segment', async () => {
    h = await signedIn();
    h.http.on('GET', /^\/v1\/foods\/barcode\//, reply.json(apple));
    const repo = h.store.get(catalogRepositoryProvider);
    await repo.barcode(' 4607001234567 ');
    // Left unencoded, the slash would add a path segment and the question mark would start a
    // query.
    await repo.barcode('12/34?x');
    const urls = h.http.requests.filter((r) => r.path.startsWith('/v1/foods/barcode/')).map((r) => r.url);
    expect(urls[0]).toMatch(/\/v1\/foods\/barcode\/4607001234567$/);
    expect(urls[1]).toMatch(/\/v1\/foods\/barcode\/12%2F34%3Fx$/);
  });

  it('passes a not-found code on as a failure with status 404', async () => {
    h = await signedIn();
    h.http.on('GET', /^\/v1\/foods\/barcode\//, reply.error(404, 'not_found'));
    await expect(h.store.get(catalogRepositoryProvider).barcode('1')).rejects.toMatchObject({ status: 404 });
  });
});

describe('foodSearchProvider', () => {
  /** Watches the results of one key, as a screen does, until the returned function is called. */
  const watchKey = (key: string) => h.store.sub(foodSearchProvider(key), () => {});

  it('sends one search for the text the user stopped at', async () => {
    h = await signedIn();
    h.http.on('GET', '/v1/foods', reply.json([apple]));
    // The first two keys are dropped after 80 ms, well inside the 250 ms delay. The last stays
    // watched for 80 + 250 = 330 ms, so it alone is sent.
    for (const text of ['я', 'яб', 'ябл']) {
      const stop = watchKey(text);
      await h.advance(80);
      if (text !== 'ябл') stop();
    }
    await h.advance(250);
    expect(h.http.sent('GET', '/v1/foods').map((r) => r.query.q)).toEqual(['ябл']);
    expect(h.store.get(foodSearchProvider('ябл')).value?.map((f) => f.id)).toEqual(['apple']);
  });

  it('loads a key that was given up once the screen watches it again', async () => {
    h = await signedIn();
    h.http.on('GET', '/v1/foods', reply.json([apple]));
    const stop = watchKey('ябло');
    await h.advance(100);
    stop();
    // The clock now stands at 400 ms, past the delay, yet the key given up at 100 ms has sent
    // nothing.
    await h.advance(300);
    expect(h.http.sent('GET', '/v1/foods')).toHaveLength(0);
    // Watching again starts a new full delay, which the 300 ms below covers.
    watchKey('ябло');
    await h.advance(300);
    expect(h.store.get(foodSearchProvider('ябло')).value).toHaveLength(1);
  });

  it('gives nothing and sends nothing with nobody signed in', async () => {
    h = makeHarness();
    // Waits for the session to load, so that the missing user is settled before the search is
    // watched.
    await h.store.get(sessionProvider.notifier).loaded;
    watchKey('хлеб');
    await h.advance(300);
    expect(h.store.get(foodSearchProvider('хлеб')).value).toEqual([]);
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/foods'))).toHaveLength(0);
  });

  it('shows a failed search as its error without trying again', async () => {
    h = await signedIn();
    h.http.on('GET', '/v1/foods', reply.error(500, 'server'));
    watchKey('сыр');
    await h.advance(300);
    // Leaves five more seconds for a repeat; the count of one request below shows that none was
    // sent.
    await h.advance(5000);
    expect(h.store.get(foodSearchProvider('сыр')).status).toBe('error');
    expect(h.http.sent('GET', '/v1/foods')).toHaveLength(1);
  });
});
