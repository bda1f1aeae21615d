// One photo card of the taste deck, with the two stamps that appear as it is dragged aside.
import { typo } from '@/core/format';
import { cssColor } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import { VuksColors, vuksVar } from '@/design/theme';
import { typeSize, typeTracking } from '@/design/type_scale';
import { type TasteItem } from '@/features/food/profile/taste_catalog';
import { tasteGroupTitle } from '@/features/food/data/food_tags';
import { CardPicture } from './food_picture';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Love sits in the top left corner, no in the top right, each tilted the opposite way. The no
 * stamp uses fixed white with the day theme's ink, so it stays readable when the theme changes.
 */
function Stamp({ text, strength, love }: { text: string; strength: number; love: boolean }) {
  // A card at rest, or dragged the other way, has no stamp in the tree at all.
  if (strength <= 0) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 22,
        [love ? 'left' : 'right']: 22,
        padding: spaces(6, 14),
        borderRadius: radius(999),
        fontSize: typeSize(17),
        fontWeight: 500,
        background: love ? vuksVar('signal') : fixedColor('white'),
        color: love ? vuksVar('onSignal') : cssColor(VuksColors.day.ink),
        opacity: strength,
        transform: `rotate(${love ? -0.18 : 0.18}rad)`,
      }}
    >
      {typo(text)}
    </span>
  );
}

/**
 * Stacks its layers by their order in the markup: picture, shade, texts, dimming, stamps. The
 * dimming therefore covers the texts as well, while the stamps stay above it; moving a layer
 * changes what covers what.
 */
export function TasteCard({
  item,
  dim,
  loveStamp = 0,
  noStamp = 0,
}: {
  item: TasteItem;
  /**
   * Used as the opacity of the shade over the whole card; at 0 the layer is left out.
   */
  dim: number;
  /**
   * Both strengths serve directly as opacity, so 0.5 is half visible. Left at 0, the card draws no
   * stamps.
   */
  loveStamp?: number;
  noStamp?: number;
}) {
  const group = tasteGroupTitle[item.group];
  // The card is one image to a screen reader, so group, title and note are joined in its label.
  // The gradient is clear down to 45% and darkens to 0.85 at the foot, where the white texts need
  // contrast.
  return (
    <div
      role="img"
      aria-label={`${group}: ${item.title}. ${item.note}`}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: radius(40),
        overflow: 'hidden',
        boxShadow: `0 16px 30px -12px ${fixedColor('black', 0.35)}`,
      }}
    >
      <CardPicture path={item.asset} group={item.group} alignment={{ x: 0, y: -0.35 }} iconSize={96} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${fixedColor('photoShade', 0)} 0%, ${fixedColor('photoShade', 0)} 45%, ${fixedColor('photoShade', 0.55)} 76%, ${fixedColor('photoShade', 0.85)} 100%)`,
        }}
      />
      <div style={{ position: 'absolute', left: 22, right: 22, bottom: 20, color: fixedColor('white') }}>
        <div
          style={{
            fontSize: typeSize(11),
            fontWeight: 500,
            letterSpacing: typeTracking(11, 0.9),
            opacity: 0.9,
            textTransform: 'uppercase',
          }}
        >
          {group}
        </div>
        <div
          style={{ marginTop: space(4), fontSize: typeSize(30), fontWeight: 500, lineHeight: typeSize(34) }}
        >
          {item.title}
        </div>
        <div style={{ marginTop: space(2), fontSize: typeSize(14), lineHeight: typeSize(19), opacity: 0.92 }}>
          {typo(item.note)}
        </div>
      </div>
      {dim > 0 ? (
        <div style={{ position: 'absolute', inset: 0, background: fixedColor('photoShade', dim) }} />
      ) : null}
      <Stamp text="Люблю" strength={loveStamp} love />
      <Stamp text="Не моё" strength={noStamp} love={false} />
    </div>
  );
}
