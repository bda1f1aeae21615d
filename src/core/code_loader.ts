// The one way code split off the start is loaded: a loader per file, tried again after a failure, and
// the files a tab's own sheets need fetched once the tab is quiet.
import { isMissingCode } from '@/core/missing_code';
import { whenIdleOnline } from '@/platform/idle';

type FreshImport = (url: string) => Promise<unknown>;

const importFresh: FreshImport = (url) => import(/* @vite-ignore */ url);

/** The address a missing-code failure names, when it is one of this app's own files. */
export function failedModuleUrl(error: unknown, origin = globalThis.location?.origin): string | null {
  if (!isMissingCode(error) || !origin) return null;
  const named = /(https?:\/\/\S+)\s*$/.exec((error as TypeError).message)?.[1];
  if (!named) return null;
  try {
    const url = new URL(named);
    if (url.origin !== origin) return null;
    url.searchParams.delete('again');
    return url.href;
  } catch {
    return null;
  }
}

/**
 * A loader of code split off the start that a later tap can try again. Some browsers answer every
 * import of an address whose fetch once failed with that same failure, so after one the code is asked
 * for under a new address of the same file; its own imports resolve to the modules already loaded.
 * Only for a file no other file imports: under its new address it is a module of its own, a second copy
 * beside one imported elsewhere. A file whose own imports failed still needs the app loaded again.
 */
export function codeLoader<T>(load: () => Promise<T>, fresh: FreshImport = importFresh): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  let failedAt: string | null = null;
  let tries = 0;
  const attempt = (): Promise<T> => {
    if (failedAt === null) return load();
    tries += 1;
    const url = new URL(failedAt);
    url.searchParams.set('again', String(tries));
    // The same file as `load` brings, so the same module type.
    return fresh(url.href) as Promise<T>;
  };
  return () => {
    loaded ??= attempt().catch((error: unknown) => {
      loaded = null;
      // The file this loader brings, not one that its code failed to import later.
      failedAt ??= failedModuleUrl(error);
      throw error;
    });
    return loaded;
  };
}

/**
 * `codeLoader` for a file that other files import too: tried again under its own address, so that it
 * stays one module (a second copy under another address would hold its own state).
 */
export function sharedCodeLoader<T>(load: () => Promise<T>): () => Promise<T> {
  return codeLoader(load, () => load() as Promise<never>);
}

// A page is quiet at its first idle moment; a page that never is still gets the code after this long.
const QUIET_WAIT_MS = 8000;

/**
 * Fetches the code of a tab's own sheets at the tab's quiet moments, one file a moment, so that a tab
 * opened online opens them offline too; never before its first screen, never while offline (the files
 * they import would stay failed), and a failure waits for the tap.
 * The returned function stops what has not started yet.
 */
export function fetchWhenQuiet(loaders: readonly (() => Promise<unknown>)[]): () => void {
  const left = [...loaders];
  let cancel = () => {};
  const next = () => {
    const load = left.shift();
    if (!load) return;
    const then = () => {
      if (left.length > 0) cancel = whenIdleOnline(next, QUIET_WAIT_MS);
    };
    load().then(then, then);
  };
  cancel = whenIdleOnline(next, QUIET_WAIT_MS);
  return () => {
    left.length = 0;
    cancel();
  };
}
