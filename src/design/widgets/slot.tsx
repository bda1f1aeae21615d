// A place in a screen that an area built after it fills at start. What fills it may load its code
// when first drawn; until then, while nothing filled the place, and when that code cannot come, it
// draws nothing, and the screen around it stays.
import { memo, type ComponentType, type NamedExoticComponent } from 'react';
import { OptionalPart } from './optional_part';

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
      <OptionalPart>
        <Filled {...props} />
      </OptionalPart>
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
