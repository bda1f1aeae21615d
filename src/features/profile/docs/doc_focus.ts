// The marks the documents' rows carry, so focus finds a row again once an undo brings it back.
export function docFocusKey(documentId: string): string {
  return `document:${documentId}`;
}

export function docRowFocusKey(documentId: string, rowRef: string): string {
  return `document:${documentId}:${rowRef}`;
}
