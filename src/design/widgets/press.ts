// The press of controls that choose their own haptic (or none): a scale while a finger is down.
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { motion, prefersReducedMotion } from '@/design/motion';

export interface Press {
  readonly pressed: boolean;
  readonly style: CSSProperties;
  /** The scale alone, for a control whose other press looks come from the `vuks-press` class. */
  readonly transform: string | undefined;
  readonly handlers: {
    onPointerDown?: () => void;
    onPointerUp?: () => void;
    onPointerCancel?: () => void;
    onPointerLeave?: () => void;
    onClick?: () => void;
    onKeyDown?: (e: KeyboardEvent<HTMLElement>) => void;
    tabIndex?: number;
  };
}

const idle: Press = { pressed: false, style: {}, transform: undefined, handlers: {} };

/** Without `onTap` the control neither shrinks nor reacts. */
export function usePress(scale: number, onTap: (() => void) | null | undefined): Press {
  const [pressed, setPressed] = useState(false);
  if (!onTap) return idle;
  // Read at each render, with no subscription: the setting matters to a press, whose own render reads it
  // afresh, and a page holds many controls whose subscriptions each cost their mount and their removal.
  const still = prefersReducedMotion();
  const release = () => setPressed(false);
  const shrink = pressed && !still ? scale : 1;
  const transform = shrink === 1 ? undefined : `scale(${shrink})`;
  return {
    pressed,
    transform,
    style: {
      transform,
      transition: still ? undefined : `transform ${motion.pressMs}ms ${motion.easeCss}`,
      cursor: 'pointer',
      touchAction: 'manipulation',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
    },
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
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
