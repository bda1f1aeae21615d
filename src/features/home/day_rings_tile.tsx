// The first tile of the home day: the day's score out of 100 as dot digits and the four rings of
// sleep, food, movement and mind, each a tap that starts its area's first step or opens the area.
import { typo } from '@/core/format';
import { AuraSurface } from '@/design/aura_surface';
import { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { onColorShadows, textShadowCss } from '@/design/on_color';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { DotNumber } from '@/design/widgets/day_viz';
import { Pressable } from '@/design/widgets/pressable';
import { DomainRing, ProgressRing } from '@/design/widgets/rings';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { dayScore, type Ring, vuksCaption } from './home_model';
import { typeSize } from '@/design/type_scale';
import { cssColor, withAlpha } from '@/design/argb';
import { fixedColors } from '@/design/fixed_colors';
import { radius, space, spaces } from '@/design/spacing';

function RingCell({ ring, onTap }: { ring: Ring; onTap: () => void }) {
  const name = VuksDomain.label(ring.domain);
  const empty = ring.value <= 0;
  const label = empty
    ? `${name}: ${ring.action}`
    : `${name}: ${Math.round(ring.value * 100)} из 100, открыть раздел`;
  return (
    <Pressable label={label} excludeSemantics pressScale={0.94} onTap={onTap} testId={`ring-${ring.domain}`}>
      <div style={{ width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {empty ? (
          <>
            <ProgressRing
              value={0}
              size={42}
              stroke={2}
              color={fixedColors.white}
              track={withAlpha(fixedColors.white, 0.32)}
              center={<VuksIcon name="plus" size={18} color={cssColor(fixedColors.white)} />}
            />
            <span
              style={{
                marginTop: space(4),
                maxWidth: 56,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
                fontSize: typeSize(11),
                color: cssColor(withAlpha(fixedColors.white, 0.85)),
              }}
            >
              {ring.label}
            </span>
          </>
        ) : (
          <DomainRing domain={ring.domain} value={ring.value} />
        )}
      </div>
    </Pressable>
  );
}

export function DayRingsTile({ rings, onRing }: { rings: readonly Ring[]; onRing: (r: Ring) => void }) {
  const deep = AuraSurface.deepOf(null);
  const shadow = textShadowCss(onColorShadows(deep));
  const score = dayScore(rings);
  const cell = (i: number) => {
    const r = rings[i];
    return r ? <RingCell key={r.domain} ring={r} onTap={() => onRing(r)} /> : null;
  };
  return (
    <VuksTile material="aura" testId="home-day">
      <TileHead icon="today" label="Вукс дня" tint={deep} />
      <div style={{ display: 'flex', gap: space(12), alignItems: 'center', marginTop: space(8) }}>
        <div style={{ flex: 1, minWidth: 0, textShadow: shadow }}>
          {score !== null ? (
            <DotNumber
              text={String(score)}
              dot={9}
              color={fixedColors.white}
              label={`Вукс дня: ${score} из 100`}
            />
          ) : (
            <div style={{ ...textStyle('serifItalic'), fontSize: typeSize(28), color: vuksVar('onTint') }}>
              Начни день
            </div>
          )}
          <p
            style={{
              margin: spaces(10, 0, 0),
              fontSize: typeSize(14),
              lineHeight: 1.4,
              color: vuksVar('onTintSoft'),
            }}
          >
            {typo(
              score !== null
                ? vuksCaption(rings)
                : 'Вукс дня складывается из сна, еды, движения и заботы о себе. Коснись кольца с «+».',
            )}
          </p>
        </div>
        <div
          style={{
            flex: 'none',
            padding: spaces(10, 8),
            borderRadius: radius(30),
            border: '1px solid ' + cssColor(withAlpha(fixedColors.white, 0.2)),
            background: cssColor(withAlpha(fixedColors.black, 0.16)),
            display: 'flex',
            flexDirection: 'column',
            gap: space(8),
          }}
        >
          <div style={{ display: 'flex', gap: space(4) }}>
            {cell(0)}
            {cell(1)}
          </div>
          <div style={{ display: 'flex', gap: space(4) }}>
            {cell(2)}
            {cell(3)}
          </div>
        </div>
      </div>
    </VuksTile>
  );
}
