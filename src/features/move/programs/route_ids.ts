// Ids that come from a route, a link or an answer are used only when they look like the service's.
/** Non-empty, short, without spaces, slashes or control characters. */
export function validId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id.length > 0 && id.length <= 128 && /^[^\s/\\?#%\p{Cc}]+$/u.test(id);
}
