// The press of controls that choose their own haptic (or none): a scale while a finger is down.
import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { motion, prefersReducedMotion } from '@/design/motion';

export interface Press {
  readonly style: CSSProperties;
  readonly handlers: {
    onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
    onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
    onClick?: () => void;
    onKeyDown?: (e: KeyboardEvent<HTMLElement>) => void;
    tabIndex?: number;
  };
}

const idle: Press = { style: {}, handlers: {} };

// The one control held down now and the transform its press put on it.
let held: { readonly el: HTMLElement; readonly transform: string } | null = null;

function release(): void {
  if (!held) return;
  const { el, transform } = held;
  held = null;
  delete el.dataset.pressed;
  // A transform the control's own render set meanwhile is its own, and stays.
  if (el.style.transform === transform) el.style.transform = '';
}

// Any finger lifted anywhere ends the press: a control that stopped reacting while held (it lost its
// handlers) must not stay shrunk. The same listener added again is the one already there: presses never
// pile listeners up.
function releaseOnLift(): void {
  window.addEventListener('pointerup', release, { capture: true, once: true });
  window.addEventListener('pointercancel', release, { capture: true, once: true });
}

/**
 * The pressed look is written on the element itself, with no render: a press on a row of a long list
 * rendered that row twice before the tap could act. A control whose own style sets a transform keeps
 * it, unpressed.
 */
function pressDown(el: HTMLElement, scale: number): void {
  release();
  el.dataset.pressed = 'true';
  if (scale !== 1 && el.style.transform === '' && !prefersReducedMotion()) {
    el.style.transform = `scale(${scale})`;
    held = { el, transform: el.style.transform };
  } else {
    held = { el, transform: '' };
  }
  releaseOnLift();
}

const style: CSSProperties = {
  transition: `transform ${motion.pressMs}ms ${motion.easeCss}`,
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
const stillStyle: CSSProperties = { ...style, transition: undefined };

/** Without `onTap` the control neither shrinks nor reacts. */
export function usePress(scale: number, onTap: (() => void) | null | undefined): Press {
  if (!onTap) return idle;
  return {
    // Read at each render, with no subscription: a page holds many controls whose subscriptions each
    // cost their mount and their removal. The press itself reads the setting afresh.
    style: prefersReducedMotion() ? stillStyle : style,
    handlers: {
      onPointerDown: (e) => pressDown(e.currentTarget, scale),
      onPointerLeave: (e) => {
        if (held?.el === e.currentTarget) release();
      },
      onClick: onTap,
      onKeyDown: (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      },
      tabIndex: 0,
    },
  };
}
