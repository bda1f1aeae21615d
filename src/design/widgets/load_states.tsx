// The states a screen draws around a read: loading, the error with its retry, empty, and the data.
// `LoadStates` picks one; the views beside it are what the areas put in each state (the empty one of
// the later screens is `empty_state`).
import type { ReactNode } from 'react';
import { ApiFailure } from '@/core/api_failure';
import { failureWords, loadStateOf } from '@/core/load_state';
import { heldNote } from '@/core/resource_status';
import type { AsyncValue, NotifierProvider } from '@/core/notifier';
import { useResourceRead, type ReadResource, type ResourceRead } from '@/core/resource_read';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { domainVar } from '@/design/widgets/domain_css';
import { PaperButton, type PaperButtonTone } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSpinner } from '@/design/widgets/spinner';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';

export interface LoadStatesProps<T> {
  readonly read: AsyncValue<T>;
  /** Without it every value is data. */
  readonly isEmpty?: (value: T) => boolean;
  /** The spinner unless told. */
  readonly loading?: ReactNode;
  readonly error: (failure: unknown) => ReactNode;
  readonly empty?: ReactNode;
  readonly children: (value: T) => ReactNode;
}

/** Draws the state the read is in: loading and the error only while there is no earlier value. */
export function LoadStates<T>({ read, isEmpty, loading, error, empty, children }: LoadStatesProps<T>) {
  switch (loadStateOf(read, isEmpty)) {
    case 'loading':
      return <>{loading ?? <VuksSpinner />}</>;
    case 'error':
      return <>{error(read.error)}</>;
    case 'empty':
      return <>{empty ?? null}</>;
    case 'data':
      return <>{children(read.value as T)}</>;
  }
}

export interface ResourceStatesProps<T> {
  readonly of: ResourceRead<T>;
  /** What could not be loaded, in the accusative («список покупок»). */
  readonly what: string;
  /** The spinner unless told. */
  readonly loading?: ReactNode;
  readonly children: (value: T) => ReactNode;
}

/**
 * A server-owned value's states: its empty start is drawn as loading, or as the failed load with its
 * retry and what is held meanwhile, and only a loaded value reaches `children`.
 */
export function ResourceStates<T>({ of, what, loading, children }: ResourceStatesProps<T>) {
  return (
    <LoadStates
      read={of.read}
      loading={loading}
      error={(failure) => <LoadFailure failure={failure} what={what} onRetry={of.retry} held={of.held} />}
    >
      {children}
    </LoadStates>
  );
}

/**
 * `children` as they are, drawn while the resource loads and once it has, unless its first load
 * failed: then the failure in their place. For a page whose first frame must not wait for the load.
 */
export function UnlessLoadFailed<R extends ReadResource>({
  provider,
  what,
  children,
}: {
  provider: NotifierProvider<R>;
  what: string;
  children: ReactNode;
}) {
  const of = useResourceRead(provider);
  if (of.read.status !== 'error' || of.read.hasValue) return <>{children}</>;
  return <LoadFailure failure={of.read.error} what={what} onRetry={of.retry} held={of.held} />;
}

/** A thin bar that runs while something loads over what is already shown. */
export function LoadingBar({ domain }: { domain: VuksDomain }) {
  // Its run is the design's CSS: a style element of its own, put in and taken out with each bar, made
  // the page's styles be worked out again twice for a bar that lives a fraction of a second.
  return (
    <div role="progressbar" aria-label="Загрузка" className="vuks-load-bar">
      <div className="vuks-load-run" style={{ background: domainVar(domain, 'Main') }} />
    </div>
  );
}

/** A failed load as one underlined line that retries when tapped. */
export function RetryLine({
  text,
  onRetry,
  onTint = false,
}: {
  text: string;
  onRetry: () => void;
  /** White on a scene or a tinted tile. */
  onTint?: boolean;
}) {
  const { prose } = useProse();
  return (
    <Pressable pressScale={0.97} onTap={onRetry} hit>
      <span
        style={{
          display: 'block',
          padding: '10px 4px',
          ...textStyle('body'),
          fontWeight: 500,
          color: onTint ? vuksVar('onTint') : vuksVar('ink'),
          textDecoration: onTint ? undefined : 'underline',
          textUnderlineOffset: 3,
        }}
      >
        {prose(text)}
      </span>
    </Pressable>
  );
}

export interface ErrorTileProps {
  readonly title: string;
  readonly text: string;
  /** A second line under the text (what is kept meanwhile, say). */
  readonly note?: string | null;
  readonly actionLabel: string;
  readonly actionIcon?: string | null;
  /** "sunk" unless told. */
  readonly actionTone?: PaperButtonTone;
  readonly onAction: () => void;
}

/** A failed first load: what went wrong and the one thing to do about it. */
export function ErrorTile({
  title,
  text,
  note = null,
  actionLabel,
  actionIcon,
  actionTone = 'sunk',
  onAction,
}: ErrorTileProps) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk" testId="load-error">
      <TileHead icon="info" label={title} />
      <p style={{ margin: '8px 0 12px', ...textStyle('body'), color: vuksVar('inkSoft') }}>{prose(text)}</p>
      {note !== null ? (
        <p style={{ margin: '0 0 12px', ...textStyle('body'), color: vuksVar('ink') }}>{prose(note)}</p>
      ) : null}
      <PaperButton label={actionLabel} tone={actionTone} compact icon={actionIcon} onTap={onAction} />
    </VuksTile>
  );
}

/** Under a failed first load of a value whose changes are held on the phone: when they go, by the same failure. */
const heldChangesNote = (failure: unknown): string =>
  `${heldNote(failure instanceof ApiFailure ? failure : null, 'Изменения сохранены на телефоне — отправим')}.`;

/** Beside one item kept on the phone until the service can be reached. */
export const waitingMark = 'ждёт связи';

export interface LoadFailureProps {
  readonly failure: unknown;
  /** What could not be loaded, in the accusative ("итог недели"). */
  readonly what: string;
  readonly onRetry: () => void;
  /** The area's words when the read needs the health-data consent; the failure's own without them. */
  readonly consentText?: string;
  /** Changes wait on the phone for the service: the tile says they are kept, not lost. */
  readonly held?: boolean;
  /** Opens where the consent is given; without it a missing consent offers the retry too. */
  readonly onConsent?: () => void;
  /** The consent button's words, «Открыть» unless told. */
  readonly consentLabel?: string;
}

/** The tile of a read that failed before it had a value, in the words `failureWords` picks. */
export function LoadFailure({
  failure,
  what,
  onRetry,
  consentText,
  held = false,
  onConsent,
  consentLabel = 'Открыть',
}: LoadFailureProps) {
  const words = failureWords(failure, what, consentText);
  const note = held ? heldChangesNote(failure) : null;
  return words.consent && onConsent ? (
    <ErrorTile
      title={words.title}
      text={words.text}
      note={note}
      actionLabel={consentLabel}
      actionTone="signal"
      onAction={onConsent}
    />
  ) : (
    <ErrorTile
      title={words.title}
      text={words.text}
      note={note}
      actionLabel="Повторить"
      actionIcon="repeat"
      onAction={onRetry}
    />
  );
}
