// The views the route table puts into the router: a route's screen with the values of the
// current location, the shell of the start pages, the empty view before the first page, and the
// page shown when a screen fails to draw.
import { Outlet, useLocation, useNavigate, useParams, useRouteError, type RouteObject } from 'react-router';
import { extraOf } from '@/core/navigation';
import { Screen } from '@/core/route_screens';
import type { RouteArgs } from '@/core/route_values';
import { isMissingCode } from '@/core/missing_code';
import { useBack } from '@/core/use_back';
import { ErrorTile } from '@/design/widgets/load_states';
import { PageFrame } from '@/design/widgets/page_frame';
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

/**
 * Any route whose screen throws while it loads or draws: the app stays in Russian and offers the way
 * back. "Повторить" goes to the same location again, which draws the screen afresh, or loads the app
 * again when the screen's code is what failed.
 */
export function RouteFailure() {
  const error = useRouteError();
  const location = useLocation();
  const navigate = useNavigate();
  const back = useBack('/home');
  const retry = () => {
    if (isMissingCode(error)) {
      globalThis.location.reload();
      return;
    }
    void navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { replace: true, state: location.state as unknown },
    );
  };
  return (
    <PageFrame title="Экран не открылся" look="plain" onBack={back} testId="route-failure">
      <ErrorTile
        title="Что-то пошло не так"
        text="Этот экран не смог открыться. Попробуй ещё раз или вернись назад."
        actionLabel="Повторить"
        actionIcon="repeat"
        onAction={retry}
      />
    </PageFrame>
  );
}

/**
 * The routes under one boundary: a screen that throws while it loads or draws shows the failure page
 * inside the frame, instead of the router's own page in English; the next navigation clears it.
 */
export function withRouteFailure(children: RouteObject[]): RouteObject {
  return { errorElement: <RouteFailure />, children };
}
