/*
 * Checks a footer's graded blur first as numbers, since layout and fade depend on nothing but
 * their arguments, then as drawn layers. The component works from the measured height of its box,
 * so a size is reported before mounting and the layer count is waited for.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AtmosphereTone } from '@/design/atmosphere_tone';
import { AuraPalette } from '@/design/domain';
import { FooterBlur, footerBlurLayout, footerFadeCss } from '@/design/widgets/footer_blur';
import { reportBoxSize } from '@/test/box_size';
import { mountControl } from '@/test/mount_routed';

describe('footerBlurLayout', () => {
  it('grades six overlapping bands over the top 58 px, then blurs uniformly', () => {
    const { graded, bands, rest } = footerBlurLayout(200);
    expect(graded).toBe(58);
    expect(bands.map((b) => Number(b.sigma.toFixed(3)))).toEqual([0.54, 1.527, 2.806, 4.32, 6.037, 7.936]);
    // Band 1 spans 9.667 to 19.833 while band 2 starts at 19.333: the extra 0.5 px is the overlap.
    expect(bands[1]).toMatchObject({ top: 58 / 6, height: 58 / 6 + 0.5 });
    expect(rest).toEqual({ top: 58, height: 142, sigma: 10 });
  });

  it('for a layer lower than 58 grades its own height and has no uniform part', () => {
    const { graded, bands, rest } = footerBlurLayout(30);
    expect(graded).toBe(30);
    expect(bands[5]!.top).toBe(25);
    expect(rest).toBeNull();
  });

  it('fades from clear to half alpha, 0.425 where the graded zone ends', () => {
    // The graded zone ends at 58 of 116, so at 50%; alpha there is 0.5 × 0.85 = 0.425, and 0.425 ×
    // 255 rounds to 108, hex 6c.
    expect(footerFadeCss(0xff101010, 116)).toBe(
      'linear-gradient(to bottom, #10101000 0%, #1010106c 50%, #10101080 100%)',
    );
    expect(footerFadeCss(0xff101010, 0)).toBeNull();
  });
});

describe('FooterBlur', () => {
  it('fades only when a colour or a footage tone gives one', async () => {
    // the height the layer of a 60 px footer has
    reportBoxSize({ width: 390, height: 224 });
    const layers = () => screen.getByTestId('vuks-footer-blur').querySelectorAll('div');
    const { unmount } = await mountControl(<FooterBlur>кнопка</FooterBlur>);
    // 224 is taller than 58, so six bands and the uniform rest make 7; a fade adds an eighth,
    // drawn last.
    await waitFor(() => expect(layers()).toHaveLength(7));
    unmount();
    await mountControl(
      <AtmosphereTone palette={AuraPalette.neutral}>
        <FooterBlur>кнопка</FooterBlur>
      </AtmosphereTone>,
    );
    await waitFor(() => expect(layers()).toHaveLength(8));
    expect(layers()[7]!.style.background).toContain('linear-gradient');
  });
});
