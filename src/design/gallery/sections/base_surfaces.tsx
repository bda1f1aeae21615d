// Gallery: pebble surfaces on paper, and the glass pane outside any footage.
import { AuraSurface } from '@/design/aura_surface';
import { VuksDomain } from '@/design/domain';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { VuksGlass } from '@/design/glass';
import { GlassIconButton } from '@/design/glass_icon_button';
import { VuksIcon } from '@/design/icons';
import { OnColorText } from '@/design/on_color';
import { SceneTile } from '@/design/scene_tile';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { auraDeepOf } from '@/design/tile_paint';
import { typeSize } from '@/design/type_scale';

const white = { color: '#ffffff' };

function Surfaces() {
  const { colors, isNight } = useVuksTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {VuksDomain.values.map((d) => {
          const tones = TintTones.domain(VuksDomain.colorsOf(d, colors), { night: isNight, strength: 0.8 });
          return (
            <TintSurface key={d} tones={tones} radius={28} style={{ height: 96 }} testId={`tint-${d}`}>
              <div style={{ padding: 14, display: 'flex', gap: 6, alignItems: 'center' }}>
                <VuksIcon name={VuksDomain.icon(d)} size={18} color={0xffffffff} />
                <span style={{ ...OnColorText.onTint(textStyle('label'), tones.shade), ...white }}>
                  {VuksDomain.label(d)}
                </span>
              </div>
            </TintSurface>
          );
        })}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {[null, ...VuksDomain.values].map((d) => (
          <AuraSurface key={d ?? 'warm'} domain={d} radius={40} style={{ height: 110 }}>
            <div style={{ padding: 16 }}>
              <span style={{ ...OnColorText.onTint(textStyle('display'), auraDeepOf(d)), ...white }}>
                {d ? VuksDomain.label(d) : 'Тёплая'}
              </span>
            </div>
          </AuraSurface>
        ))}
        <SceneTile radius={40} outsideShadow style={{ height: 110 }}>
          <div style={{ padding: 16, ...textStyle('body'), ...white }}>Сцена вне съёмки</div>
        </SceneTile>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'center',
          padding: 16,
          borderRadius: 24,
          background: vuksVar('inkDeep'),
        }}
      >
        <VuksGlass
          testId="gallery-plain-glass"
          style={{ height: 44, padding: '0 20px', display: 'flex', alignItems: 'center' }}
        >
          <span style={{ ...textStyle('label'), ...white, lineHeight: typeSize(44) }}>Стекло без съёмки</span>
        </VuksGlass>
        <VuksGlass opacity={0.5} style={{ height: 44, width: 80 }} />
        <GlassIconButton icon="mic" label="Говорить" onTap={() => {}} />
      </div>
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'surfaces', title: 'Поверхности', order: 30, Component: Surfaces },
];
