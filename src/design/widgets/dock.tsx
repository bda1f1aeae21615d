// The floating bottom navigation of the tab pages: the dark strip of five tabs and the lime add button.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { cssColor } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { useReducedMotion } from '@/design/motion';
import { devicePixelRatioNow, useBoxSize } from '@/design/painted_layer';
import { useHaptics } from '@/core/device_hooks';
import { appTabs, type AppTab } from '@/core/app_tab';
import { dockFrame, dockStripHeight } from './dock_frame';
import { cachedDockLayout, cappedTextScale, platformTextScale } from './dock_measure';
import { dockClock, dockMotion, dockProgress, frameNow } from './dock_motion';
import { usePress } from './press';
import { keyedIndex, rowSteps } from './radio_keys';

export interface VuksDockProps {
  current: AppTab;
  onTab: (tab: AppTab) => void;
  onAdd: () => void;
}

export function VuksDock({ current, onTab, onAdd }: VuksDockProps) {
  return (
    <div role="navigation" aria-label="Разделы" className="vuks-dock">
      <div className="vuks-dock-shade">
        <div className="vuks-dock-body">
          <DockStrip current={current} onTab={onTab} />
        </div>
      </div>
      <AddButton onAdd={onAdd} />
    </div>
  );
}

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
    dockStripHeight,
    pixel,
  );

  // The fixed looks are classes of the design's CSS (component_css.ts): a new tab page draws a new dock,
  // and only where its parts stand is set from here.
  const pillBox = { left: frame.pill.left, width: frame.pill.right - frame.pill.left } as const;

  return (
    <div ref={sizeRef} role="tablist" data-testid="dock-strip" className="vuks-dock-strip">
      {
        <>
          <div aria-hidden="true" data-testid="dock-pill" className="vuks-dock-pill" style={pillBox} />
          <div aria-hidden="true" className="vuks-dock-pill-clip" style={pillBox}>
            {frame.labels.map((l) => (
              <span
                key={l.tab}
                data-testid={`dock-label-${l.tab}`}
                className="vuks-dock-label"
                style={{
                  left: l.left - frame.pill.left,
                  // Laid out in px at the person's text size, capped: the scale is already in it.
                  // eslint-disable-next-line no-restricted-syntax
                  fontSize: l.fontSize * scale,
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
              className="vuks-dock-icon"
              style={{ left: icon.left, top: icon.top }}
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
                // A tap leaves the focus where it was: the tab is gone with its page a moment later, and
                // taking the focus only to lose it again costs the switch a restyle of the page.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => tap(info.tab)}
                onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    tap(info.tab);
                    return;
                  }
                  // Only the selected tab is in the Tab order; the arrows reach the others, Enter opens one.
                  const to = keyedIndex(e.key, i, appTabs.length, rowSteps);
                  if (to === null) return;
                  e.preventDefault();
                  e.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
                }}
                className={`vuks-pressable vuks-dock-target${i === 0 ? ' vuks-dock-first' : ''}${
                  i === appTabs.length - 1 ? ' vuks-dock-last' : ''
                }`}
                style={{ left: slot.left, width: slot.right - slot.left }}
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
      className="vuks-pressable vuks-dock-add vuks-hit"
      style={press.style}
    >
      <div aria-hidden="true" className="vuks-dock-add-gloss" />
      <VuksIcon name="plus" size={26} className="vuks-dock-add-icon" />
    </div>
  );
}
