// A push's link followed from a screen: the router holds the start pages and a few areas, drawing
// nothing, and the service takes the "opened" marks the follow sends.
import { createMemoryRouter } from 'react-router';
import type { AppRouter } from '@/core/navigation';
import { testUser } from '@/test/fixtures';
import { signedIn, type Harness } from '@/test/harness';

export interface LinkStart {
  readonly h: Harness;
  readonly router: AppRouter;
}

const paths = ['/welcome', '/onboarding', '/home', '/sleep', '/mind', '/notifications'];

/** Signs in (`onboarded` or not) and stands the router at `location`. */
export async function linkStart(location: string, onboarded = true): Promise<LinkStart> {
  const h = await signedIn({
    user: { ...testUser, onboarded },
    before: ({ http }) => http.on('POST', /^\/v1\/me\/notifications\/.+\/opened$/, { status: 204 }),
  });
  const router = createMemoryRouter(
    paths.map((path) => ({ path, element: null })),
    { initialEntries: [location] },
  ) as unknown as AppRouter;
  return { h, router };
}

/** Where the router stands and how it got there. */
export const where = (r: AppRouter) => ({
  at: r.state.location.pathname + r.state.location.search,
  action: r.state.historyAction,
});
