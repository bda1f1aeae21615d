// Asking for the notification permission at the moments a reminder has just become useful, once on
// arrival at the home screen, and never again for a week after a «Не сейчас».
import type { Store } from '@/core/notifier';
import { pushAlive, pushProvider, type PushState } from '@/core/push';
import { clockProvider } from '@/core/providers';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { useProse } from '@/core/words';
import { IconBox } from '@/design/widgets/icon_box';
import { showPushToast } from '@/features/notifications/push_toast';
import { space, spaces } from '@/design/spacing';

export type PushReason = 'protocol' | 'bell' | 'document' | 'welcome' | 'sleep' | 'diary' | 'meds' | 'move';

export const pushReasonText: Readonly<Record<PushReason, string>> = {
  protocol: 'Утром и вечером напомню о замерах давления',
  bell: 'Напомню о сроке за неделю',
  document: 'Пришлю уведомление, когда документ будет готов',
  welcome: 'Напомню о сроках анализов и пришлю уведомление, когда документ будет готов',
  sleep: 'Напомню записать ночь и готовиться ко сну',
  diary: 'Напомню подвести итог дня',
  meds: 'Напомню о приёме по расписанию',
  move: 'Напомню о занятиях в их время',
};

// For the whole run, not per user and not stored.
let askRunning = false;
let offToastShown = false;

/** Tests start each case as a new run. */
export function resetAskRun(): void {
  askRunning = false;
  offToastShown = false;
}

const SOON_MS = 700;

const worthAsking = (s: PushState) => s.ready && s.available && s.permission !== 'granted';

function AskSheet({ text, close }: { text: string; close: (on: boolean) => void }) {
  const { prose } = useProse();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(14),
        overflowY: 'auto',
        padding: spaces(8, 20, 20),
      }}
    >
      <div style={{ display: 'flex', gap: space(12), alignItems: 'center' }}>
        <IconBox icon="bell" />
        <div style={{ fontSize: typeSize(16), lineHeight: 1.375, color: vuksVar('ink') }}>{prose(text)}</div>
      </div>
      <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
        {prose('Без упрёков и рекламы. Выключить можно в любой момент.')}
      </div>
      <PaperButton label="Включить" tone="signal" icon="bell" expand onTap={() => close(true)} />
      <PaperButton label="Не сейчас" tone="line" expand onTap={() => close(false)} />
    </div>
  );
}

/** The ask sheet; true when the user chose «Включить». */
export async function showPushAsk(store: Store, reason: PushReason, text?: string | null): Promise<boolean> {
  const push = store.get(pushProvider.notifier);
  const on = await showVuksSheet<boolean>(
    (close) => <AskSheet text={text ?? pushReasonText[reason]} close={close} />,
    { title: 'Напомнить вовремя?' },
  );
  if (on === true) {
    await push.request();
    return true;
  }
  await push.snoozeAsk();
  return false;
}

function offToast(store: Store): void {
  if (offToastShown) return;
  offToastShown = true;
  showPushToast('Уведомления выключены в телефоне', {
    actionLabel: 'Открыть настройки',
    action: () => void store.get(pushProvider.notifier).openSettings(),
    icon: 'alert',
    seconds: 6,
  });
}

/** The ask, at once. `shown` tells whether the asking view is still on screen. */
export async function askPush(
  store: Store,
  reason: PushReason,
  text?: string | null,
  shown: () => boolean = () => true,
): Promise<void> {
  if (askRunning) return;
  askRunning = true;
  try {
    const push = store.get(pushProvider.notifier);
    await push.refresh();
    const s = push.state;
    if (!shown() || !worthAsking(s)) return;
    if (s.canAsk) {
      if (!push.askSnoozed()) await showPushAsk(store, reason, text);
    } else {
      offToast(store);
    }
  } finally {
    askRunning = false;
  }
}

/** The ask after a save, 700 ms later; sheets open over the whole app, so a closed screen still gets it. */
export function askPushSoon(store: Store, reason: PushReason, text?: string | null): void {
  if (!pushAlive(store)) return;
  if (!worthAsking(store.get(pushProvider))) return;
  store.get(clockProvider).timer(SOON_MS, () => void askPush(store, reason, text).catch(() => {}));
}

/** Once per user: the arrival ask of the home screen. */
export async function askPushOnArrival(store: Store, shown: () => boolean = () => true): Promise<void> {
  const push = store.get(pushProvider.notifier);
  if (askRunning || push.welcomed()) return;
  askRunning = true;
  try {
    await push.refresh();
    const s = push.state;
    if (!shown() || !s.ready || !s.available) return;
    await push.markWelcomed();
    if (shown() && s.permission !== 'granted' && s.canAsk && !push.askSnoozed()) {
      await showPushAsk(store, 'welcome');
    }
  } finally {
    askRunning = false;
  }
}
