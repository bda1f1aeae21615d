// The first tile of the home day: the day's score out of 100 as dot digits and the four rings of
// sleep, food, movement and mind, each a tap that starts its area's first step or opens the area.
import type { CSSProperties, ReactNode } from 'react';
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
import { TextBar } from './home_loading';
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
      <div style={{ minWidth: 56, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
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

const deep = AuraSurface.deepOf(null);
// The same on every draw: the shadow of the lead's words over the aura's deep colour.
const leadShadow = textShadowCss(onColorShadows(deep));

/** The tile's frame: its head, what the left column says and the box of four ring cells. */
function RingsFrame({ lead, cells, busy }: { lead: ReactNode; cells: readonly ReactNode[]; busy: boolean }) {
  // One frame for the placeholder and the day: the tile's painted surface is kept when the day comes.
  return (
    <div aria-hidden={busy || undefined} aria-busy={busy || undefined}>
      <VuksTile material="aura" testId={busy ? 'home-day-loading' : 'home-day'}>
        <TileHead icon="today" label="Вукс дня" tint={deep} />
        <div
          className="vuks-large-wrap"
          style={{ display: 'flex', gap: space(12), alignItems: 'center', marginTop: space(8) }}
        >
          <div style={{ flex: 1, minWidth: 0, textShadow: leadShadow }}>{lead}</div>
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
              {cells[0]}
              {cells[1]}
            </div>
            <div style={{ display: 'flex', gap: space(4) }}>
              {cells[2]}
              {cells[3]}
            </div>
          </div>
        </div>
      </VuksTile>
    </div>
  );
}

const leadTitle: CSSProperties = {
  ...textStyle('serifItalic'),
  fontSize: typeSize(28),
  color: vuksVar('onTint'),
};
const leadCaption: CSSProperties = {
  margin: spaces(10, 0, 0),
  fontSize: typeSize(14),
  lineHeight: 1.4,
  color: vuksVar('onTintSoft'),
};

const faint = cssColor(withAlpha(fixedColors.white, 0.24));

/** An empty cell of the ring's size: a thin circle and a bar where the words go. */
function PlaceholderCell() {
  return (
    <div style={{ width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: 42,
          height: 42,
          boxSizing: 'border-box',
          borderRadius: radius(999),
          border: `2px solid ${faint}`,
        }}
      />
      <span style={{ marginTop: space(4), fontSize: typeSize(11) }}>
        <TextBar width={32} color={faint} />
      </span>
    </div>
  );
}

/**
 * The day's rings, or with none yet (the day is being read) the same frame and cells with nothing in
 * them: the page keeps its height and says nothing about a day it does not know. The page announces the
 * loading once, elsewhere.
 */
export function DayRingsTile({
  rings,
  onRing,
}: {
  rings: readonly Ring[] | null;
  onRing: (r: Ring) => void;
}) {
  if (rings === null)
    return (
      <RingsFrame
        busy
        lead={
          <>
            <div style={leadTitle}>
              <TextBar width="70%" color={faint} />
            </div>
            <div style={leadCaption}>
              <TextBar width="100%" color={faint} />
              <TextBar width="90%" color={faint} />
              <TextBar width="55%" color={faint} />
            </div>
          </>
        }
        cells={[0, 1, 2, 3].map((i) => (
          <PlaceholderCell key={i} />
        ))}
      />
    );
  const score = dayScore(rings);
  const lead = (
    <>
      {score !== null ? (
        <DotNumber
          text={String(score)}
          dot={9}
          color={fixedColors.white}
          label={`Вукс дня: ${score} из 100`}
        />
      ) : (
        <div style={leadTitle}>Начни день</div>
      )}
      <p style={leadCaption}>
        {typo(
          score !== null
            ? vuksCaption(rings)
            : 'Вукс дня складывается из сна, еды, движения и заботы о себе. Коснись кольца с «+».',
        )}
      </p>
    </>
  );
  return (
    <RingsFrame
      busy={false}
      lead={lead}
      cells={rings.map((r) => (
        <RingCell key={r.domain} ring={r} onTap={() => onRing(r)} />
      ))}
    />
  );
}
