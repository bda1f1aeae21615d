// Whether the tile around a piece is named by its tap's own label: its head is then not read again.
import { createContext } from 'react';

export const TileNamedContext = createContext(false);

/** What a tile's content can hold that acts by itself: the content is read only when it holds one. */
export const tileControls =
  'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="slider"]';
