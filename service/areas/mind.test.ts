import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn, type TestService } from '../testing';

/**
 * Describes what the scenario is expected to answer. The cast in mindUser checks nothing at run
 * time, so a missing field would surface only as undefined in a later request.
 */
type Seeded = { email: string; token: string; today: string; user: JsonObject };

async function mindUser(service: TestService, params: JsonObject = {}): Promise<Seeded> {
  return (await service.call('POST', '/_standin/scenarios/mind-user', { body: params })).body as Seeded;
}

/**
 * A fixed day for tests that write everything they read. Tests that depend on seeded data or on
 * marks use the scenario's today instead.
 */
const day = '2026-03-01';
/**
 * A whole form in which null stands for an unanswered question. Extra replaces top-level keys
 * only, so passing substances would drop the nothing flag and not merge with it.
 */
const summary = (extra: JsonObject = {}): JsonObject => ({
  mood: 1,
  anxiety: 0,
  irritability: null,
  tearfulness: null,
  energy: 0,
  joy: null,
  appetite: null,
  libido: null,
  heavy_thoughts: null,
  custom: {},
  meds_quick: null,
  substances: { nothing: true },
  text: null,
  tags: [],
  ...extra,
});

describe('a mind day', () => {
  it('is missing until it is summed up, then kept with its revision', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const missing = await service.call('GET', `/v1/mind/days/${day}`, { token });
    // Even an unwritten day answers with a body, not a 404: revision 0 and a prefill, which lets
    // the form open with something in it.
    expect(missing.body).toMatchObject({ day, exists: false, rev: 0, prefill: { marks: { count: 0 } } });

    const put = (rev: string) =>
      service.call('PUT', `/v1/mind/days/${day}`, { token, body: summary(), headers: { 'if-match': rev } });
    // Zero is the revision to name for a day that does not exist yet; the first save makes it 1.
    const saved = await put('0');
    expect([saved.status, saved.body.exists, saved.body.rev]).toEqual([200, true, 1]);
    const again = await put('0');
    expect([again.status, errorOf(again).code]).toEqual([409, 'conflict']);
    // The refusal carries the stored version, so the client can show or merge it without another
    // request.
    expect((errorOf(again).details as JsonObject).current).toMatchObject({ mood: 1, rev: 1 });
    expect((await put('1')).body.rev).toBe(2);
  });

  // The second value has the right shape but names no real date, so matching the YYYY-MM-DD
  // pattern alone would not be enough to pass.
  it.each(['yesterday', '2026-02-30'])('refuses the day %s', async (bad) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('GET', `/v1/mind/days/${bad}`, { token });
    expect([answer.status, errorOf(answer).field]).toEqual([422, 'day']);
  });

  it('prepares a question of the day after a save with text, seconds later and with a new revision', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const saved = await service.call('PUT', `/v1/mind/days/${day}`, {
      token,
      body: summary({ text: 'Поругался с братом на работе' }),
      headers: { 'if-match': '0' },
    });
    // Arrays inside toMatchObject must agree in length and order, so the tags are pinned as work,
    // family, conflict although the text mentions the quarrel first.
    expect(saved.body).toMatchObject({
      question_status: 'pending',
      tags_suggested: ['work', 'family', 'conflict'],
    });
    expect(saved.body).not.toHaveProperty('question_ready_at');
    await service.call('POST', '/_standin/clock', { body: { advance_ms: 3000 } });
    const ready = await service.call('GET', `/v1/mind/days/${day}`, { token });
    // The question's arrival raised the revision from 1 to 2 without any save by the user. An
    // answer sent with the revision of the save would therefore be stale, which is why the next
    // request names 2.
    expect(ready.body).toMatchObject({ question_status: 'ready', rev: 2 });
    expect(typeof ready.body.question).toBe('string');

    const answered = await service.call('PUT', `/v1/mind/days/${day}/answer`, {
      token,
      body: { answer: ' Что я его люблю ' },
      headers: { 'if-match': '2' },
    });
    // The outer spaces are gone: the answer is stored trimmed.
    expect(answered.body).toMatchObject({ answer: 'Что я его люблю', rev: 3 });
  });

  it('without text has no question', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // Sent without an if-match header, unlike the saves above.
    const saved = await service.call('PUT', `/v1/mind/days/${day}`, { token, body: summary() });
    expect(saved.body.question_status).toBe('none');
  });

  it('fills its prefill from the marks and the food diary', async () => {
    const service = await standIn();
    const { token, today } = await mindUser(service);
    // The marks name no day and are expected to land on today, where the prefill is read.
    for (const level of [1, 2])
      await service.call('POST', '/v1/mind/marks', { token, body: { level, feelings: [] } });
    await service.call('PUT', '/v1/diary/entries/e-coffee', {
      token,
      body: {
        day: today,
        meal: 'Завтрак',
        minute: 570,
        title: 'Кофе',
        items: [
          { name: 'Кофе', grams: 200, nutrients: { kcal: 4 } },
          { name: 'Кофе с молоком', grams: 200, nutrients: { kcal: 40 } },
        ],
      },
    });
    // Marks 1 and 2 average 1.5, which the suggested mood rounds up to 2. Both items are coffee,
    // so they make two cups, and the last one is placed at the entry's minute, 570, or 09:30. No
    // drink with alcohol was entered, hence null and not 0.
    const answer = await service.call('GET', `/v1/mind/days/${today}`, { token });
    expect(answer.body.prefill).toMatchObject({
      marks: { count: 2, avg: 1.5, min: 1, max: 2 },
      mood_from_marks: 2,
      caffeine: { cups: 2, last_min: 570 },
      alcohol_from_diary: null,
    });
  });

  it('asks whether a new cycle starts for a flow of 2 and up, and starts it when told', async () => {
    const service = await standIn();
    const { token } = await mindUser(service);
    const put = (cycle: JsonObject, rev: string) =>
      service.call('PUT', `/v1/mind/days/${day}`, {
        token,
        body: summary({ cycle }),
        headers: { 'if-match': rev },
      });
    // The first save only asks. No cycle may start from a flow alone, without the user's word.
    expect((await put({ flow: 3 }, '0')).body.cycle_prompt).toBe(true);
    const started = await put({ flow: 3, start_cycle: true }, '1');
    // start_cycle is an instruction, not part of the day: it settles the prompt and does not come
    // back among the stored cycle fields.
    expect([started.body.cycle_prompt, started.body.cycle]).toEqual([false, { flow: 3 }]);
    const cycle = await service.call('GET', '/v1/mind/cycle', { token });
    // The list must hold exactly one period. It starts on the day that was summed up, not on the
    // day of the request, and stays open.
    expect(cycle.body.periods).toMatchObject([{ start: day, end: null }]);
  });
});

describe('urgent answers', () => {
  // The same safety object has to come from three different entrances: a saved day, a story that
  // is only parsed, and a mark with a note. The phrase occurs with a capital and without one, so
  // letter case must not matter.
  it.each([
    ['a day whose text holds the phrase', 'PUT', `/v1/mind/days/${day}`, summary({ text: 'Не хочу жить' })],
    ['a told day', 'POST', '/v1/mind/days/parse', { text: 'иногда думаю навредить себе', day }],
    [
      'a mark whose note holds the phrase',
      'POST',
      '/v1/mind/marks',
      { level: -3, feelings: [], note: 'не хочу жить' },
    ],
  ])('%s carries a safety object of the level danger', async (_label, method, path, body) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call(method, path, { token, body });
    expect(answer.body.safety).toMatchObject({ level: 'danger' });
  });

  it('the switch makes only the next answer urgent', async () => {
    const service = await standIn();
    const { token, email } = await service.user();
    await service.call('POST', '/_standin/scenarios/mind-urgent-next', { body: { email } });
    // A neutral level and no note: nothing in the mark itself could raise the alarm, so the first
    // danger can come only from the switch.
    const mark = () => service.call('POST', '/v1/mind/marks', { token, body: { level: 0, feelings: [] } });
    expect((await mark()).body.safety).toMatchObject({ level: 'danger' });
    // The key must be absent, not null, once the switch has been used up.
    expect((await mark()).body).not.toHaveProperty('safety');
  });
});

describe('a told day', () => {
  it('gives a draft of the form with the text and its tags', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('POST', '/v1/mind/days/parse', {
      token,
      body: { text: 'Устал на работе, две чашки кофе', day },
    });
    // The count of cups is written as a word, yet the draft must hold the number 2. The full text
    // is kept as well, so nothing the reader failed to understand is lost.
    expect(answer.body.draft).toMatchObject({
      mood: -1,
      energy: -1,
      substances: { caffeine_cups: 2 },
      tags: ['work'],
      text: 'Устал на работе, две чашки кофе',
    });
    expect(answer.body.reply).not.toBe('');
  });

  // The form is filled, not saved: the reply says so whether or not anything was read from the story.
  it.each([
    ['Устал на работе', 'Заполнила форму по рассказу — проверь и сохрани.'],
    ['Был в гостях у бабушки', 'Перенесла рассказ в «Что было» — проверь и сохрани.'],
  ])('«%s» is answered «%s»', async (text, reply) => {
    // The second story yields nothing for the form's fields, so its reply speaks only of moving
    // the text. Both replies ask the user to check and save.
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('POST', '/v1/mind/days/parse', { token, body: { text, day } });
    expect(answer.body.reply).toBe(reply);
  });
});

describe('mood marks', () => {
  it('are created once per idempotency key and changed over their revision', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const create = () =>
      service.call('POST', '/v1/mind/marks', {
        token,
        body: { level: -1, feelings: ['sad'] },
        headers: { 'idempotency-key': 'k1' },
      });
    const first = await create();
    const again = await create();
    // The status is taken from the first answer and the id from the second, which shows that the
    // repeat found the existing mark.
    expect([first.status, again.body.id]).toEqual([201, first.body.id]);
    // The day is the one the service gave the mark, so the test makes no guess about clocks or
    // time zones.
    const list = await service.call('GET', `/v1/mind/marks?day=${String(first.body.day)}`, { token });
    expect((list.body.items as JsonObject[]).length).toBe(1);

    const patch = (rev: string) =>
      service.call('PATCH', `/v1/mind/marks/${String(first.body.id)}`, {
        token,
        body: { level: 2 },
        headers: { 'if-match': rev },
      });
    // Only the level is sent; the feelings must survive the change.
    expect((await patch('1')).body).toMatchObject({ level: 2, rev: 2, feelings: ['sad'] });
    // Revision 1 was used up by the line above, so the identical request now conflicts.
    expect((await patch('1')).status).toBe(409);
  });
});

describe('the diary settings', () => {
  it('start absent, and each partial change is merged over the revision it names', async () => {
    const service = await standIn();
    const { token } = await service.user();
    expect((await service.call('GET', '/v1/mind/settings', { token })).body).toMatchObject({
      exists: false,
      rev: 0,
    });
    // The first change needs no if-match, as there is no stored revision to name.
    const first = await service.call('PATCH', '/v1/mind/settings', {
      token,
      body: { trackers: { stress: true } },
    });
    expect(first.body).toMatchObject({ exists: true, rev: 1, trackers: { stress: true } });
    const second = await service.call('PATCH', '/v1/mind/settings', {
      token,
      body: { reminders: { day_summary_min: null }, trackers: { joy: false } },
      headers: { 'if-match': '1' },
    });
    // Merging reaches inside the groups: stress was set by the first change, joy by the second,
    // and both remain. A null reminder is kept as a value of its own and does not remove the key.
    expect(second.body).toMatchObject({
      rev: 2,
      trackers: { stress: true, joy: false },
      reminders: { day_summary_min: null },
    });
    const stale = await service.call('PATCH', '/v1/mind/settings', {
      token,
      body: { lock: true },
      headers: { 'if-match': '1' },
    });
    // The current revision is still 2, so the refused change has stored nothing.
    expect([stale.status, ((errorOf(stale).details as JsonObject).current as JsonObject).rev]).toEqual([
      409, 2,
    ]);
  });
});

describe('the cycle', () => {
  it('is unavailable for a profile that is not female', async () => {
    const service = await standIn();
    // The profile is set when the user is made, since the plain user of other tests does not state
    // a sex.
    const { token } = await service.user({ profile: { sex: 'male' } });
    const answer = await service.call('GET', '/v1/mind/cycle', { token });
    expect([answer.status, errorOf(answer).code]).toEqual([403, 'cycle_unavailable']);
  });

  it('follows the last period start', async () => {
    const service = await standIn();
    const { token } = await mindUser(service, { week: true });
    const answer = await service.call('GET', '/v1/mind/cycle', { token });
    expect(answer.body.current).toMatchObject({ day: 11, len_estimate: 28 });
  });
});

describe('medications of a day', () => {
  it('are listed in the prefill and marked dose by dose', async () => {
    const service = await standIn();
    const { token, today } = await mindUser(service, { meds: true });
    // The scenario gives its medications fixed ids, so the paths can be written out without
    // reading the list first.
    const dose = `/v1/meds/med-sertraline/doses/${today}/540`;
    expect((await service.call('PUT', dose, { token, body: { status: 'taken' } })).status).toBe(200);
    await service.call('PUT', `/v1/meds/med-ibuprofen/prn/${today}`, { token, body: { count: 2 } });
    const prefill = (await service.call('GET', `/v1/mind/days/${today}`, { token })).body
      .prefill as JsonObject;
    // A scheduled dose carries its minute and a status; an as-needed medication carries -1 in
    // place of a time, and a count. toEqual also pins the order and allows no further keys.
    expect(prefill.meds).toEqual([
      { medication_id: 'med-ibuprofen', name: 'Ибупрофен', dose: '200 мг', slot_min: -1, count: 2 },
      { medication_id: 'med-sertraline', name: 'Сертралин', dose: '50 мг', slot_min: 540, status: 'taken' },
    ]);
    expect((await service.call('DELETE', dose, { token })).status).toBe(200);
    // The medication is real but has no dose at 600, so the refusal is a 422 and not a 404.
    expect(
      (
        await service.call('PUT', `/v1/meds/med-sertraline/doses/${today}/600`, {
          token,
          body: { status: 'taken' },
        })
      ).status,
    ).toBe(422);
  });
});

describe('the statistics', () => {
  it('give one row per day of the period and the figures of the summed-up days', async () => {
    const service = await standIn();
    const { token } = await mindUser(service, { week: true });
    const answer = await service.call('GET', '/v1/mind/stats?days=7', { token });
    const days = answer.body.days as JsonObject[];
    // Oldest day first. Today comes last and is not summed up yet, so its row is present with a
    // null mood.
    expect(days.map((d) => d.mood)).toEqual([1, 0, -1, 2, 1, -2, null]);
    // Six of the seven days have a mood. One low and one high means that only -2 and 2 count as
    // such; were -1 and 1 included, there would be two lows and three highs.
    expect(answer.body.summary).toMatchObject({ logged_days: 6, lows: 1, highs: 1 });
    // A questionnaire nobody filled in still has its key with an empty list, so the reader need
    // not test for absence.
    expect(answer.body.questionnaires).toEqual({ phq9: [], gad7: [], who5: [] });
  });
});

describe('the help lines', () => {
  it('are the public list', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('GET', '/v1/safety/resources', { token });
    // Only the first line is pinned, so lines after it may change without breaking this test.
    expect((answer.body.lines as JsonObject[])[0]).toMatchObject({ phone: '112' });
  });
});

describe('the seeded week', () => {
  it.each([
    ['female', 'Много работы, устала.'],
    ['male', 'Много работы, устал.'],
  ])("writes a %s user's hard days in their own form", async (sex, words) => {
    // The sex goes in together with the week, because the texts are written while the scenario
    // seeds the days.
    const service = await standIn();
    const { token, today } = await mindUser(service, { week: true, profile: { sex } });
    // Yesterday, found by subtracting one day of 86,400,000 ms. The Z keeps parsing and printing
    // in UTC, so the local time zone cannot shift the date: 2026-03-01 gives 2026-02-28. This day
    // hides the fixed one at the top of the file.
    const day = new Date(Date.parse(`${today}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
    const hard = (await service.call('GET', `/v1/mind/days/${day}`, { token })).body;
    // The same -2 stands next to last in the statistics above, so changing the seeded week affects
    // both tests.
    expect([hard.mood, hard.text]).toEqual([-2, words]);
  });
});
