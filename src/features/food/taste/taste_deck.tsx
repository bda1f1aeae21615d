// The taste deck: photo cards rated by swiping right or left, by a fling, or by one of four buttons.
import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import { cssColor, withAlpha } from '@/design/argb';
import { fixedColor, fixedColors } from '@/design/fixed_colors';
import { VuksGlass } from '@/design/glass';
import { VuksIcon } from '@/design/icons';
import { cubicEase, useReducedMotion } from '@/design/motion';
import { useBoxSize } from '@/design/painted_layer';
import { SceneTile } from '@/design/scene_tile';
import { VuksColors, vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { Pressable } from '@/design/widgets/pressable';
import { type TasteItem } from '@/features/food/profile/taste_catalog';
import type { Taste } from '@/features/food/profile/taste_choices';
import { useHaptics } from '@/core/device_hooks';
import { PoliteAnnouncer } from '@/design/widgets/announcer';
import { TasteCard } from './taste_card';
import {
  type Offset,
  behindCards,
  cardTurn,
  cardsLeft,
  decision,
  flightTarget,
  progressLine,
  releaseRating,
  stampStrengths,
  zero,
} from './deck_model';
import { radius, space, spaces } from '@/design/spacing';

const flightMs = 300;
const easeIn = [0.42, 0, 1, 1] as const;

interface Flight {
  readonly item: TasteItem;
  readonly taste: Taste;
  readonly from: Offset;
  readonly to: Offset;
}

export interface TasteDeckProps {
  readonly items: readonly TasteItem[];
  readonly ratings: ReadonlyMap<string, Taste>;
  readonly onRate: (item: TasteItem, taste: Taste) => void;
  readonly onDone: () => void;
  readonly untriedText: string;
}

function RoundButton({
  icon,
  label,
  primary,
  onTap,
}: {
  icon: string;
  label: string;
  primary: boolean;
  onTap: () => void;
}) {
  const face = (
    <div aria-hidden="true" style={{ width: 52, height: 52, display: 'grid', placeItems: 'center' }}>
      <VuksIcon name={icon} size={26} color={primary ? VuksColors.day.onSignal : fixedColors.white} />
    </div>
  );
  return (
    <Pressable label={label} onTap={onTap} excludeSemantics style={{ flex: 'none' }}>
      {primary ? (
        <div
          style={{
            borderRadius: radius(26),
            background: vuksVar('signal'),
            boxShadow: `0 0 24px -4px ${cssColor(withAlpha(VuksColors.day.signal, 0.36))}`,
          }}
        >
          {face}
        </div>
      ) : (
        <VuksGlass style={{ width: 52, height: 52 }}>{face}</VuksGlass>
      )}
    </Pressable>
  );
}

function PillButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable label={label} onTap={onTap} excludeSemantics style={{ flex: 1, minWidth: 0 }}>
      <VuksGlass style={{ height: 52 }}>
        <div
          aria-hidden="true"
          style={{
            height: '100%',
            padding: spaces(0, 10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: typeSize(13),
            fontWeight: 500,
            color: fixedColor('white'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
        </div>
      </VuksGlass>
    </Pressable>
  );
}

function Finished({ total }: { total: number }) {
  return (
    <SceneTile
      radius={40}
      outsideShadow
      innerStyle={{ padding: spaces(22, 20) }}
      testId="taste-deck-finished"
    >
      <div
        role="status"
        style={{ display: 'flex', alignItems: 'center', gap: space(14), color: fixedColor('white') }}
      >
        <span
          style={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: radius(24),
            background: vuksVar('signal'),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <VuksIcon name="check" size={26} color={VuksColors.day.onSignal} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{ display: 'block', fontSize: typeSize(22), fontWeight: 500, lineHeight: typeSize(27) }}
          >
            Все {total} карточек пройдены
          </span>
          <span
            style={{
              display: 'block',
              marginTop: space(2),
              fontSize: typeSize(15),
              lineHeight: typeSize(20),
            }}
          >
            {typo('Нажми «Готово» — покажу твой вкус целиком.')}
          </span>
        </span>
      </div>
    </SceneTile>
  );
}

export function TasteDeck({ items, ratings, onRate, onDone, untriedText }: TasteDeckProps) {
  const haptics = useHaptics();
  const still = useReducedMotion();
  const [drag, setDrag] = useState<Offset>(zero);
  const [flight, setFlight] = useState<Flight | null>(null);
  const [flightAt, setFlightAt] = useState<Offset>(zero);
  const [done, setDone] = useState<ReadonlySet<string>>(() => new Set());
  const [deckRef, deckBox] = useBoxSize<HTMLDivElement>();
  const [areaRef, areaBox] = useBoxSize<HTMLDivElement>();
  // What handlers read between renders: the drag as it accumulates, and the latest props.
  const dragRef = useRef<Offset>(zero);
  const flying = useRef(false);
  const doneRef = useRef<ReadonlySet<string>>(done);
  const props = useRef({ items, ratings, onRate, onDone, width: 360 });
  useLayoutEffect(() => {
    props.current = { items, ratings, onRate, onDone, width: deckBox.width || 360 };
  });

  const left = cardsLeft(items, ratings, done);

  const send = useCallback(
    (taste: Taste) => {
      const now = props.current;
      const top = cardsLeft(now.items, now.ratings, doneRef.current)[0];
      if (!top || flying.current) return;
      flying.current = true;
      haptics.lightImpact();
      const from = dragRef.current;
      const next: Flight = { item: top, taste, from, to: flightTarget(taste, from, now.width) };
      setFlight(next);
      setFlightAt(next.from);
    },
    [haptics],
  );

  // The fly-away: an ease-in tween from where the card was let go to its target, then the report.
  useEffect(() => {
    if (!flight) return;
    let frame = 0;
    let cancelled = false;
    const start = performance.now();
    const finish = () => {
      if (cancelled) return;
      const now = props.current;
      const nextDone = new Set(doneRef.current).add(flight.item.id);
      doneRef.current = nextDone;
      dragRef.current = zero;
      flying.current = false;
      setDone(nextDone);
      setDrag(zero);
      setFlight(null);
      now.onRate(flight.item, flight.taste);
      if (cardsLeft(now.items, now.ratings, nextDone).length === 0) now.onDone();
    };
    const step = () => {
      const t = Math.min((performance.now() - start) / flightMs, 1);
      const e = cubicEase(easeIn, t);
      setFlightAt({
        x: flight.from.x + (flight.to.x - flight.from.x) * e,
        y: flight.from.y + (flight.to.y - flight.from.y) * e,
      });
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    if (still) finish();
    else frame = requestAnimationFrame(step);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [flight, still]);

  const bind = useDrag(
    ({ delta: [mx, my], last, velocity: [vx], direction: [dirX] }) => {
      if (flying.current) return;
      const next = { x: dragRef.current.x + mx, y: dragRef.current.y + my };
      dragRef.current = next;
      if (!last) {
        setDrag(next);
        return;
      }
      // The gesture's speed is in px/ms, without a sign.
      const taste = releaseRating(next.x, vx * 1000 * (dirX || Math.sign(next.x)));
      if (taste) send(taste);
      else {
        dragRef.current = zero;
        setDrag(zero);
      }
    },
    { filterTaps: true },
  );

  if (left.length === 0) {
    return (
      <div ref={deckRef} style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        <div style={{ width: '100%' }}>
          <Finished total={items.length} />
        </div>
      </div>
    );
  }

  const offset = flight ? flightAt : drag;
  const p = decision(offset.x);
  const cardW = Math.min(areaBox.width, (areaBox.height * 3) / 3.7);
  const cardH = (cardW * 3.7) / 3;
  const stamps = stampStrengths(offset.x);
  const top = left[0];

  return (
    <div
      ref={deckRef}
      data-testid="taste-deck"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <VuksGlass style={{ height: 30 }}>
          <div
            data-testid="taste-progress"
            style={{
              height: 30,
              padding: spaces(0, 14),
              display: 'flex',
              alignItems: 'center',
              fontSize: typeSize(13),
              fontWeight: 500,
              color: fixedColor('white'),
            }}
          >
            {progressLine(items, left)}
          </div>
        </VuksGlass>
      </div>
      <PoliteAnnouncer text={top ? `${top.title}. ${top.note}` : ''} />
      <div ref={areaRef} style={{ flex: 1, minHeight: 0, marginTop: space(12), position: 'relative' }}>
        {cardW > 0 ? (
          <div
            style={{
              position: 'absolute',
              left: (areaBox.width - cardW) / 2,
              top: (areaBox.height - cardH) / 2,
              width: cardW,
              height: cardH,
            }}
          >
            {behindCards(left.length, p).map((c) => {
              const item = left[c.depth];
              return item ? (
                <div
                  key={item.id}
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    transform: `translateY(${c.dy}px) scale(${c.scale})`,
                  }}
                >
                  <TasteCard item={item} dim={c.dim} />
                </div>
              ) : null;
            })}
            {top ? (
              <div
                key={top.id}
                {...bind()}
                data-testid="taste-card-top"
                style={{
                  position: 'absolute',
                  inset: 0,
                  touchAction: 'none',
                  cursor: flight ? undefined : 'grab',
                  transform: `translate(${offset.x}px, ${offset.y}px) rotate(${cardTurn(offset.x, cardW)}rad)`,
                }}
              >
                <TasteCard item={top} dim={0} loveStamp={stamps.love} noStamp={stamps.no} />
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
      <div style={{ marginTop: space(16), display: 'flex', alignItems: 'center' }}>
        <RoundButton icon="close" label="Не моё" primary={false} onTap={() => send('no')} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: space(8), margin: spaces(0, 6, 0, 8) }}>
          <PillButton label={untriedText} onTap={() => send('untried')} />
          <PillButton label="Нормально" onTap={() => send('ok')} />
        </div>
        <RoundButton icon="heart" label="Люблю" primary onTap={() => send('love')} />
      </div>
    </div>
  );
}
