// The movement areas of the stand-in, called as the app calls them.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn, type TestService } from '../testing';
import { addDays } from './food_common';
import { weeklyObservations } from './move_weekly';

type Call = (
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => ReturnType<TestService['call']>;

async function signedIn(scenario = 'onboarded-user'): Promise<{ s: TestService; call: Call; token: string }> {
  const s = await standIn();
  const seeded = (await s.call('POST', `/_standin/scenarios/${scenario}`, { body: {} })).body as {
    token: string;
  };
  return {
    s,
    token: seeded.token,
    call: (method, path, body, headers) =>
      s.call(method, path, { token: seeded.token, body: body as never, headers }),
  };
}

const items = (body: JsonObject) => body.items as JsonObject[];
const ifMatch = (rev: number) => ({ 'if-match': String(rev) });

async function changeTypes(s: TestService, token: string): Promise<string[]> {
  const feed = await s.call('GET', '/v1/sync?since=0&limit=500', { token });
  return (feed.body.changes as JsonObject[]).map((c) => String(c.type));
}

describe('the movement profile', () => {
  it('is missing until a PUT with If-Match 0 creates it; then PATCH takes its revision', async () => {
    const { s, call, token } = await signedIn();
    for (const answer of [
      await call('GET', '/v1/move/profile'),
      await call('PATCH', '/v1/move/profile', { goals: [] }),
    ])
      expect([answer.status, errorOf(answer).code]).toEqual([404, 'move_profile_missing']);
    const made = await call(
      'PUT',
      '/v1/move/profile',
      { goals: ['health'], targets: { steps: 9000 } },
      ifMatch(0),
    );
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ rev: 1, hr_max_eff: expect.any(Number), hr_zones: { by: 'max' } });
    const again = await call('PUT', '/v1/move/profile', { goals: [] }, ifMatch(0));
    expect([again.status, errorOf(again).code]).toEqual([409, 'conflict']);
    const stale = await call('PATCH', '/v1/move/profile', { hr_rest: 60 }, ifMatch(7));
    expect((errorOf(stale).details as JsonObject).current).toMatchObject({ rev: 1 });
    const patched = await call(
      'PATCH',
      '/v1/move/profile',
      { hr_rest: 60, hr_rest_source: 'manual' },
      ifMatch(1),
    );
    expect(patched.body).toMatchObject({ rev: 2, hr_rest: 60, hr_zones: { by: 'reserve' } });
    expect(await changeTypes(s, token)).toContain('move_profile');
  });

  it('takes a PUT with If-Match 0 over a profile never onboarded', async () => {
    const s = await standIn();
    const seeded = await s.call('POST', '/_standin/scenarios/move-profile', { body: { onboarded: false } });
    const token = String(seeded.body.token);
    const stub = await s.call('GET', '/v1/move/profile', { token });
    expect([stub.body.rev, stub.body.onboarded_at]).toEqual([1, undefined]);
    const made = await s.call('PUT', '/v1/move/profile', {
      token,
      body: { goals: ['strength'] },
      headers: ifMatch(0),
    });
    expect(made.body).toMatchObject({ rev: 2, goals: ['strength'], onboarded_at: expect.any(String) });
  });
});

describe('activities and steps', () => {
  const activity = { kind: 'run', day: '2026-03-02', start_min: 420, duration_min: 30, source: 'manual' };

  it('creates once per idempotency key, guards edits by revision and counts the minutes', async () => {
    const { s, call, token } = await signedIn();
    const key = { 'idempotency-key': 'k-run-1' };
    const first = await call('POST', '/v1/move/activities', activity, key);
    const second = await call('POST', '/v1/move/activities', activity, key);
    expect(first.status).toBe(201);
    expect(second.body.id).toBe(first.body.id);
    expect(first.body).toMatchObject({ vigorous_min: 30, active_min: 60, label: 'Бег', rev: 1 });
    const list = await call('GET', '/v1/move/activities?from=2026-03-01&to=2026-03-07');
    expect(items(list.body)).toHaveLength(1);
    const id = String(first.body.id);
    const stale = await call('PATCH', `/v1/move/activities/${id}`, { feel: 0 }, ifMatch(5));
    expect(stale.status).toBe(409);
    const eased = await call('PATCH', `/v1/move/activities/${id}`, { feel: 0 }, ifMatch(1));
    expect(eased.body).toMatchObject({ rev: 2, intensity: 'light', active_min: 0 });
    expect((await call('DELETE', `/v1/move/activities/${id}`, undefined, ifMatch(2))).status).toBe(204);
    expect(await changeTypes(s, token)).toEqual(['activity', 'activity', 'activity']);
  });

  // The load is the minutes times the effort the person gave: the RPE, else the feel grade's (2, 4, 7, 9).
  it.each([
    ["neither feel nor RPE: the kind's usual effort", { duration_min: 40 }, 360],
    ['«тяжело»', { duration_min: 40, feel: 2 }, 280],
    ['«легко»', { duration_min: 40, feel: 0 }, 80],
    ['an RPE typed over the feel', { duration_min: 40, feel: 0, rpe: 8 }, 320],
    ['one minute «тяжело»', { duration_min: 1, feel: 2 }, 7],
  ])('counts the load from %s', async (_name, changes, load) => {
    const { call } = await signedIn();
    const made = await call('POST', '/v1/move/activities', activity);
    const id = String(made.body.id);
    // As the activity screen answers the feel question: the grade in, any typed RPE out.
    const rated = await call('PATCH', `/v1/move/activities/${id}`, { rpe: null, ...changes }, ifMatch(1));
    expect(rated.body.load).toBe(load);
  });

  it('counts the brisk walking of its days into the week, as the explanation lists it', async () => {
    const { call } = await signedIn('move-profile');
    await call('POST', '/v1/move/activities', activity);
    const brisk = (day: string, minutes: number) => ({ day, steps: 6000, buckets: [], brisk_min: minutes });
    const steps = [brisk('2026-03-01', 40), brisk('2026-03-02', 12), brisk('2026-03-03', 9)];
    await call('POST', '/v1/move/import', { platform: 'android', steps, workouts: [], hr_rest: [] });
    const week = (await call('GET', '/v1/move/today?day=2026-03-04')).body.week as JsonObject;
    // The run's 60 and the 21 brisk minutes of Monday and Tuesday; Sunday belongs to the week before.
    expect(week).toMatchObject({
      from: '2026-03-02',
      active_min: 81,
      left_text: 'До нормы недели — 69 активных минут.',
    });
  });

  it("records an activity done from the schedule as the schedule's", async () => {
    const { call } = await signedIn();
    const item = await call('POST', '/v1/move/schedule', { kind: 'walk', title: 'Прогулка', weekdays: [0] });
    const done = await call('POST', `/v1/move/schedule/${String(item.body.id)}/done`, { day: '2026-03-02' });
    expect(done.body).toMatchObject({ source: 'schedule', schedule_id: item.body.id, label: 'Прогулка' });
  });

  it('puts the steps of a day with If-Match 0 when the day has none, then by revision', async () => {
    const { call } = await signedIn();
    const made = await call(
      'PUT',
      '/v1/move/steps/2026-03-02',
      { steps: 5400, source: 'manual' },
      ifMatch(0),
    );
    expect(made.body).toMatchObject({ day: '2026-03-02', steps: 5400, source: 'manual', rev: 1 });
    expect(
      (await call('PUT', '/v1/move/steps/2026-03-02', { steps: 1, source: 'manual' }, ifMatch(0))).status,
    ).toBe(409);
    const next = await call(
      'PUT',
      '/v1/move/steps/2026-03-02',
      { steps: 6000, source: 'manual' },
      ifMatch(1),
    );
    expect(next.body.rev).toBe(2);
  });
});

describe('workouts', () => {
  it('keeps one open workout, refuses sets and a second finish once it is closed', async () => {
    const { s, call, token } = await signedIn();
    const started = await call('POST', '/v1/move/workouts', { name: 'Свободная тренировка' });
    expect(started.body).toMatchObject({ status: 'active', name: 'Свободная тренировка' });
    const twice = await call('POST', '/v1/move/workouts', {});
    expect([twice.status, errorOf(twice).code]).toEqual([409, 'workout_active']);
    expect((await call('GET', '/v1/move/workouts/active')).body.id).toBe(started.body.id);
    const id = String(started.body.id);
    const set = {
      id: 's1',
      exercise_key: 'e1',
      exercise_id: 'ex_bench',
      set_index: 0,
      kind: 'work',
      weight: 60,
      reps: 8,
      done_at: '2026-03-02T07:10:00Z',
      deleted: false,
    };
    expect((await call('PUT', `/v1/move/workouts/${id}/sets`, { sets: [set] })).status).toBe(200);
    const done = await call('POST', `/v1/move/workouts/${id}/finish`, {
      ended_at: new Date().toISOString(),
      feel: 1,
      note: null,
      exercise_feel: {},
    });
    expect(done.body).toMatchObject({ status: 'done', summary: { sets: 1, tonnage_kg: 480 } });
    for (const answer of [
      await call('PUT', `/v1/move/workouts/${id}/sets`, { sets: [set] }),
      await call('POST', `/v1/move/workouts/${id}/finish`, {}),
      await call('POST', `/v1/move/workouts/${id}/discard`, {}),
    ])
      expect([answer.status, errorOf(answer).code]).toEqual([409, 'workout_closed']);
    expect((await call('GET', '/v1/move/workouts/active')).status).toBe(404);
    expect(await changeTypes(s, token)).toEqual(
      expect.arrayContaining(['workout', 'workout_set', 'activity']),
    );
  });

  it('plans a workout from the active program day and advances the program', async () => {
    const { call } = await signedIn();
    const copy = await call('POST', '/v1/move/templates/tpl_full_3/copy', {
      weekdays: [0, 2, 4],
      time_min: 1080,
    });
    const program = copy.body;
    const activated = await call('POST', `/v1/move/programs/${String(program.id)}/activate`, {});
    expect(activated.body).toMatchObject({ active: true, source: 'template' });
    const day = (program.days as JsonObject[])[0] as JsonObject;
    const started = await call('POST', '/v1/move/workouts', { program_id: program.id, day_id: day.id });
    const plan = (started.body.plan as JsonObject).exercises as JsonObject[];
    expect(plan.map((e) => e.exercise_id)).toEqual(['ex_squat', 'ex_bench', 'ex_row']);
    expect(plan[0]).toMatchObject({ name: 'Приседания со штангой', target: { sets: 3, reps: [5, 8] } });
    await call('POST', `/v1/move/workouts/${String(started.body.id)}/finish`, {});
    const after = await call('GET', `/v1/move/programs/${String(program.id)}`);
    expect(after.body.next_day_id).toBe((program.days as JsonObject[])[1]?.id);
  });
});

describe('programs', () => {
  it('raises the revision and the version on every write, and guards a day by its own revision', async () => {
    const { call } = await signedIn();
    const made = await call('POST', '/v1/move/programs', {
      name: 'Моя',
      days: [
        { name: 'A', weekday: null, items: [{ key: 'k1', exercise_id: 'ex_bench', sets: 3, reps: [8, 12] }] },
      ],
    });
    expect(made.body).toMatchObject({ rev: 1, version: 1, active: false });
    const id = String(made.body.id);
    const renamed = await call('PATCH', `/v1/move/programs/${id}`, { name: 'Сила' }, ifMatch(1));
    expect(renamed.body).toMatchObject({ rev: 2, version: 2, name: 'Сила' });
    const day = (renamed.body.days as JsonObject[])[0] as JsonObject;
    const body = { name: 'A+', weekday: 1, items: [] };
    expect(
      (await call('PUT', `/v1/move/programs/${id}/days/${String(day.id)}`, body, ifMatch(9))).status,
    ).toBe(409);
    const saved = await call('PUT', `/v1/move/programs/${id}/days/${String(day.id)}`, body, ifMatch(1));
    expect(saved.body).toMatchObject({ name: 'A+', rev: 2 });
    const versions = items((await call('GET', `/v1/move/programs/${id}/versions`)).body);
    expect(versions.map((v) => v.version)).toEqual([3, 2, 1]);
    const back = await call('POST', `/v1/move/programs/${id}/rollback`, { version: 1 });
    expect(back.body).toMatchObject({ name: 'Моя', version: 4 });
  });
});

describe('the import from the phone', () => {
  const window = {
    platform: 'android',
    steps: [
      { day: '2026-03-02', steps: 7200, buckets: new Array(48).fill(150), brisk_min: 12, active_hours: [9] },
    ],
    workouts: [
      {
        external_id: 'hc-1',
        kind: 'run',
        started_at: '2026-03-02T06:00:00.000Z',
        duration_min: 30,
        hr_avg: 150,
        hr_max: 171,
      },
    ],
    hr_rest: [{ day: '2026-03-02', bpm: 58 }],
  };

  it('merges by external id, so a window sent twice creates nothing twice, and records the import', async () => {
    const { s, call, token } = await signedIn('move-profile');
    const profile = (await call('GET', '/v1/move/profile')).body;
    await call(
      'PATCH',
      '/v1/move/profile',
      { connections: { health: { platform: 'android', write: true } } },
      ifMatch(Number(profile.rev)),
    );
    const first = await call('POST', '/v1/move/import', window, { 'idempotency-key': 'w1' });
    expect(first.body).toMatchObject({
      activities: { created: 1, updated: 0, merged: 0 },
      steps: 1,
      hr_rest: 58,
    });
    expect(first.body.ask_feel).toHaveLength(1);
    const again = await call('POST', '/v1/move/import', window, { 'idempotency-key': 'w2' });
    expect(again.body).toMatchObject({ activities: { created: 0, updated: 1, merged: 0 }, steps: 1 });
    expect(items((await call('GET', '/v1/move/activities?from=2026-03-01&to=2026-03-03')).body)).toHaveLength(
      1,
    );
    const linked = (await call('GET', '/v1/move/profile')).body;
    expect((linked.connections as { health: JsonObject }).health).toMatchObject({
      write: true,
      last_at: expect.any(String),
    });
    expect(linked).toMatchObject({ hr_rest: 58, hr_rest_source: 'watch' });
    expect(await changeTypes(s, token)).toEqual(
      expect.arrayContaining(['activity', 'step_day', 'move_profile']),
    );
  });

  it('merges a watch workout into a logged activity it overlaps by more than half', async () => {
    const { call } = await signedIn('move-profile');
    await call('POST', '/v1/move/activities', {
      kind: 'run',
      day: '2026-03-02',
      start_min: 545,
      duration_min: 30,
    });
    const answer = await call(
      'POST',
      '/v1/move/import',
      { ...window, steps: [], hr_rest: [] },
      { 'x-timezone': 'Europe/Moscow' },
    );
    expect(answer.body.activities).toEqual({ created: 0, updated: 0, merged: 1 });
    const [merged] = items((await call('GET', '/v1/move/activities?from=2026-03-01&to=2026-03-03')).body);
    expect(merged).toMatchObject({ merged: ['hc-1'], hr_avg: 150, source: 'manual' });
  });
});

describe('the movement day and the weekly insights', () => {
  it('answers the day with its week, planned regular activities and a done mark', async () => {
    const { call } = await signedIn('move-profile');
    const item = await call('POST', '/v1/move/schedule', {
      kind: 'walk',
      title: 'Прогулка',
      weekdays: [0],
      time_min: 1140,
      duration_min: 40,
      reminder: true,
    });
    // 2026-03-02 is a Monday.
    const day = (await call('GET', '/v1/move/today?day=2026-03-02')).body;
    expect(day.planned).toEqual([
      expect.objectContaining({ kind: 'schedule', name: 'Прогулка', done: false }),
    ]);
    await call('POST', `/v1/move/schedule/${String(item.body.id)}/done`, { day: '2026-03-02' });
    const after = (await call('GET', '/v1/move/today?day=2026-03-02')).body;
    expect(after.planned).toEqual([expect.objectContaining({ done: true })]);
    expect(after.week).toMatchObject({ active_min: 40, target: 150, from: '2026-03-02' });
  });

  it('seeds insights of whole weeks whose figures are the statistics of the same records', async () => {
    const { call } = await signedIn('move-week');
    const list = items((await call('GET', '/v1/insights?section=move')).body);
    const stats = (await call('GET', '/v1/move/stats?days=42')).body.weeks as JsonObject[];
    const weekOf = async (day: string) =>
      (await call('GET', `/v1/move/today?day=${day}`)).body.week as JsonObject;
    expect(list).toHaveLength(3);
    for (const insight of list) {
      const from = String(insight.period_from);
      const week = await weekOf(from);
      const before = await weekOf(addDays(from, -7));
      expect([from, insight.period_to]).toEqual([week.from, week.to]);
      expect((insight.payload as { facts: { week: JsonObject } }).facts.week).toEqual(week);
      expect(stats.find((w) => w.from === from)?.active_min).toBe(week.active_min);
      expect((insight.text as { observations: JsonObject[] }).observations).toEqual(
        weeklyObservations(week, before),
      );
    }
  });

  it('lists the insights of a section and rates one', async () => {
    const { call } = await signedIn('move-week');
    const list = items((await call('GET', '/v1/insights?section=move')).body);
    expect(list.map((i) => (i.text as { step: { action: JsonObject } }).step.action.kind)).toEqual(
      expect.arrayContaining(['add_sets', 'add_stretch', 'steps_goal']),
    );
    const rated = await call('PATCH', `/v1/insights/${String(list[0]?.id)}`, { status: 'useful' });
    expect(rated.body.status).toBe('useful');
    expect((await call('PATCH', '/v1/insights/nope', { status: 'useful' })).status).toBe(404);
  });
});

describe('the observations of a week', () => {
  const week = (steps: number | null, strength: number, target = 2): JsonObject => ({
    steps_avg: steps,
    strength_days: strength,
    strength_target: target,
  });
  it.each<[string, JsonObject, JsonObject, string[]]>([
    [
      'more steps, the plan met',
      week(7400, 2),
      week(6600, 1),
      [
        'Ходьбы стало больше',
        'Шагов в среднем на 800 больше, чем неделей раньше.',
        'Силовые — по плану',
        'Силовых дней за неделю — 2, по плану 2.',
      ],
    ],
    [
      'fewer steps, the plan missed',
      week(5000, 1),
      week(6250, 2),
      [
        'Ходьбы стало меньше',
        'Шагов в среднем на 1\u202f250 меньше, чем неделей раньше.',
        'Силовых меньше плана',
        'Силовых дней за неделю — 1, по плану 2.',
      ],
    ],
    [
      'the same steps, no strength planned',
      week(6001, 0, 0),
      week(6001, 0),
      [
        'Шаги — как неделей раньше',
        'В среднем 6\u202f001 шаг в день, как и неделей раньше.',
        'Силовые',
        'Силовых дней за неделю — 0.',
      ],
    ],
    [
      'no week before',
      week(4, 3),
      week(null, 0),
      [
        'Шаги за неделю',
        'В среднем 4 шага в день.',
        'Силовые — по плану',
        'Силовых дней за неделю — 3, по плану 2.',
      ],
    ],
    [
      'no steps',
      week(null, 0),
      week(5000, 0),
      [
        'Шагов нет',
        'За неделю шаги не записаны.',
        'Силовых меньше плана',
        'Силовых дней за неделю — 0, по плану 2.',
      ],
    ],
  ])('%s', (_, now, before, texts) =>
    expect(weeklyObservations(now, before).flatMap((o) => [o.title, o.body])).toEqual(texts),
  );
});

describe('a story told in words', () => {
  const parse = (call: Call, text: string) =>
    call('POST', '/v1/move/activities/parse', { text, day: '2026-03-02' }).then((a) => a.body);

  // Drafts are saved by the person, so the reply offers them and never says they are recorded.
  const offered = 'Вот что получилось — проверь и сохрани.';
  it.each([
    ['час йоги утром, легко', [{ kind: 'yoga', duration_min: 60, start_min: 480, feel: 0 }], null, offered],
    [
      'бег 5 км 30 минут вечером и растяжка 10 минут',
      [
        { kind: 'run', duration_min: 30, distance_m: 5000, start_min: 1140 },
        { kind: 'stretch', duration_min: 10, start_min: 1140 },
      ],
      null,
      offered,
    ],
    ['позанимался', [], 'Что это было и сколько минут?', ''],
    ['синий трактор', [], null, ''],
  ])('"%s" gives its drafts, maybe a question, and its reply', async (text, drafts, question, reply) => {
    const { call } = await signedIn('move-profile');
    const answer = await parse(call, text);
    expect(answer.drafts).toEqual(drafts.map((d) => expect.objectContaining(d)));
    expect(answer.question).toBe(question);
    expect(answer.reply).toBe(reply);
  });

  it('names the stored activity of the same kind on that day as the one a draft adds to', async () => {
    const { call } = await signedIn('move-profile');
    const walk = await call('POST', '/v1/move/activities', {
      kind: 'walk',
      day: '2026-03-02',
      start_min: 600,
      duration_min: 20,
    });
    const answer = await parse(call, 'прогулка 40 минут и йога 20 минут');
    expect(answer.merged).toEqual([expect.objectContaining({ activity_id: walk.body.id, index: 0 })]);
  });
});

describe("the day's advice and food check", () => {
  it('offers a stretch after the gym and a food plan that follows the week', async () => {
    const { call } = await signedIn('move-profile');
    await call(
      'PUT',
      '/v1/me/food',
      { answers: { sessions: 'none' }, habits_done: false, tastes_done: false },
      ifMatch(0),
    );
    await call('POST', '/v1/move/activities', {
      kind: 'gym',
      day: '2026-03-02',
      start_min: 600,
      duration_min: 60,
    });
    const day = (await call('GET', '/v1/move/today?day=2026-03-03')).body;
    expect(day.advice).toMatchObject({ action: { kind: 'add_stretch' } });
    expect(day.food_check).toMatchObject({ suggest: true, answers: { sessions: 'low' } });
  });

  it('has neither without a strength day or food answers', async () => {
    const { call } = await signedIn('move-profile');
    const day = (await call('GET', '/v1/move/today?day=2026-03-03')).body;
    expect([day.advice, day.food_check]).toEqual([null, null]);
  });
});

describe('the movement statistics', () => {
  const addDay = (day: string, n: number) =>
    new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

  it('give each week the load of its days, set against the usual load of the four weeks before', async () => {
    const { call } = await signedIn('move-profile');
    const stats = async (query = '') =>
      (await call('GET', `/v1/move/stats?days=42${query}`)).body as {
        weeks: JsonObject[];
        days: JsonObject[];
      };
    const empty = await stats();
    const mondays = empty.weeks.map((w) => String(w.from));
    const today = String(empty.days.at(-1)?.day);
    // Week n of the period holds n runs of 30 minutes from its Monday on; the current week one walk today.
    for (const [n, monday] of mondays.slice(0, -1).entries())
      for (let i = 0; i < n; i++)
        await call('POST', '/v1/move/activities', {
          kind: 'run',
          day: addDay(monday, i),
          start_min: 420,
          duration_min: 30,
        });
    await call('POST', '/v1/move/activities', { kind: 'walk', day: today, start_min: 600, duration_min: 40 });

    const { weeks, days } = await stats();
    const dayLoads = (monday: string) =>
      days
        .filter((d) => String(d.day) >= monday && String(d.day) <= addDay(monday, 6))
        .reduce((sum, d) => sum + Number(d.load), 0);
    const loads = weeks.map((w) => Number(w.load));
    const run = loads[1] ?? 0;
    expect(run).toBeGreaterThan(0);
    // The first week begins before the period's days; every later one is the sum of its days.
    expect(loads.slice(1)).toEqual(weeks.slice(1).map((w) => dayLoads(String(w.from))));
    expect(loads.slice(0, -1)).toEqual(mondays.slice(0, -1).map((_, n) => n * run));

    // Without any activity in the four weeks before, a week has no usual load; else the mean of those four.
    expect(weeks.slice(0, 2).map((w) => [w.chronic, w.ratio])).toEqual([
      [null, null],
      [null, null],
    ]);
    for (const [i, w] of weeks.entries()) {
      if (i < 2) continue;
      const usual = loads.slice(Math.max(0, i - 4), i).reduce((a, b) => a + b, 0) / 4;
      expect(w.chronic).toBeCloseTo(usual, 1);
      expect(w.ratio).toBeCloseTo(Number(w.load) / usual, 2);
    }

    // One kind: only its activities, in the weeks as in the days.
    const walks = await stats('&kind=walk');
    expect(walks.weeks.map((w) => Number(w.load) > 0)).toEqual(weeks.map((_, i) => i === weeks.length - 1));
  });
});
