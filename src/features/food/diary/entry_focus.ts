// The mark a diary entry's row carries, so focus finds the row again once an undo brings it back.
export function entryFocusKey(entryId: string): string {
  return `entry:${entryId}`;
}
