// Gallery: the footage atmosphere with glass, a scene tile, a notice and a blurred footer over it.
import { useState } from 'react';
import { VuksAtmosphere } from '@/design/atmosphere';
import { AtmosphereScene, type AtmosphereFootage } from '@/design/atmosphere_scene';
import { AuraPalette } from '@/design/domain';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { VuksGlass } from '@/design/glass';
import { GlassIconButton } from '@/design/glass_icon_button';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { GlassNotice, SceneTile } from '@/design/scene_tile';
import { textStyle } from '@/design/text_styles';
import { typeSize } from '@/design/type_scale';
import { FooterBlur } from '@/design/widgets/footer_blur';
import { Pressable } from '@/design/widgets/pressable';

/** The scenes the screens use, one per clip. */
export const galleryScenes: readonly AtmosphereScene[] = [
  AtmosphereScene.welcome,
  ...(
    [
      ['stretch', AuraPalette.of('move'), {}],
      ['head', AuraPalette.of('mind'), { p1: -0.06 }],
      ['walk', AuraPalette.of('move'), { p1: -0.12 }],
      ['run', AuraPalette.of('sleep'), { p1: -0.15 }],
      ['steam', AuraPalette.of('food'), { p2: 2.3 }],
      ['honey', AuraPalette.warm(), { p2: 2.3, p1: -0.04 }],
      ['fizz', AuraPalette.of('sleep'), { p1: -0.08 }],
      ['flour', AuraPalette.of('food'), { p1: -0.2, p3: 0.96 }],
    ] as const
  ).map(([f, p, n]) => AtmosphereScene.of(f as AtmosphereFootage, p, n)),
];

/** What each clip shows, as the gallery names it. */
const footageNames: Readonly<Record<AtmosphereFootage, string>> = {
  heart: 'сердце',
  stretch: 'растяжка',
  head: 'голова',
  walk: 'прогулка',
  run: 'бег',
  steam: 'пар',
  honey: 'мёд',
  fizz: 'пузырьки',
  flour: 'мука',
};

const white = { color: '#ffffff' };

function Title({ text }: { text: string }) {
  const shadow = useOnAtmosphereShadow();
  return <h3 style={{ ...textStyle('displayLarge'), ...white, textShadow: shadow, margin: 0 }}>{text}</h3>;
}

function Atmosphere() {
  const [index, setIndex] = useState(0);
  const scene = galleryScenes[index % galleryScenes.length]!;
  return (
    <div
      data-testid="gallery-atmosphere-box"
      style={{ height: 600, position: 'relative', overflow: 'hidden' }}
    >
      <VuksAtmosphere scene={scene}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 20, height: '100%' }}>
          <Title text={`Сцена: ${footageNames[scene.footage]}`} />
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <VuksGlass testId="gallery-glass" style={{ height: 48, padding: '0 22px' }}>
              <span style={{ ...textStyle('titleSmall'), ...white, lineHeight: typeSize(48) }}>Стекло</span>
            </VuksGlass>
            <GlassIconButton icon="close" label="Закрыть" onTap={() => {}} />
          </div>
          <SceneTile radius={40} outsideShadow innerStyle={{ padding: '18px 22px' }}>
            <div style={{ ...textStyle('body'), ...white }}>
              Плитка сцены берёт тона палитры съёмки и темнеет, чтобы белый текст читался.
            </div>
          </SceneTile>
          <GlassNotice icon="alert" text="Не удалось загрузить — проверь сеть и повтори." />
          <div style={{ flex: 1 }} />
          <FooterBlur sideBleed={16}>
            <Pressable
              label="Следующая сцена"
              testId="gallery-next-scene"
              onTap={() => setIndex((i) => i + 1)}
              style={{
                height: 52,
                borderRadius: 26,
                background: '#e2ef4a',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <span style={{ ...textStyle('titleSmall'), color: '#17180f' }}>Следующая сцена</span>
            </Pressable>
          </FooterBlur>
        </div>
      </VuksAtmosphere>
    </div>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'atmosphere', title: 'Съёмка и стекло', order: 40, Component: Atmosphere, bleed: true },
];
