// The bell of the home screen's app bar: whether something is unread, and the way to the inbox.
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { pushAppRoute } from '@/core/navigation';
import { VuksIconButton } from '@/design/widgets/paper';
import { hasUnread, inboxProvider } from '@/features/notifications/data/inbox';
import { UnreadDot } from '@/features/notifications/widgets/unread_dot';
import { space } from '@/design/spacing';

/**
 * Holds just the result of hasUnread: jotai re-renders readers when that value changes, so an
 * inbox update that leaves it the same does not redraw the bell.
 */
const unreadProvider = atom((get) => hasUnread(get(inboxProvider)));

/**
 * The dot carries no text, so the label repeats the unread state in words. The relative wrapper is
 * the box the dot is positioned against.
 */
export function InboxBell() {
  const unread = useAtomValue(unreadProvider);
  const store = useStore();
  return (
    <div style={{ position: 'relative', width: 44, height: 44, flex: 'none' }}>
      <VuksIconButton
        icon="bell"
        tone="milk"
        domain="food"
        size={44}
        label={unread ? 'Уведомления: есть новые' : 'Уведомления'}
        onTap={() => void pushAppRoute(store, '/notifications')}
        testId="inbox-bell"
      />
      {unread && <UnreadDot size={11} style={{ position: 'absolute', top: space(6), right: space(6) }} />}
    </div>
  );
}
