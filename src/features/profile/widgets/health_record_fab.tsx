// The round "Записать" button over the profile and metric screens: a small menu of the ways of
// recording a health value, whose choice goes to the owner.
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useHaptics } from '@/core/device_hooks';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { useModalPage } from '@/design/widgets/modal_page';
import { Pressable } from '@/design/widgets/pressable';
import { radius, space, spaces } from '@/design/spacing';

export type HealthRecordAction = 'metric' | 'upload' | 'card' | 'voice';

/**
 * The type does not check that this list is complete: a new action fails to compile in the two
 * records below until it has an entry there, but it has to be added here by hand.
 */
export const healthRecordActions: readonly HealthRecordAction[] = ['metric', 'upload', 'card', 'voice'];

export const healthRecordLabels: Readonly<Record<HealthRecordAction, string>> = {
  metric: 'Записать показатель',
  upload: 'Загрузить документ',
  card: 'Добавить в медкарту',
  voice: 'Сказать голосом',
};

const icons: Readonly<Record<HealthRecordAction, string>> = {
  metric: 'heart',
  upload: 'import',
  card: 'note',
  voice: 'mic',
};

/**
 * Serves both as the plus that opens the menu and as the cross that closes it. The menu's corner
 * offsets equal those of the fab holder in HealthPage, so there the cross appears where the plus
 * was.
 */
function Ball({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Passed by the opening button only; the closing one goes without.
   */
  testId?: string;
}) {
  return (
    <Pressable
      onTap={onTap}
      label={label}
      excludeSemantics
      pressScale={0.94}
      testId={testId}
      // Round for its focus ring; its margin keeps the tap in the corners of its square.
      hit
      className="vuks-pill"
    >
      <div
        style={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `radial-gradient(circle at 30% 18%, ${vuksVar('signalSoft')} 0%, ${vuksVar('signal')} 46%, ${vuksVar('signalDeep')} 100%)`,
          boxShadow: `0 8px 24px -6px color-mix(in srgb, ${vuksVar('signalDeep')} 40%, transparent)`,
        }}
      >
        <VuksIcon name={icon} size={26} color={vuksVar('onSignal')} />
      </div>
    </Pressable>
  );
}

/**
 * Every way out runs through onClose: the backdrop button, the cross and the callback of
 * useModalPage give null, a row gives its action. The menu does not hide itself; it goes when the
 * owner stops rendering it.
 */
function Menu({
  actions,
  onClose,
}: {
  actions: readonly HealthRecordAction[];
  onClose: (action: HealthRecordAction | null) => void;
}) {
  const page = useRef<HTMLDivElement>(null);
  // Works on the dialog element through the ref; tabIndex -1 on that element lets script focus it
  // without adding it to the tab order.
  useModalPage(page, () => onClose(null));
  return (
    <div
      ref={page}
      role="dialog"
      aria-modal="true"
      aria-label="Записать"
      tabIndex={-1}
      data-testid="health-record-menu"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 40,
        animation: 'vuks-page-fade-in 200ms cubic-bezier(0.22, 1, 0.36, 1)',
      }}
    >
      <button
        type="button"
        aria-label="Закрыть меню записи"
        onClick={() => onClose(null)}
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          background: `color-mix(in srgb, ${vuksVar('inkDeep')} 45%, transparent)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: 'max(env(safe-area-inset-bottom), 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: space(10),
        }}
      >
        <div
          role="group"
          aria-label="Записать"
          style={{
            background: vuksVar('milk'),
            borderRadius: radius(26),
            padding: spaces(8, 18, 8, 16),
            boxShadow: `0 16px 36px -12px color-mix(in srgb, ${vuksVar('inkDeep')} 25%, transparent)`,
          }}
        >
          {actions.map((a) => (
            <Pressable
              key={a}
              onTap={() => onClose(a)}
              label={healthRecordLabels[a]}
              excludeSemantics
              pressScale={0.98}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: space(10), minHeight: 44 }}>
                <VuksIcon name={icons[a]} size={20} color={vuksVar('ink')} />
                <span
                  style={{
                    fontSize: typeSize(15),
                    fontWeight: 500,
                    color: vuksVar('ink'),
                    whiteSpace: 'nowrap',
                  }}
                >
                  {healthRecordLabels[a]}
                </span>
              </div>
            </Pressable>
          ))}
        </div>
        <Ball icon="close" label="Закрыть меню записи" onTap={() => onClose(null)} />
      </div>
    </div>
  );
}

export function HealthRecordFab({
  actions,
  onAction,
}: {
  /**
   * Shown in the order given. Each action is also the React key of its row, so none may come
   * twice.
   */
  actions: readonly HealthRecordAction[];
  onAction: (action: HealthRecordAction) => void;
}) {
  const haptics = useHaptics();
  const [open, setOpen] = useState(false);
  // The single end of the menu. Choosing 'voice' closes it and calls onAction('voice'); a
  // dismissal closes it and tells the owner nothing.
  const close = (action: HealthRecordAction | null) => {
    // Asked for before the owner is called, so the menu does not stay over whatever the action
    // opens.
    setOpen(false);
    if (action) onAction(action);
  };
  // The menu is rendered into document.body because HealthPage holds its fab in a fixed box with
  // zIndex 5. Inside that box the menu's zIndex 40 would count only against its neighbours there,
  // and other layers of the page could cover it. It is mounted only while open, so the fade-in
  // runs at each opening.
  return (
    <>
      <Ball
        icon="plus"
        label="Записать"
        testId="health-record-fab"
        onTap={() => {
          // The tap is felt on opening only; close does not call the haptics.
          haptics.lightImpact();
          setOpen(true);
        }}
      />
      {open ? createPortal(<Menu actions={actions} onClose={close} />, document.body) : null}
    </>
  );
}
