// The first page of a signed-out person: the name, a mosaic of a sample day, the slogan and the two ways
// in, all entering once in a staged two-second run.
import { useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { typo } from '@/core/format';
import { pushAppRoute } from '@/core/navigation';
import { prefersReducedMotion } from '@/design/motion';
import { useBoxSize } from '@/design/painted_layer';
import { fontStack } from '@/design/text_styles';
import { typeSize, typeTracking } from '@/design/type_scale';
import { VuksButton } from '@/design/widgets/button';
import { OnFootage } from '@/design/widgets/start_page';
import { ENTRANCE_MS, seg } from './welcome_motion';
import { WelcomeMosaic } from './welcome_mosaic';
import { space } from '@/design/spacing';
import { topInset } from '@/core/top_inset';

/** The run's value from 0 to 1; it runs once, never backwards, and stands at 1 when motion is off. */
function useEntrance(): number {
  // Read once, as the first state: with motion off the very first render already has the final
  // layout, and no frame moves it.
  const [v, setV] = useState(() => (prefersReducedMotion() ? 1 : 0));
  // Takes its value from the first render only. As a ref it outlives a rerun of the effect, so a
  // finished run does not start over, and changing it draws nothing.
  const done = useRef(v >= 1);
  useEffect(() => {
    if (done.current) return;
    let frame = 0;
    // Null until the first frame, whose own timestamp becomes the start: that frame gives 0, and
    // time spent before it is not cut from the run.
    let begin: number | null = null;
    const step = (now: number) => {
      begin ??= now;
      // A frame 500 ms in gives 0.25. One at 2010 ms would give 1.005 and is held to exactly 1,
      // the value that ends the loop.
      const next = Math.min(1, (now - begin) / ENTRANCE_MS);
      setV(next);
      // Each request replaces `frame`, so the cleanup cancels the one still pending and no state
      // is set after the screen has gone.
      if (next < 1) frame = requestAnimationFrame(step);
      else done.current = true;
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return v;
}

const serif = { fontFamily: fontStack.Spectral, fontStyle: 'italic', fontWeight: 300 } as const;

/**
 * Each frame's `v` draws the whole screen again, and every part takes its own stretch of it: the
 * name from the start, the slogan through `s1`, the buttons through `s2`. Nothing else keeps time,
 * so the parts cannot drift apart.
 */
export function WelcomeScreen() {
  const v = useEntrance();
  // The mosaic's sizes follow from this width, so it is left out while the width is still 0; the
  // box around it is there from the start to be measured.
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  // The slogan moves from 1.0 s to 1.64 s of the run: at 0 it is clear and 14 px low, at 1 in
  // place.
  const s1 = seg(v, 0.5, 0.82);
  // The buttons follow from 1.2 s to 1.9 s. They take no pointer until this passes 0.5, so a tap
  // cannot land on one hardly visible.
  const s2 = seg(v, 0.6, 0.95);
  const store = useStore();
  const push = (route: string) => void pushAppRoute(store, route);
  return (
    <main
      aria-label="Вукс"
      data-testid="welcome"
      data-entrance={v >= 1 ? 'done' : 'running'}
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `calc(${topInset} + ${space(12)}) ${space(16)} max(env(safe-area-inset-bottom), ${space(16)})`,
      }}
    >
      <OnFootage
        style={{
          ...serif,
          fontSize: typeSize(44),
          lineHeight: 1.1,
          letterSpacing: typeTracking(44, -0.34),
          opacity: seg(v, 0, 0.35),
        }}
      >
        <h1 style={{ margin: 0, font: 'inherit' }}>Вукс</h1>
      </OnFootage>
      <div style={{ flex: 1, minHeight: 16 }} />
      <div ref={boxRef} style={{ width: '100%', maxWidth: 480, alignSelf: 'center' }}>
        {box.width > 0 ? <WelcomeMosaic v={v} width={box.width} /> : null}
      </div>
      <div style={{ flex: 1, minHeight: 16 }} />
      <OnFootage
        style={{
          ...serif,
          fontSize: typeSize(24),
          lineHeight: 1.25,
          opacity: s1,
          transform: `translateY(${(1 - s1) * 14}px)`,
        }}
      >
        {typo('Еда, сон, движение и настроение — в одном вуксе.')}
      </OnFootage>
      <div
        style={{
          marginTop: space(24),
          display: 'flex',
          flexDirection: 'column',
          gap: space(12),
          transform: `translateY(${(1 - s2) * 18}px)`,
          pointerEvents: s2 > 0.5 ? undefined : 'none',
        }}
      >
        <VuksButton
          label="Начать"
          variant="signal"
          size="l"
          expand
          reveal={s2}
          onPressed={() => push('/sign-up')}
        />
        {/* The glass variant fades only its pane with `reveal`; its label follows here. */}
        <div style={{ opacity: s2 }}>
          <VuksButton
            label="У меня уже есть аккаунт"
            variant="glass"
            size="l"
            expand
            reveal={s2}
            onPressed={() => push('/sign-in')}
          />
        </div>
      </div>
    </main>
  );
}
