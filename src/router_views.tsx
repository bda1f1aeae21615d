// The views the route table puts into the router: a route's screen with the values of the
// current location, and the shell of the start pages.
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

export function ShellView() {
  return (
    <PlainPageOnFootage.Provider value>
      <Screen spec={OnboardingShell} props={{ children: <Outlet /> }} />
    </PlainPageOnFootage.Provider>
  );
}
