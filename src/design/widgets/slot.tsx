// A place in a screen that an area built after it fills at start. What fills it may load its code
// when first drawn; until then, and while nothing filled the place, it draws nothing.
import { memo, Suspense, type ComponentType, type NamedExoticComponent } from 'react';

export interface Slot<P extends object> {
  readonly fill: (view: ComponentType<P>) => void;
  /** Drawn again only when its props change. */
  readonly View: NamedExoticComponent<P>;
}

export function slot<P extends object>(name: string): Slot<P> {
  let filled: ComponentType<P> | null = null;
  const View = memo((props: P) => {
    const Filled = filled;
    if (Filled === null) return null;
    return (
      <Suspense fallback={null}>
        <Filled {...props} />
      </Suspense>
    );
  });
  View.displayName = name;
  return {
    fill: (view) => {
      filled = view;
    },
    View,
  };
}
