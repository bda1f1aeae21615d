// Request targets the stand-in refuses before routing. URL parsers resolve "." and ".." segments, also
// percent-encoded ones, and read a backslash as a slash, so "/v1/%2e%2e/_standin/reset" would be routed as
// "/_standin/reset": the path that reaches a handler would not be the path a proxy or a check looked at.

export function hasDotSegment(target: string): boolean {
  const path = target.split(/[?#]/, 1)[0] ?? '';
  if (path.includes('\\')) return true;
  return path.split('/').some((segment) => {
    const plain = segment.replace(/%2e/gi, '.');
    return plain === '.' || plain === '..';
  });
}
