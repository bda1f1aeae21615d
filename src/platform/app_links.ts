// Links that open the app from outside: its own scheme ("vuks://food/diary") and the site's
// password-reset address. The browser opens such addresses as pages, so it has no stream of them.
import { Broadcast, silentStream, type Stream } from '@/platform/broadcast';

export interface AppLinks {
  /** The routes of links opened while the app runs. */
  readonly opened: Stream<string>;
  /** The route of the link that started the app, if one did; handed out once. Never fails. */
  launch(): Promise<string | null>;
}

/** The site whose reset address opens the app (the manifest's filter names the same host and path). */
export const appLinkHost = 'vuks.app';
export const appLinkScheme = 'vuks';

/**
 * The route a link names, or null when it is not one of the app's: "vuks://food/diary?day=1" is
 * "/food/diary?day=1", "https://vuks.app/reset?token=t" is "/reset?token=t". Whether the route is a
 * screen of the app is for the caller to decide.
 */
export function linkRoute(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const rest = `${url.search}${url.hash}`;
  if (url.protocol === `${appLinkScheme}:`) {
    // "vuks://food/diary" parses with "food" as the host; "vuks:/food" and "vuks:food" have none.
    const path = `${url.host}${url.pathname}`.replace(/^\/+/, '');
    return `/${path}${rest}`;
  }
  if (url.protocol === 'https:' && url.host === appLinkHost && url.pathname === '/reset') {
    return `/reset${rest}`;
  }
  return null;
}

export const noAppLinks: AppLinks = {
  opened: silentStream,
  launch: async () => null,
};

/** Driven by tests: `open` is a link opened while the app runs, `launchRoute` the one it started with. */
export class MemoryAppLinks implements AppLinks {
  readonly opened = new Broadcast<string>();
  launchRoute: string | null = null;

  async launch(): Promise<string | null> {
    const route = this.launchRoute;
    this.launchRoute = null;
    return route;
  }

  open(route: string): void {
    this.opened.add(route);
  }
}
