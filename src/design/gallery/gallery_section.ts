// One section of the gallery. Each file under ./sections/ exports `sections`, so helpers add
// their own files and never edit the same lines.
import type { ComponentType } from 'react';

export interface GallerySection {
  /** Stable id, also the `?section=` filter and the test id `gallery-<id>`. */
  readonly id: string;
  readonly title: string;
  /** Lower comes first; the base of the design system sits below 100. */
  readonly order: number;
  readonly Component: ComponentType;
  /** Draws on footage: the section gets the whole width and no paper card around it. */
  readonly bleed?: boolean;
}

export function sortSections(list: readonly GallerySection[]): GallerySection[] {
  return [...list].sort((a, b) => a.order - b.order || a.title.localeCompare(b.title, 'ru'));
}

let areaLoader: (() => Promise<readonly GallerySection[]>) | null = null;

/**
 * The app hands the gallery the sections the areas draw: their controls live outside the design
 * system, which cannot reach them itself.
 */
export function provideAreaSections(load: () => Promise<readonly GallerySection[]>): void {
  areaLoader = load;
}

/** The areas' sections, none when the app gave no loader. */
export function loadAreaSections(): Promise<readonly GallerySection[]> {
  return areaLoader ? areaLoader() : Promise.resolve([]);
}
