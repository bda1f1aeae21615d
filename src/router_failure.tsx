// The page shown when a screen fails to draw or its code fails to load; its code, with the page frame
// it draws in, loads apart from the start's.
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { isMissingCode } from '@/core/missing_code';
import { useBack } from '@/core/use_back';
import { ErrorTile } from '@/design/widgets/load_states';
import { PageFrame } from '@/design/widgets/page_frame';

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
