// Animated numbers: one that follows its target over a fixed time on a curve (the first value shows at
// once), and one that runs from 0 to 1 and repeats.
import { useEffect, useRef, useState } from 'react';
import { cubicEase, motion, useReducedMotion } from '@/design/motion';

export function useTween(
  target: number,
  ms: number = motion.selectMs,
  curve: readonly [number, number, number, number] = motion.ease,
): number {
  const still = useReducedMotion();
  const [value, setValue] = useState(target);
  const shown = useRef(target);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    if (still) {
      shown.current = target;
      return;
    }
    let id = 0;
    let start = -1;
    const step = (ts: number) => {
      if (start < 0) start = ts;
      const t = Math.min(1, (ts - start) / ms);
      shown.current = from + (target - from) * cubicEase(curve, t);
      setValue(shown.current);
      if (t < 1) id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }, [target, still, ms, curve]);
  return still ? target : value;
}

/** 0..1 over each `periodMs`, repeating; 0 and still while animations are disabled. */
export function useRepeating(periodMs: number): number {
  const still = useReducedMotion();
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (still) return;
    let id = 0;
    let start = -1;
    const frame = (ts: number) => {
      if (start < 0) start = ts;
      setValue(((ts - start) % periodMs) / periodMs);
      id = requestAnimationFrame(frame);
    };
    id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  }, [still, periodMs]);
  return still ? 0 : value;
}
