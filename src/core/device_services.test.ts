import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from '@/core/device_services';

interface Picker {
  pick(day: number): Promise<string>;
  close(): Promise<void>;
}

class CountingPicker implements Picker {
  picks = 0;
  async pick(day: number) {
    this.picks += 1;
    return `day ${day}`;
  }
  async close() {}
}

describe('onFirstCall', () => {
  it('loads the implementation on the first call only, and calls it with its own this', async () => {
    const impl = new CountingPicker();
    const load = vi.fn(async () => impl);
    const picker = onFirstCall<Picker>(load, { pick: true, close: true });
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([picker.pick(3), picker.pick(4)])).toEqual(['day 3', 'day 4']);
    await picker.close();
    expect(load).toHaveBeenCalledTimes(1);
    expect(impl.picks).toBe(2);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Picker>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new CountingPicker());
    const picker = onFirstCall<Picker>(load, { pick: true, close: true });
    await expect(picker.pick(1)).rejects.toThrow('offline');
    expect(await picker.pick(2)).toBe('day 2');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
