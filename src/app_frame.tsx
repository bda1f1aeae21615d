// Every page the router shows, wrapped from outside in: the user's words, the phone frame, the
// sync and push lifecycles and the status banner. The root carries the shown route's path, and the
// window's title names the shown screen.
import { useAtomValue } from 'jotai/react';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { PushLifecycle } from '@/core/push_lifecycle';
import { ResourceStatusView } from '@/core/resource_status_view';
import { SyncLifecycle } from '@/core/sync_lifecycle';
import { windowTitle } from '@/route_table';
import { UserWords } from '@/core/words';
import { launchScreenProvider } from '@/core/device_services';
import { femaleProvider } from '@/core/providers';
import { OverlaySlot } from '@/design/widgets/overlay_slot';
import { PageOutlet } from '@/page_outlet';

/** Shows its child unchanged; it follows the viewport so the page re-lays out with it. */
function PhoneFrame({ children }: { children: ReactNode }) {
  return <div style={{ minHeight: '100dvh', position: 'relative' }}>{children}</div>;
}

export function AppFrame() {
  const female = useAtomValue(femaleProvider);
  const launch = useAtomValue(launchScreenProvider);
  const { pathname } = useLocation();
  useEffect(() => {
    document.title = windowTitle(pathname);
  }, [pathname]);
  // Before the first page is painted, so the launch picture never leaves an empty frame behind.
  useLayoutEffect(() => launch.hide(), [launch]);
  return (
    <div data-route={pathname} style={{ minHeight: '100dvh' }}>
      <UserWords female={female}>
        <PhoneFrame>
          <SyncLifecycle>
            <PushLifecycle>
              <ResourceStatusView>
                <PageOutlet />
                <OverlaySlot />
              </ResourceStatusView>
            </PushLifecycle>
          </SyncLifecycle>
        </PhoneFrame>
      </UserWords>
    </div>
  );
}
