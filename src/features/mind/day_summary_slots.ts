// The blocks of the day summary that other parts of the mind own: the cycle's day and the day's
// medications. Each part registers its block's code at start; the summary opens once that code is in
// and draws nothing for a part that registered none.
import type { ComponentType } from 'react';
import type { JsonObject } from '@/core/wire';

export interface CycleBlockProps {
  readonly value: JsonObject;
  readonly onChanged: (value: JsonObject) => void;
  /** The cycle as the service reckons it on that day. */
  readonly info: JsonObject | null;
}

export interface MedsBlockProps {
  readonly day: string;
  /** The short answer about taking them. */
  readonly value: string | null;
  readonly onChanged: (value: string | null) => void;
}

export interface DaySummaryBlocks {
  readonly cycle: ComponentType<CycleBlockProps>;
  readonly meds: ComponentType<MedsBlockProps>;
}

type Kind = keyof DaySummaryBlocks;

const loaders = new Map<Kind, () => Promise<void>>();
const loaded: { -readonly [K in Kind]?: DaySummaryBlocks[K] } = {};

export function registerDaySummaryBlock<K extends Kind>(
  kind: K,
  load: () => Promise<DaySummaryBlocks[K]>,
): void {
  loaders.set(kind, async () => {
    loaded[kind] = await load();
  });
}

/** The code of every registered block; fails when one did not come, and a later call asks again. */
export async function loadDaySummaryBlocks(): Promise<void> {
  await Promise.all([...loaders.values()].map((load) => load()));
}

/** The block once its code is in, else none. */
export function daySummaryBlock<K extends Kind>(kind: K): DaySummaryBlocks[K] | null {
  return loaded[kind] ?? null;
}
