/*
 * Plays each kind of feedback through `androidHaptics` over a recording fake and compares the
 * plugin calls with an expected list. The feedback methods return nothing to await, so the tests
 * let pending promises settle before they finish or look at the calls. The failing cases check
 * that the caller sees no error.
 */
import type { HapticsPlugin } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { settle } from '@/platform/clock';
import { heavyImpact, mediumImpact, type Haptics } from '@/platform/haptics';
import { androidHaptics } from './haptics';

function fakePlugin(fail?: 'reject' | 'throw'): { plugin: HapticsPlugin; calls: string[] } {
  const calls: string[] = [];
  const call =
    (name: string) =>
    async (options?: { style?: string }): Promise<void> => {
      if (fail === 'throw') throw new Error('no motor');
      // A style is joined to the name, so `impact({ style: 'LIGHT' })` is logged as
      // `impact:LIGHT`.
      calls.push(options?.style ? `${name}:${options.style}` : name);
      if (fail === 'reject') throw new Error('no motor');
    };
  const plugin = {
    impact: call('impact'),
    notification: call('notification'),
    vibrate: call('vibrate'),
    selectionStart: call('selectionStart'),
    selectionChanged: call('selectionChanged'),
    selectionEnd: call('selectionEnd'),
  } as HapticsPlugin;
  return { plugin, calls };
}

describe('the Android haptics', () => {
  it.each<[string, (h: Haptics) => void, string[]]>([
    ['a selection click', (h) => h.selectionClick(), ['selectionStart', 'selectionChanged', 'selectionEnd']],
    ['a light impact', (h) => h.lightImpact(), ['impact:LIGHT']],
    ['a medium impact', (h) => mediumImpact(h), ['impact:MEDIUM']],
    ['a heavy impact', (h) => heavyImpact(h), ['impact:HEAVY']],
  ])('plays %s as the system pattern', async (_name, play, expected) => {
    const { plugin, calls } = fakePlugin();
    play(androidHaptics(plugin));
    // A selection click awaits its three calls in turn, so only the first is logged when `play`
    // returns.
    await settle();
    // Array equality checks the order too: start, changed, end.
    expect(calls).toEqual(expected);
  });

  it.each(['reject', 'throw'] as const)('drops the feedback when the plugin fails (%s)', async (fail) => {
    const { plugin } = fakePlugin(fail);
    const haptics = androidHaptics(plugin);
    expect(() => {
      haptics.selectionClick();
      haptics.lightImpact();
      heavyImpact(haptics);
    }).not.toThrow();
    // An unhandled rejection would fail the run here.
    await settle();
  });
});
