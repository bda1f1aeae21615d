// The views the route table puts into the router: a route's screen with the values of the
// current location, the shell of the start pages, and the empty view before the first page.
import { Outlet, useLocation, useParams } from 'react-router';
import { extraOf } from '@/core/navigation';
import { Screen } from '@/core/route_screens';
import type { RouteArgs } from '@/core/route_values';
import type { RouteSpec } from '@/router';
import { PlainPageOnFootage } from '@/features/shell/plain_page';
import { OnboardingShell } from '@/router_screens';

export function RouteView({ spec }: { spec: RouteSpec }) {
  const params = useParams();
  const location = useLocation();
  const args: RouteArgs = {
    params,
    query: new URLSearchParams(location.search),
    extra: extraOf(location.state),
  };
  return spec.view(args);
}

/** What the router draws while the first redirect and page load: nothing, as before any page. */
export function BeforeFirstPage() {
  return null;
}

export function ShellView() {
  return (
    <PlainPageOnFootage.Provider value>
      <Screen spec={OnboardingShell} props={{ children: <Outlet /> }} />
    </PlainPageOnFootage.Provider>
  );
}
