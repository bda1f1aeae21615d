// The stand-in's calls of the home tab and the insight screens: the day with its doses and planned
// movement, the weekly insight, the doctor report and discussions, called as the app calls them.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

/**
 * Calls standIn for each use, seeds it by running the named scenario, and hands back a call that
 * already carries the seeded user's token.
 */
async function userOf(scenario: string, params: JsonObject = {}) {
  const s = await standIn();
  // The cast checks nothing at run time: today is usable only with scenarios that return it, such
  // as today-day.
  const seeded = (await s.call('POST', `/_standin/scenarios/${scenario}`, { body: params })).body as {
    token: string;
    today: string;
  };
  // The cast to never turns off type checking of the body, so a test can send any shape. Headers
  // stay open for if-match and idempotency-key.
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    s.call(method, path, { token: seeded.token, body: body as never, headers });
  return { s, call, today: seeded.today };
}

describe('the day', () => {
  // The order matters: the untouched day is read first, then the dose and the walk are written and
  // the day is read again.
  it('answers every block of a full day; a dose and a planned walk change it', async () => {
    const { call, today } = await userOf('today-day');
    const day = (await call('GET', '/v1/today')).body;
    // Extra keys in the answer are ignored here, but a list must match in length, so exactly one
    // push card is expected.
    expect(day).toMatchObject({
      day: today,
      sleep: { day: today, logged: true, score: 82, source: 'health', rated: false },
      mind: { day_done: false },
      move: { planned: { schedule_id: 'sch-walk', time_min: 1080, done: false } },
      push_cards: [{ kind: 'fatigue', push_kind: 'sleep_morning' }],
    });
    // The seeded night does have a bed_min, but its source is health, and the day answer drops the
    // span for such nights.
    expect((day.sleep as JsonObject).bed_min).toBeUndefined();
    // Both seeded marks are stored under today's key, so they count even when the run is shortly
    // after midnight and their times fall on the day before.
    expect((day.mind as JsonObject).marks).toHaveLength(2);
    // med-a is taken at 480 and med-b at 480 and 1200, and the day sorts by slot_min. The two
    // equal slots keep the order they were listed in, because the sort is stable.
    expect(day.meds_due).toEqual([
      expect.objectContaining({ medication_id: 'med-a', slot_min: 480, status: null }),
      expect.objectContaining({ medication_id: 'med-b', slot_min: 480, status: null }),
      expect.objectContaining({ medication_id: 'med-b', slot_min: 1200 }),
    ]);

    expect((await call('PUT', `/v1/meds/med-a/doses/${today}/480`, { status: 'taken' })).status).toBe(200);
    const dosed = (await call('GET', '/v1/today')).body.meds_due as JsonObject[];
    // Index 0 is med-a at 480, as the order checked above shows.
    expect(dosed[0]?.status).toBe('taken');
    expect((await call('DELETE', `/v1/meds/med-a/doses/${today}/480`)).status).toBe(200);
    // Taking back a dose that is already gone still answers 200, so a repeated delete is harmless
    // to the caller.
    expect((await call('DELETE', `/v1/meds/med-a/doses/${today}/480`)).status).toBe(200);
    expect((await call('PUT', `/v1/meds/nope/doses/${today}/480`, { status: 'taken' })).status).toBe(404);

    expect((await call('POST', '/v1/move/schedule/sch-walk/done', { day: today })).status).toBe(200);
    expect((await call('GET', '/v1/today')).body.move).toMatchObject({ planned: { done: true } });

    expect((await call('GET', '/v1/sleep/plan')).body).toMatchObject({ bed_from_min: -60, goal_min: 480 });
    // The night's own address does return the span that the day answer left out, which shows the
    // values were stored.
    expect((await call('GET', `/v1/sleep/nights/${today}`)).body).toMatchObject({
      bed_min: -50,
      wake_min: 430,
    });
  });

  // Each row holds the label for the test title, the action to send and the expected on flag. Both
  // answers end the pause; only off also switches the kind off.
  it.each([
    ['«Выключить»', 'off', false],
    ['«Оставить»', 'keep', true],
  ])('lists a fatigue card until it is answered: %s', async (_name, action, on) => {
    const { call } = await userOf('today-day');
    // A function, not a value, so that each use reads the day again and the list can be compared
    // before and after the answer.
    const cards = async () => (await call('GET', '/v1/today')).body.push_cards;
    expect(await cards()).toEqual([{ kind: 'fatigue', push_kind: 'sleep_morning' }]);
    await call('POST', '/v1/me/notifications/fatigue', { kind: 'sleep_morning', action });
    expect(await cards()).toEqual([]);
    const settings = (await call('GET', '/v1/me/notifications/settings')).body;
    // Kinds sit inside groups; a group without any adds nothing to the flat list.
    const kinds = (settings.groups as JsonObject[]).flatMap((g) => (g.kinds ?? []) as JsonObject[]);
    expect(kinds.find((k) => k.key === 'sleep_morning')).toMatchObject({ on, paused: false });
  });

  it('asks about the medication reminders of a user who stopped opening them', async () => {
    const { call } = await userOf('meds-fatigue');
    const day = (await call('GET', '/v1/today')).body;
    expect(day.push_cards).toEqual([{ kind: 'fatigue', push_kind: 'meds_dose' }]);
    // The single slot is 09:00, that is 9 × 60 = 540 minutes.
    expect(day.meds_due).toEqual([
      expect.objectContaining({ medication_id: 'med-sertraline', slot_min: 540 }),
    ]);
  });

  // The sleep-and-mind part makes the home list «Итог дня»: a new user who keeps nothing there has none.
  it.each([
    ['a new user working on food and sleep', 'onboarded-user', {}, false],
    ['a new user working on the mind', 'onboarded-user', { profile: { goals: ['mind'] } }, true],
    ['a user with mood marks and doses', 'today-day', {}, true],
    ['a user with a medication', 'health-card', {}, true],
  ])('carries the sleep-and-mind part for %s: %s', async (_name, scenario, params, extended) => {
    // The row's params become the scenario's body. With goals set to mind the part appears
    // although the user keeps no record yet.
    const { call } = await userOf(scenario, params);
    const day = (await call('GET', '/v1/today')).body;
    // The three keys come and go together. The check is for the key itself, so a null value would
    // still count as present.
    expect(['sleep', 'mind', 'meds_due'].map((k) => k in day)).toEqual([extended, extended, extended]);
  });

  // One stored mood mark is enough for the day to carry the part, even without the mind goal.
  it('carries the part once a new user marks a mood', async () => {
    const { call } = await userOf('onboarded-user');
    await call('POST', '/v1/mind/marks', { level: 1, feelings: [] }, { 'idempotency-key': 'm1' });
    expect((await call('GET', '/v1/today')).body).toMatchObject({ mind: { marks: [expect.any(Object)] } });
  });
});

describe('the weekly insight', () => {
  it('is refused while there is too little, built once there is enough, rated over its revision', async () => {
    const fresh = await userOf('onboarded-user');
    const refused = await fresh.call('POST', '/v1/insights/weekly', {});
    expect(refused.status).toBe(422);
    expect(errorOf(refused).code).toBe('invalid_request');

    const { call } = await userOf('report-month');
    const built = (await call('POST', '/v1/insights/weekly', {})).body;
    expect(built).toMatchObject({ kind: 'weekly', status: 'active', rev: 1 });
    // Asking again gives back the same insight by id and does not build a second one.
    expect((await call('POST', '/v1/insights/weekly', {})).body.id).toBe(built.id);
    const id = String(built.id);
    const rated = await call('PATCH', `/v1/insights/${id}`, { status: 'useful' }, { 'if-match': '1' });
    expect(rated.body).toMatchObject({ status: 'useful', rev: 2 });
    // The rating above moved the record from revision 1 to 2, so a second write based on 1 is
    // refused. The 409 carries the stored record, still useful, so the client can see what it
    // missed.
    const stale = await call('PATCH', `/v1/insights/${id}`, { status: 'not_useful' }, { 'if-match': '1' });
    expect(stale.status).toBe(409);
    expect((errorOf(stale).details as JsonObject).current).toMatchObject({ status: 'useful' });

    const started = await call('POST', '/v1/insights/experiments', { key: 'screen_free_evening', days: 7 });
    expect(started.body).toMatchObject({ experiment: { key: 'screen_free_evening', days: 7 } });
    expect((await call('GET', '/v1/insights?section=mind')).body.items).toHaveLength(1);
  });
});

describe('the doctor report', () => {
  it('answers one group at a time and the sensitive tests only when asked', async () => {
    const { call, today } = await userOf('report-month');
    // Takes the first day of today's month: 2024-05-17 gives 2024-05-01. Comparing as text works
    // because day keys are zero-padded. On the first of a month the period is that single day.
    const from = `${today.slice(0, 8)}01` < today ? `${today.slice(0, 8)}01` : today;
    const q = (sections: string, extra = '') =>
      call('GET', `/v1/reports/doctor?from=${from}&to=${today}&sections=${sections}${extra}`);
    const diary = (await q('mood,sleep,meds,cycle,quiz,substances')).body;
    expect(diary).toMatchObject({ person: { name: 'Анна' }, period: { from, to: today } });
    // Comparing key lists also pins their order, which here is the order the sections were asked
    // in.
    expect(Object.keys(diary.sections as JsonObject)).toEqual([
      'mood',
      'sleep',
      'meds',
      'cycle',
      'quiz',
      'substances',
    ]);

    const labs = async (sensitive: boolean) =>
      ((await q('bp,labs,studies,card', `&include_sensitive=${sensitive}`)).body.sections as JsonObject)
        .labs as {
        metrics: JsonObject[];
      };
    // Exact lists, so the sensitive test must be absent without the flag, not merely marked.
    expect((await labs(false)).metrics.map((m) => m.name)).toEqual(['Глюкоза']);
    expect((await labs(true)).metrics.map((m) => m.name)).toEqual(['Глюкоза', 'ВИЧ']);

    // Sections of different groups cannot share a request, and the sensitive flag is refused for
    // mood even when it is asked alone.
    expect((await q('mood,bp')).status).toBe(422);
    expect((await q('mood', '&include_sensitive=true')).status).toBe(422);
    expect((await q('texts')).body.sections).toEqual({ texts: [] });
  });
});

describe('a discussion', () => {
  it('is listed by its task, answers a turn once per client id and marks a crisis', async () => {
    const { call } = await userOf('onboarded-user');
    const chat = (
      await call('POST', '/v1/assistant/chats', {
        task: 'discuss',
        context: { section: 'mind', insight_id: 'ins-1' },
      })
    ).body;
    expect(chat).toMatchObject({ task: 'discuss', context: { section: 'mind', insight_id: 'ins-1' } });
    // The plain list leaves discussions out; they show only when the task is named in the query.
    expect((await call('GET', '/v1/assistant/chats')).body.items).toEqual([]);
    expect((await call('GET', '/v1/assistant/chats?task=discuss&limit=20')).body.items).toHaveLength(1);

    const path = `/v1/assistant/chats/${String(chat.id)}/messages`;
    const body = { client_message_id: 'c1', text: 'Что со сном?', photos: [], answers: {} };
    // Both requests go out together with the same client_message_id, as a resend would. They must
    // get equal messages, and the chat must hold the user's text once.
    const [first, again] = await Promise.all([call('POST', path, body), call('POST', path, body)]);
    expect(first.body.messages).toEqual(again.body.messages);
    const held = (await call('GET', `/v1/assistant/chats/${String(chat.id)}`)).body.messages as JsonObject[];
    expect(held.filter((m) => m.from === 'user')).toHaveLength(1);

    // The new client id is needed: with c1 the turn would count as a repeat of the first one.
    const crisis = (await call('POST', path, { ...body, client_message_id: 'c2', text: 'Я не хочу жить' }))
      .body;
    // The first message is skipped; the second is the reply, and its artifact_ids must point at
    // the one crisis artifact returned beside it.
    const [, ai] = crisis.messages as JsonObject[];
    const artifacts = crisis.artifacts as JsonObject[];
    expect(artifacts).toEqual([
      expect.objectContaining({ id: (ai?.artifact_ids as string[])[0], type: 'crisis' }),
    ]);
    expect(artifacts[0]?.data).toMatchObject({ level: 'danger' });
  });
});
