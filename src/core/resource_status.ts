// The statuses of server-backed resources, one map per signed-in user, and what the banner
// over every page makes of them.
import { atom } from 'jotai';
import { waitFor, type ApiFailure } from '@/core/api_failure';
import { family, Notifier, notifierProvider, type Ref, type Store } from '@/core/notifier';
import {
  sessionNoticeProvider,
  userIdProvider,
  aiConsentPromptProvider,
  consentPromptProvider,
} from '@/core/providers';

export interface ResourceStatus {
  /** Russian name shown before the failure. */
  readonly title: string;
  readonly busy: boolean;
  readonly failure: ApiFailure | null;
  readonly retry: (() => Promise<void>) | null;
  /** Writes or changes are held, waiting to be sent again. */
  readonly pending: boolean;
  /** Present exactly when `pending`. */
  readonly retryPending: (() => Promise<void>) | null;
  /** Puts the failure away: present when it has no retry (sending again cannot mend it). */
  readonly dismiss?: (() => void) | null;
}

export type StatusMap = ReadonlyMap<string, ResourceStatus>;

export class ResourceStatuses extends Notifier<StatusMap> {
  constructor(ref: Ref) {
    super(ref, new Map());
  }

  /** A new key goes to the end of the order; a known key keeps its place. */
  set(key: string, status: ResourceStatus): void {
    const next = new Map(this.state);
    next.set(key, status);
    this.state = next;
  }
}

export const resourceStatusProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new ResourceStatuses(ref);
}, 'resourceStatus');

/**
 * Whether resource `key` holds writes for a later send: one failed for want of the service. A write
 * still on its way (a slow answer) is not held, so a screen says it is being saved, not kept.
 */
export const holdsWritesProvider = family((key: string) =>
  atom((get) => get(resourceStatusProvider).get(key)?.pending === true),
);

export type BannerAction = 'consent' | 'aiConsent' | 'retry' | 'dismiss';

export interface BannerFailure {
  readonly key: string;
  /** «Дневник: Нет связи с сервером…» */
  readonly text: string;
  readonly action: BannerAction;
  readonly label: string;
}

export interface Banner {
  readonly notice: string | null;
  readonly failure: BannerFailure | null;
  /** A thin progress line: something other than the assistant is busy and nothing failed. */
  readonly busy: boolean;
  /** The retries the failure bar's action starts. */
  readonly retries: readonly (() => Promise<void>)[];
  /** What the bar's «Понятно» runs: the shown failure cannot be retried, only put away. */
  readonly dismiss: (() => void) | null;
}

const ACTION_LABEL: Record<BannerAction, string> = {
  consent: 'Дать согласие',
  aiConsent: 'Разрешить',
  retry: 'Повторить',
  dismiss: 'Понятно',
};

// The assistant loads behind every page: its failure is told only when nothing the page itself
// reads failed, so the line names the page's own area.
function rank(key: string, status: ResourceStatus): number {
  if (status.pending) return 0;
  if (key === 'sync') return 3;
  return key === 'assistant' ? 2 : 1;
}

/**
 * What a held write is told as, by the failure that holds it: kept on the phone, and when it goes out
 * by itself. A toast of the write and the banner's line say the same; `kept` names what waits and
 * what is done with it («Ночь сохранена на телефоне — отправим»), the wait follows.
 */
export function heldNote(failure: ApiFailure | null, kept = 'Сохранено на телефоне — отправим'): string {
  if (failure?.code === 'rate_limited') return `${kept} через ${waitFor(failure.retryAfter)}`;
  if (failure?.code === 'server') return `${kept}, как сервер ответит`;
  return `${kept}, как появится связь`;
}

/** The held note of resource `key`'s held writes, as the banner tells them. */
export function heldNoteOf(statuses: StatusMap, key: string, kept?: string): string {
  const status = statuses.get(key);
  return heldNote(status?.pending ? status.failure : null, kept);
}

/** The line of a failing status: held writes are told as held, not as a failure to try again. */
function failureText(status: ResourceStatus, failure: ApiFailure): string {
  const held = status.pending && failure.holdsWrite;
  return `${status.title}: ${held ? `${heldNote(failure)}.` : failure.explanation}`;
}

/** What the banner shows for the statuses and the session notice. */
export function bannerOf(statuses: StatusMap, notice: string | null): Banner {
  const failing = [...statuses.entries()]
    .filter(([, s]) => s.failure !== null)
    .map(([key, s], order) => ({ key, s, order }))
    .sort((a, b) => rank(a.key, a.s) - rank(b.key, b.s) || a.order - b.order);
  const busy = [...statuses.entries()].some(([key, s]) => key !== 'assistant' && s.busy);
  const codes = failing.map(({ s }) => s.failure?.code);
  const consent = codes.includes('consent_required');
  const aiConsent = !consent && codes.includes('ai_consent_required');
  const top = failing[0];
  let failure: BannerFailure | null = null;
  // A refused input or a gone record offers no retry that would fail again.
  const dismiss = top && !top.s.retry && top.s.dismiss ? top.s.dismiss : null;
  if (top?.s.failure) {
    const action: BannerAction = consent
      ? 'consent'
      : aiConsent
        ? 'aiConsent'
        : dismiss
          ? 'dismiss'
          : 'retry';
    failure = {
      key: top.key,
      text: failureText(top.s, top.s.failure),
      action,
      label: ACTION_LABEL[action],
    };
  }
  return {
    notice,
    failure,
    busy: failure === null && busy,
    retries: failing.flatMap(({ s }) => (s.retry ? [s.retry] : [])),
    dismiss,
  };
}

export const bannerProvider = atom((get) =>
  bannerOf(get(resourceStatusProvider), get(sessionNoticeProvider)),
);

/** The failure bar's action: ask for a consent, retry every failing status at once, or put away the shown one. */
export async function runBannerAction(store: Store, banner: Banner): Promise<void> {
  switch (banner.failure?.action) {
    case 'consent':
      store.get(consentPromptProvider.notifier).ask();
      return;
    case 'aiConsent':
      store.get(aiConsentPromptProvider.notifier).ask();
      return;
    case 'retry':
      await Promise.allSettled(banner.retries.map((retry) => retry()));
      return;
    case 'dismiss':
      banner.dismiss?.();
      return;
    default:
      return;
  }
}

/** Every resource that holds writes sends them again now: the service can be reached. */
export function resendHeld(store: Store): void {
  for (const status of [...store.get(resourceStatusProvider).values()]) {
    if (status.pending && status.retryPending) void status.retryPending().catch(() => {});
  }
}
