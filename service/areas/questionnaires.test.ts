import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

async function signedIn() {
  const service = await standIn();
  const { token, email } = await service.user();
  // The headers are left out altogether when no key is given, so only posts that name a key take
  // part in the once-per-key rule.
  const post = (kind: string, answers: unknown[], key?: string) =>
    service.call('POST', '/v1/questionnaires', {
      token,
      body: { kind, answers },
      ...(key ? { headers: { 'idempotency-key': key } } : {}),
    });
  return { service, token, email, post };
}

describe('the forms', () => {
  it('are the five questionnaires with their questions and highest scores', async () => {
    const { service, token } = await signedIn();
    const forms = (await service.call('GET', '/v1/questionnaires/forms', { token })).body
      .forms as JsonObject[];
    // The last column is a zero-based index: 8 is the ninth PHQ-9 question, and null marks a form
    // without a crisis item.
    expect(forms.map((f) => [f.kind, (f.questions as unknown[]).length, f.max_score, f.crisis_item])).toEqual(
      [
        ['phq9', 9, 27, 8],
        ['gad7', 7, 21, null],
        ['who5', 5, 100, null],
        ['auditc', 3, 12, null],
        ['phq4', 4, 12, null],
      ],
    );
  });

  it('come with one field of another type while the switch is on, and as before once it is off', async () => {
    const { service, token, email } = await signedIn();
    const maxOfFirst = async () =>
      ((await service.call('GET', '/v1/questionnaires/forms', { token })).body.forms as JsonObject[])[0]
        ?.max_score;
    const mistype = (off: boolean) =>
      service.call('POST', '/_standin/scenarios/mind-mistype', { body: { email, read: 'forms', off } });
    // The scenario is tied to an email, so it must name the user whose token reads the forms.
    // Passing false for "off" turns the wrong type on.
    await mistype(false);
    expect(await maxOfFirst()).toBe('27');
    await mistype(true);
    expect(await maxOfFirst()).toBe(27);
  });
});

describe('a scored answer', () => {
  // The expected objects are partial, as toMatchObject ignores keys a row leaves out. The phq4
  // rows differ in their halves: 2 + 1 = 3 for depression leads to phq9, 2 + 2 = 4 for anxiety
  // leads to gad7.
  it.each<[string, number[], JsonObject]>([
    ['phq9', [1, 1, 1, 1, 1, 1, 1, 1, 0], { score: 8, severity: 'mild', crisis: false, next: null }],
    ['phq9', [2, 2, 2, 2, 1, 1, 0, 0, 0], { score: 10, severity: 'moderate', next: 'gad7' }],
    ['gad7', [3, 3, 3, 3, 3, 3, 3], { score: 21, severity: 'severe', next: 'phq9' }],
    ['who5', [5, 5, 5, 5, 5], { score: 100 }],
    ['phq4', [2, 1, 0, 1], { score: 4, parts: { depression: 3, anxiety: 1 }, next: 'phq9' }],
    ['phq4', [0, 1, 2, 2], { score: 5, parts: { depression: 1, anxiety: 4 }, next: 'gad7' }],
  ])('of %s %j scores %j', async (kind, answers, expected) => {
    const { post } = await signedIn();
    const answer = await post(kind, answers);
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({ kind, answers, ...expected });
  });

  it('with the crisis item answered brings the safety object with the help lines', async () => {
    const { post } = await signedIn();
    // One point in total, so the crisis must come from the last item alone and not from the score.
    const answer = await post('phq9', [0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(answer.body).toMatchObject({ score: 1, crisis: true, safety: { level: 'risk' } });
    expect(((answer.body.safety as JsonObject).lines as unknown[]).length).toBeGreaterThan(0);
  });

  it.each<[string, string, unknown[], string]>([
    ['an unknown kind', 'bdi', [0], 'kind'],
    ['too few answers', 'gad7', [0, 0], 'answers'],
    ['an answer that is no choice', 'gad7', [0, 0, 0, 0, 0, 0, 4], 'answers.6'],
    ['an answer that is no number', 'auditc', [0, '1', 0], 'answers.1'],
  ])('is refused with 422 for %s', async (_what, kind, answers, field) => {
    const { post } = await signedIn();
    const answer = await post(kind, answers);
    expect([answer.status, errorOf(answer).field]).toEqual([422, field]);
  });

  it('is kept once per idempotency key and listed newest first, by kind and limit', async () => {
    const { service, token, post } = await signedIn();
    await post('phq9', [0, 0, 0, 0, 0, 0, 0, 0, 0], 'quiz-1');
    // Repeats the key of the post above and must add no row: the list below holds a single phq9
    // result of 0.
    await post('phq9', [0, 0, 0, 0, 0, 0, 0, 0, 0], 'quiz-1');
    await post('gad7', [1, 1, 1, 1, 1, 1, 1]);
    await post('phq9', [3, 3, 3, 0, 0, 0, 0, 0, 0]);
    const list = async (query: string) =>
      ((await service.call('GET', `/v1/questionnaires${query}`, { token })).body.items as JsonObject[]).map(
        (r) => [r.kind, r.score],
      );
    expect(await list('')).toEqual([
      ['phq9', 9],
      ['gad7', 7],
      ['phq9', 0],
    ]);
    expect(await list('?kind=phq9&limit=1')).toEqual([['phq9', 9]]);
    const bad = await service.call('GET', '/v1/questionnaires?limit=0', { token });
    expect([bad.status, errorOf(bad).field]).toEqual([422, 'limit']);
  });
});
