/*
 * Checks the push diagnostics as exact Russian texts: which vendor shell a maker falls under, the
 * advice lines and their order, how the last sight is worded, and the full report line by line.
 * Push states are built from the initial state with a few fields replaced, and the clock is passed
 * in, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { initialPushState, type PushState } from '@/core/push';
import { pushAdvice, pushReport, pushShell, seenWhen } from '@/features/notifications/data/push_check';

const state = (s: Partial<PushState> = {}): PushState => ({
  ...initialPushState,
  ready: true,
  available: true,
  ...s,
});
/**
 * Must match the wording in pushAdvice letter for letter; change both together.
 */
const battery = 'Настройки → Батарея → «Вукс» → Без ограничений: так телефон не закрывает «Вукс» в фоне.';

describe('vendor shells and advice', () => {
  it.each([
    ['HONOR', 'magic'],
    ['HUAWEI', 'magic'],
    ['Redmi', 'miui'],
    ['POCO', 'miui'],
    ['samsung', 'other'],
    [null, 'other'],
  ])('%s is %s', (maker, shell) => {
    expect(pushShell(maker)).toBe(shell);
  });

  it('lists what applies, with the battery line last', () => {
    // All four kinds of line apply here: permission, channels, vendor shell, battery. The Google
    // case below leaves only the last.
    const advice = pushAdvice(state({ permission: 'denied', channelsOff: ['meds', 'timer'] }), 'HONOR');
    expect(advice[0]).toBe('Разреши уведомления «Вукс»: без разрешения телефон их не показывает.');
    expect(advice[1]).toBe('Включи в настройках уведомлений телефона: Лекарства, Таймер отдыха.');
    expect(advice[2]).toMatch(/^MagicOS и EMUI/);
    expect(advice.at(-1)).toBe(battery);
    expect(pushAdvice(state({ permission: 'granted' }), 'Google')).toEqual([battery]);
  });
});

describe('seenWhen', () => {
  // Months count from 0, so 2 is March. The parts are local time, like the hours that seenWhen
  // prints.
  const now = new Date(2025, 2, 5, 12, 0);
  it.each([
    [new Date(2025, 2, 5, 9, 5), 'сегодня в 9:05'],
    [new Date(2025, 2, 4, 23, 50), 'вчера в 23:50'],
    [new Date(2025, 2, 2, 8, 0), '2 марта'],
  ])('%s', (seen, text) => {
    expect(seenWhen(seen, now)).toBe(text);
  });
});

describe('pushReport', () => {
  const now = new Date(2025, 2, 5, 9, 7);
  it('reports a phone never asked, no channel off and no device', () => {
    const text = pushReport({
      state: state(),
      answer: null,
      now,
      record: null,
      finished: true,
      info: { manufacturer: 'Google', model: 'Pixel 7', sdk: 34, version: '1.0.0' },
      sent: null,
    });
    expect(text.split('\n')).toEqual([
      'Проверка уведомлений «Вукс» · 05.03 09:07',
      'Телефон: Google Pixel 7, Android SDK 34',
      'Версия: 1.0.0',
      'Сборка: с пушами',
      'Разрешение: не спрашивали',
      'Выключенные каналы: нет',
      'Устройство: не зарегистрировано',
      'На сервере: нет',
    ]);
  });

  it('names switched-off channels by key, the device, its last sight and the test push', () => {
    const text = pushReport({
      state: state({
        permission: 'denied',
        canAsk: true,
        channelsOff: ['meds', 'timer'],
        deviceId: 'd1',
        error: 'no_token',
      }),
      answer: 'no',
      now,
      record: { last_seen_at: new Date(2025, 2, 4, 23, 50).toISOString() },
      finished: true,
      info: {},
      sent: 'сейчас, 05.03 09:00',
    });
    // The header is cut off because the test above covers it. An empty "info" leaves the phone
    // line bare and removes the version line.
    expect(text.split('\n').slice(1)).toEqual([
      'Телефон: ',
      'Сборка: с пушами',
      'Разрешение: нет, система спросит ещё раз',
      'Выключенные каналы: meds, timer',
      'Устройство: d1 (no_token)',
      'На сервере: есть, виделось 04.03 23:50',
      'Пробный пуш: сейчас, 05.03 09:00, пришёл: нет',
    ]);
  });
});
