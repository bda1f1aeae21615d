// The screens of the route table, each loaded on first use. A screen whose area is not built
// yet has no loader and shows the plain page naming it (the shell area registers that page); the
// area gives it a loader in the table, and the table hands the screen the values it reads from
// the path, query and extra.
import type { ComponentType, ReactElement } from 'react';
import type { Store } from '@/core/notifier';
import { sessionProvider, signedInUserProvider } from '@/core/providers';

export interface ScreenSpec<P> {
  /** The screen's name, shown by the plain page until the screen exists. */
  readonly name: string;
  readonly load?: () => Promise<ComponentType<P>>;
  /** Drawn in place of the plain page while there is no loader (a frame or a gate). */
  readonly placeholder?: ComponentType<P>;
  /**
   * Asks for what the screen reads first (importing its own data code), so the answers come in while
   * the screen's code loads and its first frame is drawn. Called as the route loads, before the stored
   * session is read: it imports its code at once and waits for `signedInOnceRead` before it reads.
   */
  readonly warm?: (store: Store) => Promise<void>;
}

/** A screen of the table; `load` imports it (`() => import(...).then((m) => m.XScreen)`). */
export function screen<P extends object = Record<never, never>>(
  name: string,
  load?: () => Promise<ComponentType<P>>,
  placeholder?: ComponentType<P>,
  warm?: (store: Store) => Promise<void>,
): ScreenSpec<P> {
  return {
    name,
    ...(load ? { load } : {}),
    ...(placeholder ? { placeholder } : {}),
    ...(warm ? { warm } : {}),
  };
}

/** The page of a screen that has no loader yet, given the screen's name. */
export type PlainPageView = ComponentType<{ title: string }>;

let plainPage: PlainPageView = () => null;

/** The shell area's plain page; made once, by its register file. */
export function registerPlainPage(view: PlainPageView): void {
  plainPage = view;
}

const loaded = new WeakMap<ScreenSpec<never>, ComponentType<never>>();
const loading = new WeakMap<ScreenSpec<never>, Promise<void>>();

/** Loads the screens a route may show, so the page is ready before it is drawn. */
export function preloadScreens(specs: readonly ScreenSpec<never>[]): Promise<void> {
  return Promise.all(
    specs.map((spec) => {
      if (!spec.load || loaded.has(spec)) return undefined;
      let pending = loading.get(spec);
      if (!pending) {
        pending = spec.load().then(
          (component) => void loaded.set(spec, component),
          (error: unknown) => {
            loading.delete(spec);
            throw error;
          },
        );
        loading.set(spec, pending);
      }
      return pending;
    }),
  ).then(() => undefined);
}

/** True once the stored session is read and someone is signed in; false when no one is. */
export async function signedInOnceRead(store: Store): Promise<boolean> {
  await store.get(sessionProvider.notifier).loaded;
  return store.get(signedInUserProvider) !== null;
}

/**
 * Starts the first reads of the screens a route shows; never fails (a screen reads again, and shows
 * its failure, when it is drawn). Each warm's code is asked for now, while the session is still read;
 * it comes in its screen's own file, so the page's code and its first reads arrive together. Ends
 * once every warm has asked for its reads.
 */
export async function warmScreens(specs: readonly ScreenSpec<never>[], store: Store): Promise<void> {
  await Promise.all(specs.map((spec) => spec.warm?.(store).catch(() => undefined)));
}

/** Draws a preloaded screen with its values, or the plain page when it has no loader yet. */
export function Screen<P extends object>({ spec, props }: { spec: ScreenSpec<P>; props: P }): ReactElement {
  const Component =
    (loaded.get(spec as ScreenSpec<never>) as ComponentType<P> | undefined) ??
    (spec.load ? undefined : spec.placeholder);
  if (!Component) {
    const Plain = plainPage;
    return <Plain title={spec.name} />;
  }
  return <Component {...props} />;
}
