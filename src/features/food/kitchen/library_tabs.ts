// The recipe library's tabs, as the route's `tab` query names them.
export const libraryTabs = ['forYou', 'saved', 'mine'] as const;
export type LibraryTabName = (typeof libraryTabs)[number];
