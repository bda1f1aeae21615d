// The sheet "Ещё" of the expanded chat: a new chat, closing this one, the way to help in a hard
// moment, and the five most recent chats to go back to.
import { sexed, typo } from '@/core/format';
import { CapsLabel } from '@/design/widgets/section_texts';
import { EntryRow, HairLine } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { recentSubtitle } from './chat_model';
import { taskInfo } from './data/assistant_task';
import type { ChatSession } from './data/chat';
import { spaces } from '@/design/spacing';

/**
 * What the rows lead to. The sheet does none of this itself: it calls one of these after asking to
 * be closed, and ignores whatever the function returns.
 */
export interface MoreActions {
  readonly onNew: () => void;
  readonly onClose: () => void;
  readonly onHard: () => void;
  readonly onReopen: (chat: ChatSession) => void;
}

/**
 * Counted from the front of the list without sorting, so the caller has to pass the newest chats
 * first.
 */
const recentShown = 5;

/** Opens the sheet; every row closes it first. The texts are chosen here: the sheet sits outside the page. */
export function showMoreSheet(
  recent: readonly ChatSession[],
  female: boolean,
  now: Date,
  actions: MoreActions,
): Promise<void> {
  // The choice is reported through the actions and not as a result of the sheet: close gets no
  // value, and the last then drops whatever the sheet resolves with.
  return showVuksSheet<undefined>(
    (close) => {
      // Wraps an action into a tap handler. The order matters for actions that open something of
      // their own: close is called first, and the action follows in the same tap without waiting
      // for the sheet to be gone.
      const run = (fn: () => void) => () => {
        close();
        fn();
      };
      // The fixed rows use their titles as keys, so the titles must differ. A hairline stands
      // above each row except the first of its group: seven recent chats give five rows and four
      // lines. With no recent chats the caption is left out too.
      return (
        <div style={{ padding: spaces(0, 20, 24) }}>
          {(
            [
              {
                title: 'Новый диалог',
                subtitle: 'Этот останется в недавних',
                icon: 'plus',
                domain: 'food',
                run: actions.onNew,
              },
              {
                title: 'Закрыть',
                subtitle: 'Диалог останется в недавних',
                icon: 'close',
                domain: 'food',
                run: actions.onClose,
              },
              {
                title: 'Мне тяжело',
                subtitle: 'Подышать и найти помощь',
                icon: 'heart',
                domain: 'mind',
                run: actions.onHard,
              },
            ] as const
          ).map((row, i) => (
            <div key={row.title}>
              {i > 0 ? <HairLine space={0} /> : null}
              <EntryRow
                title={row.title}
                subtitle={row.subtitle}
                icon={row.icon}
                domain={row.domain}
                onTap={run(row.run)}
              />
            </div>
          ))}
          {recent.length > 0 ? (
            <>
              <div style={{ margin: spaces(16, 0, 4) }}>
                <CapsLabel text="Недавние диалоги" />
              </div>
              {recent.slice(0, recentShown).map((chat, i) => (
                <div key={chat.id}>
                  {i > 0 ? <HairLine space={0} /> : null}
                  <EntryRow
                    title={typo(chat.title ?? sexed(taskInfo[chat.task].title, female))}
                    subtitle={typo(recentSubtitle(chat, now))}
                    icon={taskInfo[chat.task].icon}
                    domain="food"
                    onTap={run(() => actions.onReopen(chat))}
                  />
                </div>
              ))}
            </>
          ) : null}
        </div>
      );
    },
    { title: 'Ещё' },
  ).then(() => undefined);
}
