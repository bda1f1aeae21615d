// The today tab until its own screen is built: the plain page with the bell to the inbox, and the
// push question of arrival.
import { PlainPage } from '@/features/shell/plain_page';
import { TabScaffold } from '@/features/shell/tab_scaffold';
import { InboxBell } from '@/features/notifications/inbox_bell';
import { PushWelcome } from '@/features/notifications/push_asks';

export function TodayPlainPage() {
  return (
    <PushWelcome>
      <TabScaffold
        tab="today"
        body={
          <div style={{ position: 'relative' }}>
            <PlainPage title="HomeScreen" bare />
            <div
              style={{
                position: 'absolute',
                top: 'calc(env(safe-area-inset-top) + 38px)',
                right: 'calc(env(safe-area-inset-right) + 16px)',
              }}
            >
              <InboxBell />
            </div>
          </div>
        }
      />
    </PushWelcome>
  );
}
