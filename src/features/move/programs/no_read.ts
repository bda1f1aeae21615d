// A read that never starts: what a view watches while it has no id to ask for.
import { atom } from 'jotai';
import type { AsyncValue } from '@/core/notifier';

export const noRead = atom<AsyncValue<never>>({
  status: 'loading',
  hasValue: false,
  value: undefined,
  error: undefined,
});
