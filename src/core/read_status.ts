// The failed reads of an area, told by the status banner under the area's own title: a page whose
// reads failed is named by them, not by a resource that failed beside it (the assistant, which loads
// behind every page).
import { type ApiFailure, asFailure } from '@/core/api_failure';
import {
  invalidate,
  whenInvalidated,
  type LoadSettled,
  type ProviderOptions,
  type ReadProvider,
  type Store,
} from '@/core/notifier';
import { resourceStatusProvider, type ResourceStatuses } from '@/core/resource_status';

/** An area whose reads the banner names: «Сон», «Движение». */
export interface ReadArea {
  /** Its key in the status map, beside the resources' own. */
  readonly key: string;
  readonly title: string;
}

// Per signed-in user's map of statuses (a new one for each user): per area, each failed read.
const failedOf = new WeakMap<ResourceStatuses, Map<string, Map<ReadProvider, ApiFailure>>>();

/** Another try may get through: no answer, a server fault, a rate limit. A refusal stays the page's. */
function mendable(failure: ApiFailure): boolean {
  return failure.code === 'network' || failure.code === 'server' || failure.code === 'rate_limited';
}

function failedReads(store: Store, area: ReadArea): Map<ReadProvider, ApiFailure> {
  const statuses = store.get(resourceStatusProvider.notifier);
  let areas = failedOf.get(statuses);
  if (!areas) failedOf.set(statuses, (areas = new Map()));
  let reads = areas.get(area.key);
  if (!reads) areas.set(area.key, (reads = new Map()));
  return reads;
}

function publish(store: Store, area: ReadArea, reads: Map<ReadProvider, ApiFailure>): void {
  const first = reads.values().next();
  const failure = first.done ? null : first.value;
  const retry = async () => {
    await Promise.allSettled(
      [...reads.keys()].map((read) => {
        invalidate(store, read);
        return store.get(read.notifier).future;
      }),
    );
  };
  store.get(resourceStatusProvider.notifier).set(area.key, {
    title: area.title,
    busy: false,
    failure,
    retry: failure ? retry : null,
    pending: false,
    retryPending: null,
  });
}

function settle(store: Store, area: ReadArea, read: ReadProvider, failure: ApiFailure | null): void {
  const reads = failedReads(store, area);
  if (failure === null ? !reads.delete(read) : reads.get(read) === failure) return;
  if (failure !== null) reads.set(read, failure);
  publish(store, area, reads);
}

/** What a read of the area is built with, so that its failures reach the banner under the area's title. */
export function areaReads(area: ReadArea): ProviderOptions & { readonly onSettled: LoadSettled } {
  return {
    onSettled: (store, read, error) => {
      const failure = error === undefined ? null : asFailure(error);
      settle(store, area, read, failure && mendable(failure) ? failure : null);
      if (failure) whenInvalidated(read, (s) => settle(s, area, read, null));
    },
  };
}
