/*
 * Pins how a read turns into one of the four drawn states, and which words a failed first load
 * shows. Plain async values go straight into loadStateOf. A server-owned resource first passes
 * through resourceRead, which turns its flags and status into an async value, and then through the
 * same function. The last table checks failureWords on its own.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { failureWords, loadStateOf, resourceRead, type LoadingOf, type LoadState } from '@/core/load_state';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/notifier';
import type { ResourceStatus } from '@/core/resource_status';

const empty = (list: readonly number[]) => list.length === 0;
const failure = new Error('down');

describe('the state a read is drawn in', () => {
  // An earlier value outranks the status: asyncError(failure, asyncData([])) still has a value, so
  // the emptiness rule decides and gives 'empty'. Reads without a value fall through to the
  // status, where anything but 'error' is drawn as 'loading'.
  it.each<[string, AsyncValue<readonly number[]>, LoadState]>([
    ['the first load', asyncLoading(), 'loading'],
    ['a first load that failed', asyncError(failure), 'error'],
    ['a value', asyncData([1]), 'data'],
    ['an empty value', asyncData([]), 'empty'],
    ['a refresh of a value', asyncLoading(asyncData([1])), 'data'],
    ['a failed refresh of a value', asyncError(failure, asyncData([1])), 'data'],
    ['a failed refresh of an empty value', asyncError(failure, asyncData([])), 'empty'],
    ['a retry after a failed first load', asyncLoading(asyncError(failure)), 'loading'],
  ])('%s', (_name, read, state) => {
    expect(loadStateOf(read, empty)).toBe(state);
  });

  // With the second argument left out, the default rule answers false for any value, so even [] is
  // 'data'.
  it('counts every value as data without an emptiness rule', () => {
    expect(loadStateOf(asyncData<readonly number[]>([]))).toBe('data');
  });
});

describe('a server-owned value seen as a read', () => {
  // resourceRead looks only at `busy`; `failure` varies between rows to show that the banner's
  // failure does not change the state.
  const status = (busy: boolean, failure: ApiFailure | null): ResourceStatus => ({
    title: 'Входящие',
    busy,
    failure,
    retry: null,
    pending: false,
    retryPending: null,
  });
  const down = new ApiFailure('network');
  const refused = new ApiFailure('invalid_request', { status: 422, field: 'text' });
  const never = { isLoaded: false, lastLoadFailure: null };
  const failed = { isLoaded: false, lastLoadFailure: down };
  const loaded = { isLoaded: true, lastLoadFailure: null };

  // The value passed in is an empty list in each row, so 'empty' proves the row counted as loaded,
  // while 'loading' and 'error' prove the list was not mistaken for an answer. In the last row
  // busy is false but no failure was recorded, so the read stays 'loading'.
  it.each<[string, LoadingOf, ResourceStatus | undefined, LoadState]>([
    ['before it has a status', never, undefined, 'loading'],
    ['while its first load runs', never, status(true, null), 'loading'],
    ['while a retry of a failed first load runs', failed, status(true, down), 'loading'],
    ['after its first load failed', failed, status(false, down), 'error'],
    // The banner's line of the load may be replaced or dismissed: the list is still not loaded.
    ['after its first load failed and a write was refused', failed, status(false, refused), 'error'],
    ['after its first load failed and the banner was dismissed', failed, status(false, null), 'error'],
    [
      'once loaded, even when a later load failed',
      { isLoaded: true, lastLoadFailure: down },
      status(false, down),
      'empty',
    ],
    ['once loaded, while it loads again', loaded, status(true, null), 'empty'],
    ['when it settled without a load', never, status(false, null), 'loading'],
  ])('%s', (_name, loading, s, state) => {
    expect(loadStateOf(resourceRead<readonly number[]>([], loading, s), empty)).toBe(state);
  });

  // toBe compares identity: the error must be the resource's own `down`, not the `refused` that
  // the status carries.
  it('gives the load failure itself to the error tile', () => {
    expect(resourceRead([], failed, status(false, refused)).error).toBe(down);
  });
});

describe('the words of a failed first load', () => {
  const consent = 'Без согласия раздел закрыт.';
  it.each<[string, unknown, string, string, boolean]>([
    [
      'a missing consent, in the area’s words',
      new ApiFailure('consent_required', { status: 403 }),
      'Нужно согласие',
      consent,
      true,
    ],
    [
      'a service failure, in its own words',
      new ApiFailure('network'),
      'Не загрузилось',
      new ApiFailure('network').explanation,
      false,
    ],
    [
      'an answer that could not be read, naming what failed',
      new TypeError('bad'),
      'Не загрузилось',
      'Не удалось загрузить итог недели. Попробуй ещё раз.',
      false,
    ],
  ])('%s', (_name, failure, title, text, needsConsent) => {
    expect(failureWords(failure, 'итог недели', consent)).toEqual({ title, text, consent: needsConsent });
  });
});
