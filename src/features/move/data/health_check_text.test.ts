/*
 * Pins the wording and the rules of the health link diagnostic by calling its pure functions on
 * hand-built checks. `check` assembles a healthy Android result from four `item` rows, and a test
 * overrides just the fields it is about, so a changed text or icon traces back to that override.
 * One fixed moment serves both as the time of the check and as the "now" of the row texts, which
 * keeps the real clock out. Dates are built from local parts because the code under test prints
 * local hours and days.
 */
import { describe, expect, it } from 'vitest';
import type { HealthCheck, HealthCheckItem, HealthKind } from '@/platform/health_source';
import {
  healthAdvice,
  healthAllWell,
  healthItemIcon,
  healthItemMeta,
  healthReport,
  healthWhen,
} from './health_check_text';

/**
 * The month index starts at zero, so this is 5 March 2026, 14:07. The default `latest`, one hour
 * earlier, therefore reads 13:07.
 */
const at = new Date(2026, 2, 5, 14, 7);
const HOUR = 3_600_000;

/**
 * `fields` is spread last, so an override beats its default. Pulse looks back 24 hours and the
 * other kinds 168, which puts their `since` at 26.02 14:07.
 */
function item(kind: HealthKind, fields: Partial<HealthCheckItem> = {}): HealthCheckItem {
  return {
    kind,
    since: new Date(at.getTime() - (kind === 'heart' ? 24 : 168) * HOUR),
    granted: true,
    count: 5,
    sources: new Map([['com.fitbit.FitbitMobile', 5]]),
    latest: new Date(at.getTime() - HOUR),
    ...fields,
  };
}

/**
 * `items` patches single kinds, while `extra` replaces whole fields of the check; `items: []` in
 * `extra` thus drops all four rows. The order of the kinds matters too, as the report prints rows
 * in it.
 */
function check(
  items: Partial<Record<HealthKind, Partial<HealthCheckItem>>> = {},
  extra: Partial<HealthCheck> = {},
): HealthCheck {
  return {
    platform: 'android',
    state: 'ready',
    at,
    items: (['sleep', 'steps', 'workouts', 'heart'] as const).map((k) => item(k, items[k])),
    history: true,
    background: true,
    ...extra,
  };
}

/**
 * `granted` is left out, so it stays true: this is a kind that may be read and has nothing, not a
 * closed one.
 */
const empty = { count: 0, sources: new Map(), latest: null };

describe('healthWhen', () => {
  it.each([
    ['this morning', new Date(2026, 2, 5, 7, 5), 'сегодня в 7:05'],
    ['late yesterday', new Date(2026, 2, 4, 23, 40), 'вчера в 23:40'],
    ['two days ago', new Date(2026, 2, 3, 9, 0), '3 марта'],
  ])('%s', (_name, time, text) => expect(healthWhen(time, at)).toBe(text));

  it('counts calendar days, so yesterday stays yesterday across a clock change', () => {
    // 23 hours before a morning after the spring change is still the day before.
    const now = new Date(2026, 2, 29, 0, 30);
    // The gap is 24 hours 20 minutes here and only 15 minutes in the next line. Both pairs lie one
    // date apart, so elapsed hours could not give the same answer for them.
    expect(healthWhen(new Date(2026, 2, 28, 0, 10), now)).toBe('вчера в 0:10');
    expect(healthWhen(new Date(2026, 2, 28, 23, 50), new Date(2026, 2, 29, 0, 5))).toBe('вчера в 23:50');
  });
});

describe('the rows', () => {
  it.each([
    ['no access', { granted: false }, 'alert', 'нет доступа у «Вукс»'],
    ['an empty week', empty, 'alert', 'за неделю пусто'],
    [
      'three apps, sorted by count',
      {
        count: 1234,
        sources: new Map([
          ['B', 2],
          ['A', 9],
          ['C', 1],
        ]),
        latest: null,
      },
      'check',
      '1 234 записи за неделю · A, B и ещё 1',
    ],
    [
      'two apps, one known by name',
      {
        count: 3,
        sources: new Map([
          ['com.fitbit.FitbitMobile', 2],
          ['Вукс', 1],
        ]),
      },
      'check',
      '3 записи за неделю · Google Health, Вукс · последняя сегодня в 13:07',
    ],
  ])('steps with %s', (_name, fields, icon, meta) => {
    // In the "no access" case the count stays at 5, which shows that a refusal outranks existing
    // records.
    const i = item('steps', fields);
    // Narrow no-break spaces become plain ones, so the expected text can be typed with an ordinary
    // space in "1 234".
    expect([healthItemIcon(i), healthItemMeta(i, at).replace(/\u202f/g, ' ')]).toEqual([icon, meta]);
  });

  it('an empty day of pulse, and empty workouts only informs', () => {
    expect(healthItemMeta(item('heart', empty), at)).toBe('за сутки пусто');
    expect(healthItemIcon(item('workouts', empty))).toBe('info');
  });
});

describe('the advice', () => {
  it('a store to install gives one text and no rows', () => {
    const c = check({}, { state: 'needsInstall', items: [], history: null, background: null });
    // A one-element array checks the number of texts as well as the wording.
    expect(healthAdvice(c)).toEqual([expect.stringMatching(/^Health Connect не готов/)]);
    expect(healthAllWell(c)).toBe(false);
  });

  it('all granted and full gives only the all-well text', () => {
    expect(healthAdvice(check())).toEqual([expect.stringMatching(/^Health Connect отдаёт данные/)]);
    expect(healthAllWell(check())).toBe(true);
  });

  it('empty sleep, steps and pulse give the two watch texts, not the separate ones', () => {
    // Workouts keep their 5 records here: they are not among the watch kinds and cannot hold back
    // the watch texts.
    const advice = healthAdvice(check({ sleep: empty, steps: empty, heart: empty }));
    expect(advice).toHaveLength(2);
    expect(advice[0]).toMatch(/^В Health Connect нет данных с часов/);
    expect(advice[1]).toMatch(/«Вукс» работу в фоне/);
  });

  it('closed sleep with empty steps and pulse: the access text, then the watch texts', () => {
    // Closed sleep does not count as empty, yet it does not stop the watch texts either; empty
    // steps and pulse are enough to bring them.
    const advice = healthAdvice(check({ sleep: { granted: false }, steps: empty, heart: empty }));
    expect(advice[0]).toBe('У «Вукс» нет доступа: сон. Нажми «Открыть Health Connect» и разреши «Вукс» всё.');
    expect(advice.slice(1).map((t) => t.slice(0, 12))).toEqual(['В Health Con', 'Потом открой']);
  });

  // An empty workouts row gets the icon "info", not "alert", and no advice rule asks about it, so
  // the list falls back to the all-well text.
  it('empty workouts alone still count as all well', () => {
    const c = check({ workouts: empty });
    expect([healthAllWell(c), healthAdvice(c)[0]?.slice(0, 28)]).toEqual([
      true,
      'Health Connect отдаёт данные',
    ]);
  });

  // The limit is strict: 48 hours is exactly 172,800,000 ms and not yet stale. 49 hours before the
  // check is 3 March 13:07, two dates back, hence a date and not "вчера".
  it.each([
    [49, true],
    [48, false],
  ])('steps last seen %d hours ago: stale advice %s, naming a date', (hours, stale) => {
    const advice = healthAdvice(check({ steps: { latest: new Date(at.getTime() - hours * HOUR) } }));
    expect(advice.some((t) => t.startsWith('Последние шаги — 3 марта'))).toBe(stale);
  });

  it('history and background refused each add their text; absent history adds none', () => {
    expect(healthAdvice(check({}, { history: false, background: false }))).toEqual([
      expect.stringMatching(/^Нет доступа к прошлым данным/),
      expect.stringMatching(/^Чтение в фоне не разрешено/),
    ]);
    // The one text left is the all-well one, since null is not a refusal.
    expect(healthAdvice(check({}, { history: null }))).toHaveLength(1);
  });
});

describe('the report', () => {
  // Seven is the title, the state, four kinds and the closing line. Steps come second among the
  // kinds, so they are at index 3, and the package name stays as it is where the row would show
  // "Google Health".
  it('has seven lines for a ready check, with the raw source names', () => {
    const lines = healthReport(check({}, { history: null })).split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe('Проверка связи «Вукс» · android · 05.03 14:07');
    expect(lines[1]).toBe('Health Connect: готов');
    expect(lines[3]).toBe(
      'Шаги с 26.02 14:07: доступ да, записей 5 (com.fitbit.FitbitMobile 5), последняя 05.03 13:07',
    );
    expect(lines[6]).toBe('Прошлые данные: — · в фоне: да');
  });

  it('has three lines for a check in another state', () => {
    const c = check({}, { state: 'needsInstall', items: [], history: null, background: null });
    expect(healthReport(c).split('\n')).toEqual([
      'Проверка связи «Вукс» · android · 05.03 14:07',
      'Health Connect: нужно поставить или обновить',
      'Прошлые данные: — · в фоне: —',
    ]);
  });
});
