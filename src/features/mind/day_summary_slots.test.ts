/*
 * Checks the registry of summary blocks: a block is null until it is both registered and loaded.
 * The registry is shared by the whole module, so the empty case has to run before the test that
 * registers one.
 */
import { describe, expect, it } from 'vitest';
import {
  daySummaryBlock,
  loadDaySummaryBlocks,
  registerDaySummaryBlock,
  type MedsBlockProps,
} from './day_summary_slots';

const Meds = (_props: MedsBlockProps) => null;

describe('the blocks other parts register with the day summary', () => {
  it('draws none before a part registers one', async () => {
    await loadDaySummaryBlocks();
    expect(daySummaryBlock('cycle')).toBeNull();
    expect(daySummaryBlock('meds')).toBeNull();
  });

  it('gives a block once its code is in, and asks again after code that did not come', async () => {
    // The first load throws and the second succeeds, so getting the block at the end shows that a
    // failure is not remembered.
    let tries = 0;
    registerDaySummaryBlock('meds', async () => {
      tries += 1;
      if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Meds;
    });
    expect(daySummaryBlock('meds')).toBeNull();
    await expect(loadDaySummaryBlocks()).rejects.toThrow(TypeError);
    expect(daySummaryBlock('meds')).toBeNull();
    await loadDaySummaryBlocks();
    expect(daySummaryBlock('meds')).toBe(Meds);
    expect(daySummaryBlock('cycle')).toBeNull();
  });
});
