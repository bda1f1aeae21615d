// Where a row runs out of room: a box narrower than 21 of the root's ems (a small phone at the default
// text size, any phone at a large one) lays out its controls and its words one under the other. The
// room is the box's own width, measured in the person's text size, so one rule serves both.

/** Makes an element the box whose width the tight rules below are measured against. */
export const roomBox = { containerType: 'inline-size', containerName: 'vuks-room' } as const;

/** CSS that holds only inside a box of `roomBox` narrower than that room (a box of its own size between is passed by). */
export function whenTight(css: string): string {
  return `@container vuks-room (max-width: 21rem){${css}}`;
}
