// The one failure type of every service call, and how a failed exchange becomes one.
import { plural, typo } from '@/core/format';
import { isObject, type JsonObject } from '@/core/json';

export interface ApiFailureFields {
  readonly message?: string;
  readonly field?: string | null;
  readonly status?: number | null;
  readonly details?: JsonObject | null;
  /** Milliseconds from the response's Retry-After. */
  readonly retryAfter?: number | null;
}

export class ApiFailure extends Error {
  readonly code: string;
  readonly field: string | null;
  readonly status: number | null;
  readonly details: JsonObject | null;
  readonly retryAfter: number | null;

  constructor(code: string, fields: ApiFailureFields = {}) {
    super(fields.message ?? '');
    this.name = 'ApiFailure';
    this.code = code;
    this.field = fields.field ?? null;
    this.status = fields.status ?? null;
    this.details = fields.details ?? null;
    this.retryAfter = fields.retryAfter ?? null;
  }

  static readonly server = new ApiFailure('server');
  static readonly network = new ApiFailure('network');
  static readonly cancelled = new ApiFailure('cancelled');

  override toString(): string {
    return this.field ? `ApiFailure(${this.code}, ${this.field})` : `ApiFailure(${this.code})`;
  }

  get isNetwork(): boolean {
    return this.code === 'network';
  }

  /** The write may have reached the service: keep it and send it again with the same key. */
  get isUncertain(): boolean {
    return (
      this.code === 'network' || (this.code === 'server' && (this.status === 502 || this.status === 504))
    );
  }

  /**
   * The write did not go through now but may later: an uncertain outcome, or a rate limit (the
   * service refused it unread). It is held and sent again by itself.
   */
  get holdsWrite(): boolean {
    return this.isUncertain || this.code === 'rate_limited';
  }

  /** The service's current copy of the record, sent with a conflict. */
  get current(): JsonObject | null {
    const c = this.details?.['current'];
    return isObject(c) ? c : null;
  }

  /** The Russian sentence shown to the user. */
  get explanation(): string {
    switch (this.code) {
      case 'network':
        return 'Нет связи с сервером. Проверь интернет и повтори.';
      case 'conflict':
        return 'Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.';
      case 'rate_limited':
        return typo(`Слишком много запросов. Подожди ${waitFor(this.retryAfter)} и повтори.`);
      case 'account_blocked':
        return 'Аккаунт заблокирован, вход в него закрыт.';
      case 'consent_required':
        return 'Нужно согласие на обработку данных о здоровье.';
      case 'ai_consent_required':
        return 'Нужно согласие на обработку с помощью ИИ.';
    }
    if (/[А-Яа-яЁё]/.test(this.message)) return this.message;
    if (this.code === 'unauthorized') return 'Нужно войти снова.';
    return 'Не удалось выполнить действие. Попробуй ещё раз.';
  }
}

/** Anything thrown, as a failure: what is not an `ApiFailure` counts as "server". */
export function asFailure(error: unknown): ApiFailure {
  return error instanceof ApiFailure ? error : ApiFailure.server;
}

/** The wait that follows the word «Подожди»: «22 секунды», «минуту», «5 минут». */
export function waitFor(ms: number | null): string {
  const s = ms === null ? 60 : Math.trunc(ms / 1000);
  if (s < 60) {
    const n = Math.max(1, s);
    return `${n} ${plural(n, 'секунду', 'секунды', 'секунд')}`;
  }
  const m = Math.ceil(s / 60);
  return m === 1 ? 'минуту' : `${m} ${plural(m, 'минуту', 'минуты', 'минут')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Retry-After in seconds or as an HTTP date, as milliseconds from `now`. */
export function parseRetryAfter(value: string | null | undefined, now: number): number | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Math.max(0, Number(trimmed)) * 1000;
  const m = /(\d{1,2}) (\w{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2})/.exec(value);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2] ?? '');
  if (month < 0) return null;
  const at = Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
  return Math.max(0, at - now);
}

/** A response outside 200–299 as a failure; `body` is the decoded JSON, or undefined. */
export function failureOfResponse(
  status: number,
  retryAfterHeader: string | null,
  body: unknown,
  now: number,
): ApiFailure {
  const retryAfter = parseRetryAfter(retryAfterHeader, now);
  const envelope = isObject(body) ? body['error'] : undefined;
  if (isObject(envelope)) {
    const details = isObject(envelope['details']) ? envelope['details'] : null;
    let code = typeof envelope['code'] === 'string' ? envelope['code'] : 'server';
    if (code === 'consent_required' && details?.['kind'] === 'ai_processing') code = 'ai_consent_required';
    return new ApiFailure(code, {
      message: typeof envelope['message'] === 'string' ? envelope['message'] : '',
      field: typeof envelope['field'] === 'string' ? envelope['field'] : null,
      status,
      details,
      retryAfter,
    });
  }
  const code = status === 401 ? 'unauthorized' : status === 429 ? 'rate_limited' : 'server';
  return new ApiFailure(code, { status, retryAfter });
}

/** A request that got no response. */
export function failureWithoutResponse(cancelled: boolean): ApiFailure {
  return cancelled ? ApiFailure.cancelled : ApiFailure.network;
}
