// The floating bottom navigation of the tab pages: the dark strip of five tabs and the lime add button.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { cssColor, withAlpha } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { useReducedMotion } from '@/design/motion';
import { devicePixelRatioNow, useBoxSize } from '@/design/painted_layer';
import { useHaptics } from '@/core/device_hooks';
import { appTabs, type AppTab } from '@/core/app_tab';
import { dockColors, dockFrame } from './dock_frame';
import { cachedDockLayout, cappedTextScale, platformTextScale } from './dock_measure';
import { dockClock, dockMotion, dockProgress, frameNow } from './dock_motion';
import { usePress } from './press';
import { boxShadow } from './shadow';

export interface VuksDockProps {
  current: AppTab;
  onTab: (tab: AppTab) => void;
  onAdd: () => void;
}

export function VuksDock({ current, onTab, onAdd }: VuksDockProps) {
  return (
    <div role="navigation" aria-label="Разделы" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          borderRadius: 999,
          boxShadow: boxShadow(0x521c1e26, 0, 12, 30, -10),
        }}
      >
        <div
          style={{
            height: 60,
            padding: 5,
            borderRadius: 999,
            overflow: 'hidden',
            backdropFilter: 'blur(18px)',
            WebkitBackdropFilter: 'blur(18px)',
            background: cssColor(withAlpha(dockColors.body, 0.9)),
            border: `1px solid ${cssColor(0x26ffffff)}`,
          }}
        >
          <DockStrip current={current} onTab={onTab} />
        </div>
      </div>
      <AddButton onAdd={onAdd} />
    </div>
  );
}

const stripHeight = 48;

/** The strip's last measured width: a dock drawn anew (the next tab page) starts from it. */
let lastStripWidth = 280;

function DockStrip({ current, onTab }: { current: AppTab; onTab: (tab: AppTab) => void }) {
  const haptics = useHaptics();
  const reduce = useReducedMotion();
  const [sizeRef, size] = useBoxSize<HTMLDivElement>();
  const [now, setNow] = useState(frameNow);
  // The strip's birth on the frame clock: a motion that began before it is one it joins late.
  const [born] = useState(frameNow);
  const motion = dockMotion.value;
  const progress = dockProgress(current, motion, now, born, reduce);

  useLayoutEffect(() => {
    if (size.width > 0) lastStripWidth = size.width;
  }, [size.width]);

  const stateRef = useRef({ current, born, reduce });
  useLayoutEffect(() => {
    stateRef.current = { current, born, reduce };
  });

  // Follows the shared frame clock only while a motion is under way and animations are allowed.
  const ticking = useRef<(() => void) | null>(null);
  const stopTicking = () => {
    ticking.current?.();
    ticking.current = null;
  };
  const restart = useRef<(drawNow?: boolean) => void>(() => {});
  useLayoutEffect(() => {
    restart.current = (drawNow = true) => {
      if (drawNow) setNow(frameNow());
      if (ticking.current || stateRef.current.reduce) return;
      ticking.current = dockClock.subscribe((t) => {
        setNow(t);
        const s = stateRef.current;
        if (dockProgress(s.current, dockMotion.value, t, s.born, s.reduce).p >= 1) stopTicking();
      });
    };
  });

  useEffect(() => {
    const off = dockMotion.listen((m) => {
      // The strip being left draws the motion's first moment as it stands: the next frame moves it,
      // so the tap's own task only asks for the new page.
      restart.current(stateRef.current.current !== m.from);
    });
    restart.current();
    return () => {
      off();
      stopTicking();
    };
  }, []);

  useEffect(() => {
    restart.current();
  }, [reduce]);

  // A new tab from outside (a deep link, a back navigation) animates too, unless a tap already leads there.
  const shown = useRef(current);
  useLayoutEffect(() => {
    const old = shown.current;
    shown.current = current;
    if (old !== current && dockMotion.value?.to !== current) {
      dockMotion.set({ from: old, to: current, at: frameNow() });
    }
  }, [current]);

  const tap = (tab: AppTab) => {
    if (tab === current) return onTab(tab);
    haptics.selectionClick();
    dockMotion.set({ from: current, to: tab, at: frameNow() });
    onTab(tab);
  };

  // Until the strip is measured it lays out as wide as the last one, or a phone-wide strip, so its
  // tabs always exist.
  const width = size.width > 0 ? size.width : lastStripWidth;
  const pixel = 1 / devicePixelRatioNow();
  const scale = cappedTextScale(platformTextScale());
  const frame = dockFrame(
    cachedDockLayout(progress.from, width, scale, pixel),
    cachedDockLayout(progress.to, width, scale, pixel),
    progress.from,
    progress.to,
    progress.p,
    stripHeight,
    pixel,
  );

  const pillBox = {
    position: 'absolute',
    left: frame.pill.left,
    width: frame.pill.right - frame.pill.left,
    top: 0,
    height: stripHeight,
    borderRadius: 999,
  } as const;

  return (
    <div
      ref={sizeRef}
      role="tablist"
      data-testid="dock-strip"
      style={{ position: 'relative', height: stripHeight }}
    >
      {
        <>
          <div
            aria-hidden="true"
            data-testid="dock-pill"
            style={{
              ...pillBox,
              background: cssColor(dockColors.pill),
              boxShadow: boxShadow(0x66000000, 0, 8, 18, -10),
            }}
          />
          <div aria-hidden="true" style={{ ...pillBox, overflow: 'hidden' }}>
            {frame.labels.map((l) => (
              <span
                key={l.tab}
                data-testid={`dock-label-${l.tab}`}
                style={{
                  position: 'absolute',
                  left: l.left - frame.pill.left,
                  top: 0,
                  height: stripHeight,
                  display: 'flex',
                  alignItems: 'center',
                  whiteSpace: 'nowrap',
                  fontFamily: 'var(--vuks-font-sans)',
                  fontWeight: 500,
                  // Laid out in px at the person's text size, capped: the scale is already in it.
                  // eslint-disable-next-line no-restricted-syntax
                  fontSize: l.fontSize * scale,
                  lineHeight: 1,
                  letterSpacing: 0,
                  color: cssColor(dockColors.selected),
                  opacity: l.opacity,
                }}
              >
                {appTabs.find((t) => t.tab === l.tab)?.label}
              </span>
            ))}
          </div>
          {frame.icons.map((icon, i) => (
            <VuksIcon
              key={icon.tab}
              name={appTabs[i]?.icon ?? ''}
              size={22}
              color={cssColor(icon.color)}
              style={{ position: 'absolute', left: icon.left, top: icon.top }}
            />
          ))}
          {frame.targets.map((slot, i) => {
            const info = appTabs[i];
            if (!info) return null;
            const selected = info.tab === current;
            return (
              <div
                key={info.tab}
                role="tab"
                aria-label={info.label}
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                data-testid={`dock-tab-${info.tab}`}
                onClick={() => tap(info.tab)}
                onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    tap(info.tab);
                  }
                }}
                className="vuks-pressable"
                style={{
                  position: 'absolute',
                  left: slot.left,
                  width: slot.right - slot.left,
                  top: 0,
                  height: stripHeight,
                  cursor: 'pointer',
                }}
              />
            );
          })}
        </>
      }
    </div>
  );
}

function AddButton({ onAdd }: { onAdd: () => void }) {
  const haptics = useHaptics();
  const press = usePress(0.94, () => {
    haptics.lightImpact();
    onAdd();
  });
  return (
    <div
      role="button"
      aria-label="Записать"
      data-testid="dock-add"
      {...press.handlers}
      className="vuks-pressable"
      style={{
        position: 'relative',
        flex: 'none',
        width: 60,
        height: 60,
        borderRadius: '50%',
        background: 'radial-gradient(72px circle at 30% 18%, #f6fbb4 0%, #e2ef4a 46%, #b7c42a 100%)',
        boxShadow: boxShadow(0x66c7d43a, 0, 8, 24, -6),
        ...press.style,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 9.6,
          top: 4.2,
          width: 33.6,
          height: 19.2,
          borderRadius: '40px / 20px',
          background: 'linear-gradient(to bottom, rgba(246,251,180,0.9), rgba(246,251,180,0))',
        }}
      />
      <VuksIcon
        name="plus"
        size={26}
        color={cssColor(0xff17180f)}
        style={{ position: 'absolute', left: 17, top: 17 }}
      />
    </div>
  );
}
