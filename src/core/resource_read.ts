// A server-owned value as a screen reads it: loading, failed or a value, with what it holds. The value a
// resource shows before its first good fetch is its empty start, which must not be drawn as an empty list.
import { atom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { useMemo } from 'react';
import { resourceRead, type LoadingOf } from '@/core/load_state';
import type { AsyncValue, Notifier, NotifierProvider, StateOf } from '@/core/notifier';
import { resourceStatusProvider } from '@/core/resource_status';

export interface ResourceRead<T> {
  readonly read: AsyncValue<T>;
  /** Changes are held on the phone, to be sent by themselves. */
  readonly held: boolean;
  /** Loads again (and sends what is held once that succeeds). */
  readonly retry: () => void;
}

/** What the read takes of a `RemoteResource`. */
export interface ReadResource extends Notifier<unknown>, LoadingOf {
  /** The key of its status. */
  readonly resource: string;
  refresh(): Promise<void>;
}

/** Watches the resource's value and its own status only, so another resource's status draws nothing. */
export function useResourceRead<R extends ReadResource>(
  provider: NotifierProvider<R>,
): ResourceRead<StateOf<R>> {
  const value = useAtomValue(provider);
  const controller = useAtomValue(provider.notifier);
  const key = controller.resource;
  const statusAtom = useMemo(() => atom((get) => get(resourceStatusProvider).get(key)), [key]);
  // The status changes whenever a load starts or ends; the flags read below change only with it.
  const status = useAtomValue(statusAtom);
  return {
    read: resourceRead(value, controller, status),
    held: status?.pending === true,
    retry: () => void controller.refresh(),
  };
}
