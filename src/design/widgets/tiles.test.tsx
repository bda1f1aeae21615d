import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VuksDomain } from '@/design/domain';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { tileDeepOf, tileTones, VuksTile } from '@/design/widgets/tiles';
import { RecordingHaptics } from '@/platform/haptics';
import { mountControl } from '@/test/mount_routed';

describe('a tile’s own tones and deep colour', () => {
  it.each([
    ['by day', false, VuksColors.day],
    ['at night', true, VuksColors.night],
  ])('a tint tile without a domain takes the warm tones of the constant set %s', (_, night, set) => {
    expect(tileTones(null, night)).toEqual(TintTones.warm(set));
  });

  it('a tint tile of a domain uses strength 0.8 by day and the night tones at night', () => {
    expect(tileTones('sleep', false)).toEqual(
      TintTones.domain(VuksDomain.colorsOf('sleep', VuksColors.day), { strength: 0.8 }),
    );
    expect(tileTones('sleep', true)).toEqual(
      TintTones.domain(VuksDomain.colorsOf('sleep', VuksColors.night), { night: true }),
    );
  });

  it.each([
    ['milk', { material: 'milk' as const }, 0x00000000],
    ['tint with given tones', { material: 'tint' as const, tones: TintTones.warm() }, TintTones.warm().shade],
    ['aura of a domain', { material: 'aura' as const, domain: 'move' as const }, VuksColors.day.moveAuraDeep],
    ['aura without a domain', { material: 'aura' as const }, 0xff672655],
  ])('deepOf a %s tile', (_, look, want) => {
    expect(tileDeepOf(look, false)).toBe(want);
  });
});

describe('a tile’s taps', () => {
  it('without onTap is no button and gives no haptic; with it, one button that clicks first', async () => {
    const haptics = new RecordingHaptics();
    const onTap = vi.fn();
    await mountControl(
      <>
        <VuksTile material="milk" testId="still">
          <span>Сон</span>
        </VuksTile>
        <VuksTile material="milk" label="Питание" onTap={onTap}>
          <span>Питание</span>
        </VuksTile>
      </>,
      { haptics },
    );
    fireEvent.click(screen.getByTestId('still'));
    expect(haptics.events).toEqual([]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Питание' }));
    expect(haptics.events).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
