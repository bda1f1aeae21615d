// The mark a stored reading's row carries, so focus finds the row again once an undo brings it back.
export function recordFocusKey(observationId: string): string {
  return `observation:${observationId}`;
}
