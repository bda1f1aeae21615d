// The views the route table puts into the router: a route's screen with the values of the
// current location, the shell of the start pages, the empty view before the first page, and the
// page shown when a screen fails to draw.
import { createElement, useEffect, useState } from 'react';
import { Outlet, useLocation, useParams, type RouteObject } from 'react-router';
import { extraOf } from '@/core/navigation';
import { Screen } from '@/core/route_screens';
import type { RouteArgs } from '@/core/route_values';
import { codeLoader } from '@/core/code_loader';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { ErrorTile } from '@/design/widgets/load_states';
import type { RouteSpec } from '@/router';
import type { RouteFailure as RouteFailurePage } from '@/router_failure';
import { PlainPageOnFootage } from '@/features/shell/plain_page';
import { OnboardingShell } from '@/router_screens';
import { topInset } from '@/core/top_inset';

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

/** The failure page's code, frame and all: fetched once the app is quiet, or when a screen first fails. */
export const routeFailureCode = codeLoader(() => import('@/router_failure'));
let failurePage: typeof RouteFailurePage | null = null;

/**
 * Any route whose screen throws while it loads or draws: the failure page, drawn at once when its code
 * is in. Where that code cannot come either (the phone went offline before the app was ever quiet), the
 * same words without the page's frame, and "Повторить" loads the app again.
 */
export function RouteFailure() {
  const [page, setPage] = useState(() => failurePage);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (page) return;
    let on = true;
    routeFailureCode().then(
      (m) => {
        failurePage = m.RouteFailure;
        if (on) setPage(() => m.RouteFailure);
      },
      () => {
        if (on) setFailed(true);
      },
    );
    return () => {
      on = false;
    };
  }, [page]);
  if (page) return createElement(page);
  if (!failed) return null;
  return (
    <main
      aria-label="Экран не открылся"
      data-testid="route-failure"
      style={{
        padding: `calc(${space(12)} + ${topInset}) ${space(16)} ${space(32)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: space(16),
      }}
    >
      <h1 style={{ margin: 0, ...textStyle('title'), color: vuksVar('ink') }}>Экран не открылся</h1>
      <ErrorTile
        title="Что-то пошло не так"
        text="Этот экран не смог открыться. Попробуй ещё раз или вернись назад."
        actionLabel="Повторить"
        actionIcon="repeat"
        onAction={() => globalThis.location.reload()}
      />
    </main>
  );
}

/**
 * The routes under one boundary: a screen that throws while it loads or draws shows the failure page
 * inside the frame, instead of the router's own page in English; the next navigation clears it.
 */
export function withRouteFailure(children: RouteObject[]): RouteObject {
  return { errorElement: <RouteFailure />, children };
}
