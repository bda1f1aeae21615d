/*
 * Checks the pure decisions behind the night's lower tiles and the dream rows: which signal wins,
 * where its own step leads and what the notes line says. Signals and dreams are built through
 * their fromJson parsers, so the cases also depend on how those read the service's field names.
 * Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Dream } from '../data/dream';
import { SleepSignal } from '../data/sleep_night';
import { dreamNotes } from '../widgets/dream_views';
import { signalRoute, topSignal } from './night_insights';

/**
 * The action key is left out entirely when not given, so such a signal looks like one sent without
 * a step.
 */
const signal = (title: string, level: string, action?: Record<string, unknown>) =>
  SleepSignal.fromJson({ kind: 'k', level, title, text: '', ...(action ? { action } : {}) });

describe('the signal shown under a night', () => {
  it.each([
    ['an urgent one after an attention one', [signal('a', 'attention'), signal('u', 'urgent')], 'u'],
    ['the first of two of one weight', [signal('a', 'attention'), signal('b', 'attention')], 'a'],
    ['an attention one over plain ones', [signal('i', 'info'), signal('a', 'attention')], 'a'],
  ])('is %s', (_name, signals, title) => {
    expect(topSignal(signals)?.title).toBe(title);
  });

  it('is none without signals', () => {
    expect(topSignal([])).toBeUndefined();
  });
});

// Targets end up inside a path: 'dr 1' must be escaped to dr%201, and '../home' must give no route
// at all. A missing target is fatal for 'irt' but falls back to phq9 for 'questionnaire'.
describe('the own step of a signal', () => {
  it.each([
    [
      { kind: 'irt', target: 'dr 1' },
      { label: 'Переписать сон', route: '/sleep/irt/dr%201' },
    ],
    [{ kind: 'irt' }, null],
    [{ kind: 'irt', target: '../home' }, null],
    [{ kind: 'plan' }, { label: 'Мой режим', route: '/sleep/plan' }],
    [{ kind: 'questionnaire' }, { label: 'Пройти опросник', route: '/mind/quiz/phq9' }],
    [
      { kind: 'questionnaire', target: 'isi' },
      { label: 'Пройти опросник', route: '/mind/quiz/isi' },
    ],
    [{ kind: 'doctor' }, { label: 'Выписка для врача', route: '/mind/report' }],
    [{ kind: 'coach' }, null],
  ])('of %j', (action, want) => {
    expect(signalRoute(signal('t', 'attention', action))).toEqual(want);
  });
});

describe('the notes line of a dream row', () => {
  // Supplies the fields shared by the cases; each case's json is spread last and could override
  // them.
  const dream = (json: Record<string, unknown>) => Dream.fromJson({ id: 'd1', day: '2025-05-05', ...json });
  it.each([
    ['ready without a reading still says so', { interpretation_status: 'ready' }, 'есть толкование'],
    [
      'themes come before the state',
      { themes: ['вода', 'дом'], interpretation_status: 'pending' },
      'вода · дом · толкую…',
    ],
    ['a failed reading', { interpretation_status: 'failed' }, 'толкование не пришло'],
    ['off without themes has none', { interpretation_status: 'off' }, ''],
    ['blocked without themes has none', { interpretation_status: 'blocked' }, ''],
  ])('%s', (_name, json, line) => {
    expect(dreamNotes(dream(json))).toBe(line);
  });
});
