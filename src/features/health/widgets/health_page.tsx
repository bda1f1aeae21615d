// The health and notification screens' entries to the app's page frame and load states, and their rows.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useBack } from '@/core/use_back';
import { useProse } from '@/core/words';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LoadFailure } from '@/design/widgets/load_states';
import { PageFrame } from '@/design/widgets/page_frame';
import { VuksSpinner } from '@/design/widgets/spinner';
import { radius, space, spaces } from '@/design/spacing';

export interface HealthPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
  /**
   * Handed to `useBack` as the route for the back action; it has no effect on the page while
   * `onBack` is given.
   */
  readonly fallback: string;
  /** In place of going back (a page laid over another closes itself). */
  readonly onBack?: () => void;
}

export function HealthPage({ title, subtitle, children, actions, fallback, onBack }: HealthPageProps) {
  // The hook runs even when `onBack` replaces its result, because React needs the same hooks in
  // the same order on each render.
  const routeBack = useBack(fallback);
  return (
    <PageFrame look="plain" title={title} subtitle={subtitle} actions={actions} onBack={onBack ?? routeBack}>
      {children}
    </PageFrame>
  );
}

export function HealthLoading() {
  return <VuksSpinner padding={48} />;
}

/**
 * The consent text and its action are passed along with whatever failure arrives; this component
 * does not look at the failure itself. `retry` belongs to the caller, which has to start the load
 * again.
 */
export function HealthLoadError({
  failure,
  retry,
  noun,
}: {
  failure: unknown;
  retry: () => void;
  noun: string;
}) {
  const navigate = useNavigate();
  return (
    <LoadFailure
      failure={failure}
      what={noun}
      onRetry={retry}
      consentText="Чтобы показать данные о здоровье, нужно твоё согласие на их обработку."
      onConsent={() => void navigate('/profile/intake')}
    />
  );
}

/** The 40 × 40 rounded square of a row's icon. */
export function IconBox({ icon, tone }: { icon: string; tone?: 'alert' | null }) {
  // Only the exact tone 'alert' switches both the background and the icon to the caution colours;
  // null and a missing tone look the same.
  const alert = tone === 'alert';
  return (
    <div
      style={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: radius(14),
        display: 'grid',
        placeItems: 'center',
        background: alert ? vuksVar('cautionSoft') : vuksVar('sunk'),
      }}
    >
      <VuksIcon name={icon} size={20} color={alert ? vuksVar('caution') : vuksVar('ink')} />
    </div>
  );
}

/**
 * The group's label speaks the name and meta as one phrase, and the visible texts are hidden from
 * assistive technology so they are not read twice. Only the visible meta passes through `prose`;
 * the label keeps the text as given.
 */
export function HealthRow({
  icon,
  name,
  meta,
  tone,
}: {
  icon: string;
  name: string;
  meta: string;
  tone?: 'alert' | null;
}) {
  const { prose } = useProse();
  const alert = tone === 'alert';
  return (
    <div
      role="group"
      aria-label={`${name}. ${meta}`}
      style={{ display: 'flex', gap: space(12), padding: spaces(12, 0) }}
    >
      <IconBox icon={icon} tone={tone} />
      <div style={{ minWidth: 0 }} aria-hidden>
        <div style={{ fontSize: typeSize(15.5), fontWeight: 500 }}>{name}</div>
        <div style={{ fontSize: typeSize(13.5), color: alert ? vuksVar('caution') : vuksVar('inkSoft') }}>
          {prose(meta)}
        </div>
      </div>
    </div>
  );
}
