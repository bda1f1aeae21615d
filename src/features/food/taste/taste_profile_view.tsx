// The taste profile: liked flavours, loved, refused and untried foods, cuisines and kitchen habits.
// Over the questionnaire's footage in white, on a plain page in the theme's ink.
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { photoAlignment } from '@/core/remote_image';
import { cssColor } from '@/design/argb';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { frostedPanel } from '@/design/text_grounds';
import { VuksIcon } from '@/design/icons';
import { useOnAtmosphereShadow } from '@/design/on_color';
import { SceneTile } from '@/design/scene_tile';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { VuksTile } from '@/design/widgets/tiles';
import type { Profile } from '@/core/auth_models';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import { TasteCatalog, type TasteItem } from '@/features/food/profile/taste_catalog';
import { tasteCatalogProvider } from '@/features/food/profile/taste_catalog_provider';
import { type Flavor, flavorInfo, flavorWord, untriedLabel } from '@/features/food/profile/taste_choices';
import { CardPicture } from './food_picture';
import { chosenCuisines, habitPairs, litBars, rated, ratedFlavors } from './taste_profile';
import { radius, space, spaces } from '@/design/spacing';

interface Look {
  readonly paper: boolean;
  readonly main: string;
  readonly soft: string;
  /** The legibility shadow of white text over footage; none on paper. */
  readonly shadow: string | undefined;
}

function Panel({ look, children }: { look: Look; children: ReactNode }) {
  if (look.paper) {
    return (
      <VuksTile material="milk" padding={spaces(14, 18)}>
        {children}
      </VuksTile>
    );
  }
  return (
    <SceneTile radius={40} outsideShadow innerStyle={{ padding: spaces(14, 18) }}>
      {children}
    </SceneTile>
  );
}

function Section({ caption, look, children }: { caption: string; look: Look; children: ReactNode }) {
  return (
    <section style={{ marginTop: space(20) }} aria-label={caption}>
      <div
        style={{
          fontSize: typeSize(15),
          fontWeight: 500,
          marginBottom: space(8),
          color: look.paper ? look.soft : look.main,
          textShadow: look.shadow,
        }}
      >
        {caption}
      </div>
      {children}
    </section>
  );
}

function FlavorRow({ flavor, level, look }: { flavor: Flavor; level: number; look: Look }) {
  const name = flavorInfo[flavor].label;
  const word = flavorWord(flavor, level);
  return (
    <div
      role="img"
      aria-label={`${name}: ${word}`}
      style={{ display: 'flex', alignItems: 'center', padding: spaces(10, 0) }}
    >
      <span style={{ flex: 1, fontSize: typeSize(21), fontWeight: 500, color: look.main }}>{name}</span>
      <span style={{ fontSize: typeSize(17), color: look.soft }}>{word}</span>
      <span style={{ marginLeft: space(12), display: 'flex', gap: space(4) }}>
        {litBars(flavor, level).map((lit, i) => (
          <span
            key={i}
            style={{
              width: 22,
              height: 10,
              borderRadius: radius(5),
              background: look.main,
              opacity: lit ? 0.95 : 0.22,
            }}
          />
        ))}
      </span>
    </div>
  );
}

function PhotoTile({ item }: { item: TasteItem }) {
  return (
    <div
      role="img"
      aria-label={item.title}
      style={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: radius(30),
        overflow: 'hidden',
        background: fixedColor('pictureGround'),
      }}
    >
      <CardPicture path={item.asset} group={item.group} alignment={{ x: 0, y: -0.4 }} iconSize={32} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${fixedColor('photoShade', 0)} 0%, ${fixedColor('photoShade', 0)} 45%, ${fixedColor('photoShade', 0.8)} 100%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 8,
          bottom: 8,
          fontSize: typeSize(16),
          fontWeight: 500,
          lineHeight: typeSize(19),
          color: fixedColor('white'),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.title}
      </div>
    </div>
  );
}

function Chips({ items, crossed, look }: { items: readonly TasteItem[]; crossed: boolean; look: Look }) {
  return (
    <ul
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexWrap: 'wrap', gap: space(6) }}
    >
      {items.map((item) => {
        const asset = item.asset;
        return (
          <li
            key={item.id}
            style={{
              height: 48,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: space(8),
              padding: spaces(5, 16, 5, 5),
              borderRadius: radius(999),
              background: look.paper ? vuksVar('milk') : cssColor(frostedPanel),
              boxShadow: `inset 0 0 0 1px ${look.paper ? vuksVar('line') : fixedColor('white', 0.34)}`,
            }}
          >
            <span
              style={{
                position: 'relative',
                width: 38,
                height: 38,
                flex: 'none',
                borderRadius: radius(19),
                overflow: 'hidden',
              }}
            >
              <CardPicture path={asset} group={item.group} alignment={photoAlignment(asset)} iconSize={18} />
              {crossed ? (
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'grid',
                    placeItems: 'center',
                    background: fixedColor('black', 0.5),
                  }}
                >
                  <VuksIcon name="close" size={18} color={fixedColors.white} />
                </span>
              ) : null}
            </span>
            <span
              style={{ fontSize: typeSize(17), fontWeight: 500, color: look.main, textShadow: look.shadow }}
            >
              {item.title}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

export interface TasteProfileViewProps {
  readonly answers: FoodAnswers;
  readonly profile: Pick<Profile, 'sex'>;
  /** A plain page (the plan screen) rather than footage. */
  readonly paper: boolean;
}

export function TasteProfileView({ answers, profile, paper }: TasteProfileViewProps) {
  const catalog = useAtomValue(tasteCatalogProvider).value ?? TasteCatalog.empty;
  const footageShadow = useOnAtmosphereShadow();
  const look: Look = paper
    ? { paper, main: vuksVar('ink'), soft: vuksVar('inkSoft'), shadow: undefined }
    : { paper, main: fixedColor('white'), soft: fixedColor('white', 0.88), shadow: footageShadow };
  const flavorsShown = ratedFlavors(answers);
  const loved = rated(catalog, answers, 'love');
  const refused = rated(catalog, answers, 'no');
  const untried = rated(catalog, answers, 'untried');
  const cuisines = chosenCuisines(catalog, answers);
  const habits = habitPairs(answers);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="taste-profile">
      {flavorsShown.length > 0 ? (
        <Panel look={look}>
          {flavorsShown.map(([f, level]) => (
            <FlavorRow key={f} flavor={f} level={level} look={look} />
          ))}
        </Panel>
      ) : null}
      {loved.length > 0 ? (
        <Section caption={`Любишь · ${loved.length}`} look={look}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: space(8) }}>
            {loved.map((item) => (
              <PhotoTile key={item.id} item={item} />
            ))}
          </div>
        </Section>
      ) : null}
      {refused.length > 0 ? (
        <Section caption={`Не ешь · ${refused.length}`} look={look}>
          <Chips items={refused} crossed look={look} />
        </Section>
      ) : null}
      {untried.length > 0 ? (
        <Section caption={`${untriedLabel(profile)} · ${untried.length}`} look={look}>
          <Chips items={untried} crossed={false} look={look} />
        </Section>
      ) : null}
      {cuisines.length > 0 ? (
        <Section caption="Кухни" look={look}>
          <div
            style={{
              fontSize: typeSize(19),
              fontWeight: 500,
              lineHeight: typeSize(26),
              color: look.main,
              textShadow: look.shadow,
            }}
          >
            {cuisines.join(', ')}
          </div>
        </Section>
      ) : null}
      {habits.length > 0 ? (
        <Section caption="Привычное" look={look}>
          <Panel look={look}>
            {habits.map(([label, value]) => (
              <div key={label} style={{ display: 'flex', alignItems: 'flex-start', padding: spaces(6, 0) }}>
                <span style={{ width: 140, flex: 'none', fontSize: typeSize(16), color: look.soft }}>
                  {label}
                </span>
                <span
                  style={{ flex: 1, minWidth: 0, fontSize: typeSize(17), fontWeight: 500, color: look.main }}
                >
                  {value}
                </span>
              </div>
            ))}
          </Panel>
        </Section>
      ) : null}
    </div>
  );
}
