// The debug log: device services print their background failures here and go on.

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
};

let sink: Sink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** Tests capture the lines; the returned function restores the previous sink. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => void lines.push(line);
  return { lines, restore: () => void (sink = previous) };
}
