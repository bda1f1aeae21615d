// A read watched only while it is wanted, so the service is not asked for what the screen leaves out.
import { atom, type Atom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import type { AsyncProvider, AsyncValue } from '@/core/notifier';

const idle = atom<undefined>(undefined);

/** The read while `on` holds; null while it is off. */
export function useOptionalRead<T>(on: boolean, provider: AsyncProvider<T>): AsyncValue<T> | null {
  const read: Atom<AsyncValue<T> | undefined> = on ? provider : idle;
  const value = useAtomValue(read);
  return on ? (value ?? null) : null;
}
