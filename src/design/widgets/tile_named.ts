// Whether the tile around a piece is named by its tap's own label: its head is then not read again.
import { createContext } from 'react';

export const TileNamedContext = createContext(false);

/**
 * What a tile's content can hold that its tap's label does not say: a control that acts by itself,
 * or a picture with a description of its own. A tile whose label says all is still read when it holds one.
 */
export const tileOwnParts = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  '[role="slider"]',
  '[role="img"][aria-label]',
  'img[alt]:not([alt=""])',
].join(', ');
