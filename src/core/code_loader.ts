import { isMissingCode } from '@/core/missing_code';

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
