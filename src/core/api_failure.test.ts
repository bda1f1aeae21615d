/*
 * Checks how a failed HTTP exchange becomes an ApiFailure and what the user then reads. Raw
 * status, header and body values go straight into the functions, and the current time is passed in
 * as a fixed number, so no network or timer takes part. The parts are tested first, mapping,
 * Retry-After and wait wording, then the explanation that puts them together.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiFailure,
  failureOfResponse,
  failureWithoutResponse,
  parseRetryAfter,
  waitFor,
} from '@/core/api_failure';

/**
 * Months count from zero in Date.UTC, so 2 is March; the HTTP dates below are measured from this
 * noon.
 */
const NOW = Date.UTC(2025, 2, 5, 12, 0, 0);
/**
 * The last fallback of `explanation`, reached when the code has no sentence of its own and the
 * message has no Cyrillic letter.
 */
const GENERIC = 'Не удалось выполнить действие. Попробуй ещё раз.';

describe('mapping a failed exchange', () => {
  it.each([
    {
      name: 'a conflict with the current copy',
      status: 409,
      body: {
        error: { code: 'conflict', message: 'Запись изменена', details: { current: { id: 'e1', rev: 4 } } },
      },
      want: { code: 'conflict', status: 409, current: { id: 'e1', rev: 4 }, uncertain: false },
    },
    {
      name: 'an AI consent demand',
      status: 403,
      body: { error: { code: 'consent_required', details: { kind: 'ai_processing' } } },
      want: { code: 'ai_consent_required', status: 403, current: null, uncertain: false },
    },
    {
      name: 'a health-data consent demand',
      status: 403,
      body: { error: { code: 'consent_required', details: { kind: 'health_data' } } },
      want: { code: 'consent_required', status: 403, current: null, uncertain: false },
    },
    {
      name: 'a 500 without an envelope',
      status: 500,
      body: 'oops',
      want: { code: 'server', status: 500, current: null, uncertain: false },
    },
    {
      name: 'a bare 502',
      status: 502,
      body: undefined,
      want: { code: 'server', status: 502, current: null, uncertain: true },
    },
    {
      name: 'a bare 504',
      status: 504,
      body: [],
      want: { code: 'server', status: 504, current: null, uncertain: true },
    },
    {
      name: 'an empty envelope',
      status: 400,
      body: { error: {} },
      want: { code: 'server', status: 400, current: null, uncertain: false },
    },
    {
      name: 'a bare 401',
      status: 401,
      body: undefined,
      want: { code: 'unauthorized', status: 401, current: null, uncertain: false },
    },
    {
      name: 'a bare 429',
      status: 429,
      body: undefined,
      want: { code: 'rate_limited', status: 429, current: null, uncertain: false },
    },
    {
      name: 'an envelope on a 502 keeps its code',
      status: 502,
      body: { error: { code: 'upstream' } },
      want: { code: 'upstream', status: 502, current: null, uncertain: false },
    },
  ])('$name', ({ status, body, want }) => {
    // The two 502 cases differ by code: the bare one falls back to 'server' and is uncertain,
    // while the envelope gives 'upstream', which leaves the outcome certain.
    const f = failureOfResponse(status, null, body, NOW);
    // `current` and `isUncertain` are getters computed from details, code and status, so they are
    // picked out by hand to compare with plain objects.
    expect({ code: f.code, status: f.status, current: f.current, uncertain: f.isUncertain }).toEqual(want);
  });

  it('keeps the envelope fields', () => {
    const f = failureOfResponse(
      422,
      '30',
      { error: { code: 'invalid', message: 'Слишком длинно', field: 'name', details: { max: 10 } } },
      NOW,
    );
    expect(f).toMatchObject({
      code: 'invalid',
      message: 'Слишком длинно',
      field: 'name',
      details: { max: 10 },
      retryAfter: 30_000,
    });
    // Only the code and a non-empty field are printed; the message stays out of the text.
    expect(String(f)).toBe('ApiFailure(invalid, name)');
    expect(String(new ApiFailure('network'))).toBe('ApiFailure(network)');
  });

  it('names a request without a response by whether it was cancelled', () => {
    expect(failureWithoutResponse(true).code).toBe('cancelled');
    expect(failureWithoutResponse(false)).toMatchObject({
      code: 'network',
      isNetwork: true,
      isUncertain: true,
      status: null,
    });
  });
});

describe('Retry-After', () => {
  it.each([
    ['none', null, null],
    ['seconds with spaces', ' 30 ', 30_000],
    ['negative seconds', '-5', 0],
    ['an HTTP date ahead', 'Wed, 05 Mar 2025 12:01:30 GMT', 90_000],
    ['an HTTP date past', 'Tue, 04 Mar 2025 12:00:00 GMT', 0],
    ['a lower-case month', 'Wed, 05 mar 2025 12:01:30 GMT', null],
    ['nonsense', 'soon', null],
  ])('%s', (_name, header, expected) => {
    // A signed whole number is read as seconds and held at 0 or above, so '-5' gives 0. A date has
    // NOW subtracted: 12:01:30 less 12:00:00 is 90 s, or 90_000. Month names match by exact case,
    // so 'mar' gives null, not 0.
    expect(parseRetryAfter(header, NOW)).toBe(expected);
  });
});

describe('waitFor', () => {
  it.each([
    [0, '1 секунду'],
    [1000, '1 секунду'],
    [22_000, '22 секунды'],
    [59_000, '59 секунд'],
    [59_999, '59 секунд'],
    [60_000, 'минуту'],
    [61_000, '2 минуты'],
    [300_000, '5 минут'],
    [null, 'минуту'],
  ])('%s ms → %s', (ms, text) => {
    // Below a minute the seconds are cut down but never under 1: 0 reads as 1 and 59_999 as 59.
    // From 60 s on, minutes round up, so 61_000 gives ceil(61 / 60) = 2. A null wait counts as 60
    // s.
    expect(waitFor(ms)).toBe(text);
  });
});

describe('explanation', () => {
  it.each([
    ['network', '', 'Нет связи с сервером. Проверь интернет и повтори.'],
    [
      'conflict',
      'Кто-то успел раньше',
      'Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.',
    ],
    ['account_blocked', 'Заблокирован', 'Аккаунт заблокирован, вход в него закрыт.'],
    ['consent_required', '', 'Нужно согласие на обработку данных о здоровье.'],
    ['ai_consent_required', '', 'Нужно согласие на обработку с помощью ИИ.'],
    ['invalid', 'Имя слишком длинное', 'Имя слишком длинное'],
    ['invalid', 'Name too long', GENERIC],
    ['unauthorized', '', 'Нужно войти снова.'],
    ['unauthorized', 'Сессия истекла', 'Сессия истекла'],
    ['server', '', GENERIC],
  ])('%s with %j', (code, message, text) => {
    // Codes with a fixed sentence ignore the message, as 'conflict' shows. For the others a
    // message with Cyrillic letters wins, which is why 'unauthorized' has two results here.
    expect(new ApiFailure(code, { message }).explanation).toBe(text);
  });

  it('waits a minute for a 429 without Retry-After, and passes the text through typo', () => {
    // The expected text has no-break spaces, after «и» and between number and unit, so a plain
    // space there would fail the comparison.
    expect(failureOfResponse(429, null, undefined, NOW).explanation).toBe(
      'Слишком много запросов. Подожди минуту и\u00A0повтори.',
    );
    expect(failureOfResponse(429, '22', undefined, NOW).explanation).toBe(
      'Слишком много запросов. Подожди 22\u00A0секунды и\u00A0повтори.',
    );
  });
});
