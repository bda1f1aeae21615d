// "/notifications": the inbox list, «Прочитать все», and a notification's own route.
import { useAtomValue, useStore } from 'jotai/react';
import { resourceRead } from '@/core/load_state';
import { openFeedItem } from '@/features/notifications/feed_open';
import { pushAppRoute } from '@/core/navigation';
import { clockProvider } from '@/core/providers';
import { resourceStatusProvider } from '@/core/resource_status';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { LoadStates } from '@/design/widgets/load_states';
import { EmptyState } from '@/design/widgets/empty_state';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { useProse } from '@/core/words';
import { LoadingView } from '@/design/widgets/loading_view';
import { useBack } from '@/core/use_back';
import { PageFrame } from '@/design/widgets/page_frame';
import { LoadFailure } from '@/design/widgets/load_states';
import { IconBox } from '@/design/widgets/icon_box';
import {
  feedWhen,
  groupIcon,
  hasUnread,
  inboxProvider,
  type FeedItem,
} from '@/features/notifications/data/inbox';
import { UnreadDot } from '@/features/notifications/widgets/unread_dot';
import { space, spaces } from '@/design/spacing';

/**
 * One inbox entry. A null `onTap` means the entry leads nowhere, and the row is then a plain
 * labelled group instead of something pressable; both forms share the same label, content and test
 * id.
 */
export function FeedRow({ item, onTap, now }: { item: FeedItem; onTap: (() => void) | null; now: Date }) {
  const { prose } = useProse();
  // Without a creation time the entry has no time text, and both the label and the visible row
  // leave that part out.
  const when = item.createdAt ? feedWhen(item.createdAt, now) : null;
  const unread = item.readAt === null;
  // The whole entry as one spoken phrase. An empty body becomes null and is filtered out with the
  // other absent parts, so no stray separators appear: title «Рецепт опубликован», empty body, no
  // time, unread gives «Рецепт опубликован. не прочитано».
  const label = [item.title, item.body || null, when, unread ? 'не прочитано' : null]
    .filter((p): p is string => p !== null && p !== '')
    .join('. ');
  // Inside a pressable the content is hidden from assistive technology, as the label already says
  // it all and would otherwise be heard twice. The dot's column keeps its 20 px even when the
  // entry is read, so text wraps at the same width in both states.
  const row = (
    <div
      style={{ display: 'flex', gap: space(12), alignItems: 'flex-start', padding: spaces(12, 0) }}
      aria-hidden={onTap !== null}
    >
      <IconBox icon={groupIcon(item.category)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(2) }}>
        <span style={{ fontSize: typeSize(15.5), fontWeight: 500, color: vuksVar('ink') }}>
          {prose(item.title)}
        </span>
        {item.body !== '' && (
          <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{prose(item.body)}</span>
        )}
        {when && (
          <span style={{ fontSize: typeSize(12.5), fontWeight: 500, color: vuksVar('inkSoft') }}>
            {prose(when)}
          </span>
        )}
      </div>
      <div style={{ width: 20, flex: 'none' }}>
        {unread && <UnreadDot size={10} style={{ margin: spaces(6, 0, 0, 8) }} />}
      </div>
    </div>
  );
  if (onTap === null) {
    return (
      <div role="group" aria-label={label} data-testid="feed-row">
        {row}
      </div>
    );
  }
  return (
    <Pressable label={label} onTap={onTap} pressScale={0.99} excludeSemantics testId="feed-row">
      {row}
    </Pressable>
  );
}

/**
 * Joins the inbox state, its controller and the shared request status into one read, from which
 * `LoadStates` picks the loading, error, empty or list view. Retry and «Прочитать все» go back to
 * the controller, and the changed inbox state renders the screen again.
 */
export function NotificationsScreen() {
  const back = useBack('/home');
  const store = useStore();
  const inbox = useAtomValue(inboxProvider);
  const statuses = useAtomValue(resourceStatusProvider);
  // May be undefined when the map holds no entry for the inbox, hence the optional access where
  // the button's busy flag is set.
  const status = statuses.get('inbox');
  // Read from the store without subscribing, so the passing of time alone does not render the
  // screen again. One value is shared by the rows, which keeps their time texts consistent with
  // each other.
  const now = new Date(store.get(clockProvider).now());
  const controller = useAtomValue(inboxProvider.notifier);
  // Items already in the state count as loaded even while the `loaded` flag is false, so two items
  // with the flag unset still give isLoaded true. An empty inbox needs the flag itself, which
  // keeps "not loaded yet" apart from "nothing here".
  const loading = {
    isLoaded: inbox.loaded || inbox.items.length > 0,
    lastLoadFailure: controller.lastLoadFailure,
  };
  const read = resourceRead(inbox, loading, status);
  // The list is built from `inbox` directly, in the order the state holds it. The hairline is
  // drawn before each row but the first, so three items get two lines. An item with a null route
  // passes a null `onTap` and becomes the untappable form of the row; the others open through
  // `openFeedItem`, which is handed the navigation to use.
  const body = (
    <LoadStates
      read={read}
      isEmpty={(i) => i.items.length === 0}
      loading={<LoadingView padding={space(48)} />}
      error={(failure) => (
        <LoadFailure failure={failure} onRetry={() => void controller.refresh()} what="уведомления" />
      )}
      empty={
        <EmptyState
          icon="bell"
          text="Здесь будут готовые документы, ответы модераторов и сроки анализов"
          testId="inbox-empty"
        />
      }
    >
      {() => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
          {hasUnread(inbox) && (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <PaperButton
                label="Прочитать все"
                tone="line"
                icon="check"
                compact
                busy={status?.busy}
                onTap={() => void controller.readAll()}
              />
            </div>
          )}
          <VuksTile material="milk" padding={spaces(4, 18)}>
            {inbox.items.map((item, i) => (
              <div key={item.id}>
                {i > 0 && <HairLine space={0} />}
                <FeedRow
                  item={item}
                  now={now}
                  onTap={
                    item.route === null
                      ? null
                      : () => void openFeedItem(store, item, (r) => pushAppRoute(store, r))
                  }
                />
              </div>
            ))}
          </VuksTile>
        </div>
      )}
    </LoadStates>
  );

  // The frame stays outside the load states, so the title, the way back and the settings button
  // remain in place while the list is loading, failed or empty.
  return (
    <PageFrame
      look="plain"
      title="Уведомления"
      onBack={back}
      actions={
        <VuksIconButton
          icon="settings"
          label="Настройки уведомлений"
          tone="milk"
          size={44}
          onTap={() => void pushAppRoute(store, '/settings/notifications')}
        />
      }
    >
      {body}
    </PageFrame>
  );
}
