// Which of its four states a screen draws for a read. Loading and the error show only while there
// is no earlier value: a refresh keeps the earlier value on screen, and so does a failed one.
import { ApiFailure } from '@/core/api_failure';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/notifier';
import type { ResourceStatus } from '@/core/resource_status';

export type LoadState = 'loading' | 'error' | 'empty' | 'data';

export function loadStateOf<T>(read: AsyncValue<T>, isEmpty: (value: T) => boolean = () => false): LoadState {
  if (read.hasValue) return isEmpty(read.value as T) ? 'empty' : 'data';
  return read.status === 'error' ? 'error' : 'loading';
}

/** What a read needs of a server-owned value's loading (a `RemoteResource`'s own flags). */
export interface LoadingOf {
  /** A fetch has succeeded since the resource was built. */
  readonly isLoaded: boolean;
  /** The failure of the last fetch, or null when it succeeded or none has ended. */
  readonly lastLoadFailure: unknown;
}

/**
 * A server-owned value seen as a read: once loaded it is a value; before that it is still loading
 * until a fetch has failed (no status yet counts as busy). Until then its value is only the
 * resource's empty start, never an answer of the service: a failed first load is an error, not an
 * empty list, whatever else failed or was cleared since.
 */
export function resourceRead<T>(
  value: T,
  resource: LoadingOf,
  status: ResourceStatus | undefined,
): AsyncValue<T> {
  if (resource.isLoaded) return asyncData(value);
  if (status?.busy !== false || resource.lastLoadFailure == null) return asyncLoading();
  return asyncError(resource.lastLoadFailure);
}

/** What the tile of a failed first load says. */
export interface FailureWords {
  readonly title: string;
  readonly text: string;
  /** The read needs the health-data consent. */
  readonly consent: boolean;
}

/**
 * The words for a read that failed before it had a value: a missing consent says so in the area's
 * words (its own explanation when the area gives none); any other service failure in its own; an answer that could not be read names `what`.
 */
export function failureWords(failure: unknown, what: string, consentText?: string): FailureWords {
  if (failure instanceof ApiFailure && failure.code === 'consent_required')
    return { title: 'Нужно согласие', text: consentText ?? failure.explanation, consent: true };
  const text =
    failure instanceof ApiFailure ? failure.explanation : `Не удалось загрузить ${what}. Попробуй ещё раз.`;
  return { title: 'Не загрузилось', text, consent: false };
}
