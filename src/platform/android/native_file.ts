// The bytes behind a path a plugin hands back (file://, content:// or the web view's own address),
// read through the web view's file server so nothing is copied into a base64 string first.
import { Capacitor } from '@capacitor/core';

export type ReadPath = (path: string) => Promise<Uint8Array>;

export const readNativeFile: ReadPath = async (path) => {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/** The last segment of a path or address, for a picked file's name. */
export function fileNameOf(path: string, fallback: string): string {
  const last = decodeURIComponent(path.split(/[?#]/)[0]?.split('/').pop() ?? '');
  return last === '' ? fallback : last;
}

/** A plugin's rejection whose message says the person backed out. */
export function isCancel(error: unknown, pattern: RegExp): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return pattern.test(message);
}
