/*
 * These tests pin what a condition's page shows, using plain JSON records and a fixed clock, with
 * no rendering or network. The first group goes from a condition's key to its tracks and then to
 * the metric keys requested for them. The second checks the line under a tracked metric, including
 * which source wins when a pressure protocol and a latest reading both exist. The third checks
 * which adaptations and reminders count as belonging to a condition.
 */
import { describe, expect, it } from 'vitest';
import { BpProtocol } from '@/features/profile/data/bp_records';
import { Observation } from '@/features/profile/data/observations';
import { HealthReminder, ProgramChange } from '@/features/profile/data/followup_models';
import { CardCondition } from './data/card_models';
import { conditionChanges, conditionReminders, trackedKeys, trackMeta, tracksOf } from './card_item_model';

const condition = (json: Record<string, unknown>) => CardCondition.fromJson({ id: 'c1', name: 'x', ...json });
/**
 * Months count from zero, so 11 is December: the clock stands at 27 December 2026, 9:00 local
 * time, and the day counts below depend on it.
 */
const now = new Date(2026, 11, 27, 9, 0);

describe('what a condition follows', () => {
  it.each([
    ['af', ['Пульс покоя', 'Давление'], ['hr_rest', 'bp_sys', 'bp_dia']],
    ['chd', ['Давление', 'ЛПНП'], ['bp_sys', 'bp_dia', 'ldl']],
    ['migraine', [], []],
    [null, [], []],
  ])('%s: tracks %j and asks for %j', (key, labels, keys) => {
    const tracks = tracksOf(condition({ key }));
    expect(tracks.map((t) => t.label)).toEqual(labels);
    expect(trackedKeys(tracks)).toEqual(keys);
  });
});

describe('the line of a tracked metric', () => {
  const obs = (metric: string, value: number, day = '2026-12-20', unit: string | null = null) =>
    Observation.fromJson({ id: metric, metric, value, day, unit });
  // The pressure values have fractions so that rounding shows: 127.5 becomes 128 and 82.4 becomes
  // 82. The ldl day lies in another year, which is why its expected line names 2025.
  const latest = new Map([
    ['bp_sys', obs('bp_sys', 127.5)],
    ['bp_dia', obs('bp_dia', 82.4)],
    ['ldl', obs('ldl', 3.1, '2025-04-02', 'ммоль/л')],
  ]);
  // Counting 25 December as day 1 makes the 27th day 3 of 7. The average rests on 4 readings, so
  // 134.6/85.4 appears as 135/85 and the latest reading is left out.
  const running = BpProtocol.fromJson({
    start: '2026-12-25',
    days: 7,
    average: { sys: 134.6, dia: 85.4, n: 4 },
  });
  // With n at 0 the 130/80 must not be shown, so the line keeps the protocol day and falls back to
  // the latest reading.
  const first = BpProtocol.fromJson({ start: '2026-12-25', days: 7, average: { sys: 130, dia: 80, n: 0 } });
  const done = BpProtocol.fromJson({
    start: '2026-12-01',
    status: 'done',
    average: { sys: 130, dia: 80, n: 12 },
  });

  it.each([
    ['bp', latest, running, 'протокол · день 3 из 7 · пока 135/85 мм рт. ст.'],
    ['bp', latest, first, 'протокол · день 3 из 7 · 20 дек · 128/82 мм рт. ст.'],
    ['bp', latest, done, '20 дек · 128/82 мм рт. ст.'],
    ['bp', latest, null, '20 дек · 128/82 мм рт. ст.'],
    ['bp', new Map(), null, 'пока нет записей'],
    ['ldl', latest, null, '2 апр 2025 · 3,1 ммоль/л'],
    ['tsh', latest, null, 'пока нет записей'],
  ])('%s with %#', (key, values, protocol, line) => {
    expect(trackMeta(key, values, protocol, now)).toBe(line);
  });
});

describe('what belongs to a condition', () => {
  const change = (id: string, status: string, rule: string, facts: string[] = []) =>
    ProgramChange.fromJson({ id, status, rule, reason: { facts: facts.map((f) => ({ id: f, text: f })) } });
  // Seen from condition c1 with key hypertension, a matches neither by rule nor by fact, c and e
  // drop out by status, and g cites c10, which guards against matching ids by prefix.
  const changes = [
    change('a', 'applied', 'salt'),
    change('b', 'later', 'bp_crisis'),
    change('c', 'declined', 'bp_home_high'),
    change('d', 'proposed', 'walks', ['cond:c1']),
    change('e', 'expired', 'bp_crisis'),
    change('f', 'applied', 'bp_very_high'),
    change('g', 'applied', 'steps', ['cond:c10']),
  ];

  it('splits the adaptations it cites or whose rule is its own into applied and waiting', () => {
    const { applied, waiting } = conditionChanges(condition({ key: 'hypertension' }), changes);
    expect(applied.map((x) => x.id)).toEqual(['f']);
    expect(waiting.map((x) => x.id)).toEqual(['b', 'd']);
  });

  it('lists the reminders of its metrics and its document, never a protocol', () => {
    const reminder = (id: string, kind: string, metric: string | null, source = {}) =>
      HealthReminder.fromJson({ id, kind, metric, title: id, source });
    const reminders = [
      reminder('ldl', 'retest', 'ldl'),
      reminder('bp', 'protocol', 'bp_sys'),
      reminder('doc', 'retest', null, { document_id: 'd7' }),
      reminder('tsh', 'retest', 'tsh'),
    ];
    const lipids = condition({ key: 'dyslipidemia', document_id: 'd7' });
    expect(conditionReminders(lipids, reminders, trackedKeys(tracksOf(lipids))).map((r) => r.id)).toEqual([
      'ldl',
      'doc',
    ]);
    // The pressure reminder's metric is among the tracked keys here, so its kind alone keeps it
    // out.
    const pressure = condition({ key: 'hypertension' });
    expect(conditionReminders(pressure, reminders, trackedKeys(tracksOf(pressure)))).toEqual([]);
  });
});
