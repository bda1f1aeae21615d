// Ids that come from a route, a link or an answer are used only when they look like the service's.
/**
 * Non-empty, short, without spaces, slashes or control characters, and not "." or "..", which a
 * URL would resolve as a step in the path even as one encoded segment.
 */
export function validId(id: string | null | undefined): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    id.length <= 128 &&
    id !== '.' &&
    id !== '..' &&
    /^[^\s/\\?#%\p{Cc}]+$/u.test(id)
  );
}
