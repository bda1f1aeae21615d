/*
 * Checks how the service's answers become quiz forms, results and histories, and which crisis
 * lines are given when a result brings none. The reading tests start from one valid object and
 * spoil a single field, so a failure points at that field. They separate input that is forgiven,
 * such as a missing title, from input that throws ApiFailure. The crisis help tests run against a
 * faked service and compare the lines returned online, offline and after a failed request.
 */
import { describe, expect, it } from 'vitest';
import { reply, signedIn, type Reply } from '@/test/harness';
import { ApiFailure } from '@/core/api_failure';
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import { defaultSafetyLines } from '@/core/safety_info';
import { fallbackSafety, QuizForm, QuizHistory, QuizResult } from './quiz_repository';

/**
 * The stray 'x' among the options is part of the check: entries that are not objects are skipped,
 * so the form is left with one option, «Нет».
 */
const form = { kind: 'phq9', questions: ['a', 'b', 'c'], options: [{ value: 0, label: 'Нет' }, 'x'] };

describe('reading forms', () => {
  it('takes a question its own choices only when it has some', () => {
    const f = QuizForm.fromJson({ ...form, item_options: [[], [{ value: 1, label: 'Да' }]] });
    // Question 0 has an empty list and question 5 lies past the end, so both fall back to the
    // form's options; question 1 has its own.
    expect([0, 1, 5].map((i) => f.optionsFor(i).map((o) => o.label))).toEqual([['Нет'], ['Да'], ['Нет']]);
    // A value that is no list at all counts as absent, while a wrong entry inside a list fails the
    // form, as the table below shows.
    expect(QuizForm.fromJson({ ...form, item_options: 'x' }).itemOptions).toBeNull();
  });

  it('cuts the crisis item and defaults the top score', () => {
    // 2.9 is cut to 2, not rounded to 3, since it is used as an index into the questions.
    const f = QuizForm.fromJson({ ...form, crisis_item: 2.9 });
    expect([f.crisisItem, f.maxScore, f.title, f.ranges]).toEqual([2, 0, '', []]);
  });

  it.each([
    ['no kind', { questions: [] }],
    ['an entry of item options that is no list', { ...form, item_options: ['x'] }],
    ['a choice without a label', { ...form, options: [{ value: 0 }] }],
    ['a text for the top score', { ...form, max_score: '27' }],
  ])('fails on %s', (_what, json) => {
    expect(() => QuizForm.fromJson(json)).toThrow(ApiFailure);
  });
});

describe('reading results', () => {
  const result = { id: 'q1', day: '2025-03-05', score: 7, kind: 'phq4', answers: [1, 2] };

  it('reads the parts and the help only from objects', () => {
    expect(QuizResult.fromJson({ ...result, parts: { depression: 4 } })).toMatchObject({
      depression: 4,
      anxiety: null,
    });
    // Parts and safety of the wrong type are read as absent, so the score still comes through.
    expect(QuizResult.fromJson({ ...result, parts: 5, safety: 'x' })).toMatchObject({
      depression: null,
      anxiety: null,
      safety: null,
    });
    expect(QuizResult.fromJson({ ...result, safety: { level: 'risk' } }).safety?.urgent).toBe(true);
  });

  it.each([
    ['no day', { ...result, day: undefined }],
    ['no score', { ...result, score: null }],
    ['a text among the answers', { ...result, answers: ['1'] }],
    ['a number for the kind', { ...result, kind: 9 }],
  ])('fails on %s', (_what, json) => {
    expect(() => QuizResult.fromJson(json)).toThrow(ApiFailure);
  });

  it('sorts a history newest day first, one day keeping the service order', () => {
    // Items b and c share a day and keep their order; a is older and moves from first to last.
    const h = QuizHistory.fromJson({
      items: [
        { ...result, id: 'a', day: '2025-03-01' },
        { ...result, id: 'b', day: '2025-03-05' },
        { ...result, id: 'c', day: '2025-03-05' },
      ],
      due: ['phq9'],
    });
    expect(h.items.map((r) => `${r.id} ${keyOfDay(r.day)}`)).toEqual([
      'b 2025-03-05',
      'c 2025-03-05',
      'a 2025-03-01',
    ]);
  });
});

describe('the built-in crisis help', () => {
  const harness = async (answer: Reply | null) => {
    const h = await signedIn();
    if (answer) h.http.on('GET', '/v1/safety/resources', answer);
    return h;
  };

  it('asks nothing when offline and lists the built-in lines', async () => {
    // The service has a line of its own ready, so getting the built-in ones back shows that it was
    // not asked.
    const h = await harness(reply.json({ lines: [{ name: 'Служба', phone: '1' }] }));
    const info = await fallbackSafety(h.store, true);
    expect([h.http.sent('GET', '/v1/safety/resources'), info.lines, info.level, info.actions]).toEqual([
      [],
      defaultSafetyLines,
      'risk',
      ['call_112', 'lines', 'trusted', 'breathe'],
    ]);
    h.dispose();
  });

  // Only a non-empty list replaces the built-in lines. In the last case the 4 is skipped and the
  // line without a phone is kept, its phone read as an empty text.
  it.each([
    ['an empty list', reply.json({ lines: [] }), defaultSafetyLines.map((l) => l.name)],
    ['a failed request', reply.error(502, 'server'), defaultSafetyLines.map((l) => l.name)],
    ['one line with a name only', reply.json({ lines: [{ name: 'Служба' }, 4] }), ['Служба']],
  ])('online, with %s', async (_what, answer, names) => {
    const h = await harness(answer);
    const info = await fallbackSafety(h.store, false);
    expect(info.lines.map((l) => l.name)).toEqual(names);
    if (names.length === 1) expect([info.lines[0]?.phone, info.lines[0]?.note]).toEqual(['', undefined]);
    h.dispose();
  });
});
