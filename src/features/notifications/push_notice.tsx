// The notice cards: that notifications are off in the phone, or any short push-related notice.
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { pushProvider } from '@/core/push';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { useProse } from '@/core/words';
import { radius, space, spaces } from '@/design/spacing';

/**
 * The button depends on actionLabel alone: an action given without a label draws nothing, so
 * callers that want a button pass both.
 */
export interface PushNoticeProps {
  readonly text: string;
  readonly actionLabel?: string;
  readonly action?: () => void;
  readonly icon: string;
}

/**
 * Draws the card and holds no push logic, so it serves other short notices too. The polite live
 * region lets a screen reader announce the text without cutting off what it is reading.
 */
export function PushNotice({ text, actionLabel, action, icon }: PushNoticeProps) {
  const { prose } = useProse();
  return (
    <div
      aria-live="polite"
      data-testid="push-notice"
      style={{
        background: vuksVar('cautionSoft'),
        borderRadius: radius(22),
        padding: spaces(14, 16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: space(10),
      }}
    >
      <div style={{ display: 'flex', gap: space(10), alignItems: 'flex-start' }}>
        <VuksIcon name={icon} size={16} color={vuksVar('caution')} style={{ marginTop: space(2) }} />
        <span style={{ fontSize: typeSize(14), lineHeight: 1.35, color: vuksVar('ink') }}>{prose(text)}</span>
      </div>
      {actionLabel && <PaperButton label={actionLabel} tone="milk" compact onTap={action} />}
    </div>
  );
}

/** The notice of a missing permission, or nothing. */
export function PushOffBanner({ spacing }: { spacing?: CSSProperties['margin'] }) {
  const s = useAtomValue(pushProvider);
  const ctrl = useAtomValue(pushProvider.notifier);
  // Until the push state is ready its permission is not acted on, which keeps the banner from
  // flashing up during the start. A build without push shows nothing either, as no permission
  // would help there. Past this line the permission is anything but granted, so one not asked for
  // yet also gets a banner; canAsk then picks between asking and opening the settings.
  if (!s.ready || !s.available || s.permission === 'granted') return null;
  const push = () => ctrl;
  return (
    <div style={{ margin: spacing }}>
      {s.canAsk ? (
        <PushNotice
          text="Уведомления не разрешены в телефоне"
          actionLabel="Разрешить"
          action={() => void push().request()}
          icon="alert"
        />
      ) : (
        <PushNotice
          text="Уведомления выключены в телефоне"
          actionLabel="Открыть настройки"
          action={() => void push().openSettings()}
          icon="alert"
        />
      )}
    </div>
  );
}
