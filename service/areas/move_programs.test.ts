// Programs of the stand-in: versions with their reasons, the catalogue's query, the templates, and
// the assistant's composed programs and answered changes.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { standIn } from '../testing';

async function signedIn() {
  const s = await standIn();
  const seeded = (await s.call('POST', '/_standin/scenarios/onboarded-user', { body: {} })).body as {
    token: string;
  };
  return (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    s.call(method, path, { token: seeded.token, body: body as never, headers });
}

const list = (body: JsonObject) => body.items as JsonObject[];
const days = (program: JsonObject) => program.days as JsonObject[];
/**
 * Despite the name, these are exercise ids in the order of the day.
 */
const names = (day: JsonObject | undefined) => (day?.items as JsonObject[]).map((i) => i.exercise_id);

describe('program writes', () => {
  // Follows one program through create, activate, whole write and rollback. Each step that
  // succeeds raises `rev` and `version` by one, from 1 to 4, and each refused one leaves them,
  // which is why the next `if-match` can be written as a plain number.
  it('check and raise the revision on activation and rollback, and keep each earlier version with the change made over it', async () => {
    const call = await signedIn();
    const made = (await call('POST', '/v1/move/programs', { name: 'Моя', days: [{ name: 'A', items: [] }] }))
      .body;
    const id = String(made.id);
    // The new program is at revision 1, so 7 matches nothing. The activation after it, sent with
    // 1, also shows that the refusal changed nothing.
    expect((await call('POST', `/v1/move/programs/${id}/activate`, {}, { 'if-match': '7' })).status).toBe(
      409,
    );
    const active = (await call('POST', `/v1/move/programs/${id}/activate`, {}, { 'if-match': '1' })).body;
    expect(active).toMatchObject({ active: true, rev: 2, version: 2 });
    const put = await call(
      'PUT',
      `/v1/move/programs/${id}`,
      { name: 'Словами', days: [{ name: 'A', items: [] }], reason: 'ai_edit' },
      { 'if-match': '2' },
    );
    expect(put.body).toMatchObject({ rev: 3, version: 3 });
    // The version asked for exists; it is the old revision 1, against the current 3, that gets
    // this refused.
    expect(
      (await call('POST', `/v1/move/programs/${id}/rollback`, { version: 3 }, { 'if-match': '1' })).status,
    ).toBe(409);
    // Going back to version 1 writes a fourth version and does not turn the counter back.
    const back = (await call('POST', `/v1/move/programs/${id}/rollback`, { version: 1 }, { 'if-match': '3' }))
      .body;
    // A rollback brings the old content back, not the old activation.
    expect(back).toMatchObject({ name: 'Моя', active: true, version: 4, rev: 4 });
    const versions = list((await call('GET', `/v1/move/programs/${id}/versions`)).body);
    // Newest first: going back to version 3 undoes the rollback; the current one has nothing over it.
    expect(versions.map((v) => [v.version, v.reason])).toEqual([
      [4, null],
      [3, 'rollback'],
      [2, 'ai_edit'],
      [1, 'activate'],
    ]);
  });

  // Two writes by different routes: one day by hand, then the whole program with a stated reason.
  // Each must leave its own reason on the version it replaced.
  it('name the spoken edit on the version it replaced, after a hand edit', async () => {
    const call = await signedIn();
    const made = (await call('POST', '/v1/move/programs', { name: 'Моя', days: [{ name: 'A', items: [] }] }))
      .body;
    const id = String(made.id);
    const day = String(days(made)[0]?.id);
    // No reason is sent here, yet version 1 is expected to read `manual`: the day route supplies
    // it.
    const byHand = await call(
      'PUT',
      `/v1/move/programs/${id}/days/${day}`,
      { name: 'A', weekday: null, items: [{ key: 'k1', exercise_id: 'ex_bench', sets: 3, reps: [8, 12] }] },
      { 'if-match': '1' },
    );
    expect(byHand.status).toBe(200);
    // The program is at revision 2 by now, because writing one of its days raised the program's
    // revision too.
    const spoken = await call(
      'PUT',
      `/v1/move/programs/${id}`,
      { name: 'Моя', days: [{ name: 'A', items: [] }], reason: 'ai_edit' },
      { 'if-match': '2' },
    );
    expect(spoken.body).toMatchObject({ version: 3 });
    const versions = list((await call('GET', `/v1/move/programs/${id}/versions`)).body);
    expect(versions.map((v) => [v.version, v.reason, typeof v.created_at])).toEqual([
      [3, null, 'string'],
      [2, 'ai_edit', 'string'],
      [1, 'manual', 'string'],
    ]);
  });

  it('answer the weekly sets per muscle and warn of too many', async () => {
    const call = await signedIn();
    // One day over three weekdays comes round three times a week, so 8 sets make 24, above the
    // limit of 20. The day itself takes 14 + 1 + 6 = 21 minutes, so no long-day warning joins the
    // one expected.
    const heavy = { key: 'b', exercise_id: 'ex_bench', sets: 8, reps: [6, 8], rest_s: 60 };
    const program = (
      await call('POST', '/v1/move/programs', {
        name: 'Грудь',
        weekdays: [0, 2, 4],
        days: [{ name: 'A', items: [heavy] }],
      })
    ).body;
    expect((program.volume as JsonObject[]).find((v) => v.muscle === 'chest')).toMatchObject({
      sets: 24,
      zone: 'high',
    });
    expect(program.warnings).toEqual([expect.objectContaining({ kind: 'high_volume' })]);
  });

  // A whole write sends days without ids, so the server has to work out which held day each one
  // is. These cases fix how ids, day revisions and the next day come through that matching.
  describe('when the whole program is written again', () => {
    const item = (exercise_id: string) => ({ key: exercise_id, exercise_id, sets: 3, reps: [8, 10] });
    const a = { name: 'A', weekday: null, items: [item('ex_squat')] };
    const b = { name: 'B', weekday: null, items: [item('ex_bench')] };
    const c = { name: 'C', weekday: null, items: [item('ex_rdl')] };
    // What is held before each case; the cases reuse these same objects, so a day sent unchanged
    // is equal to the held one.
    const held = [a, b, c];
    // One row of the table: the days sent, and what must be true of the answer.
    interface Case {
      readonly what: string;
      readonly sent: JsonObject[];
      /** Each day sent, by its name: the held day whose id it keeps, and its revision. */
      readonly kept: Record<string, [string, number]>;
      readonly next: string;
    }

    /** A program of three days whose next day is B, and its days' ids by name. */
    async function threeDays() {
      // The turn is moved on from A to B first, so that a write which resets it to the first day
      // would show.
      const call = await signedIn();
      const made = (await call('POST', '/v1/move/programs', { name: 'Три', days: held })).body;
      const id = String(made.id);
      const moved = (await call('POST', `/v1/move/programs/${id}/swap-next`, {})).body;
      const ids = Object.fromEntries(days(made).map((d) => [String(d.name), String(d.id)]));
      // Checked here because each case's `next` is reckoned from B.
      expect(moved.next_day_id).toBe(ids.B);
      // Bound to the revision after the swap, so it is good for one successful write; a second
      // would be sent with an old revision.
      const put = async (sent: JsonObject[]) =>
        (
          await call(
            'PUT',
            `/v1/move/programs/${id}`,
            { name: 'Три', days: sent, reason: 'manual' },
            { 'if-match': String(moved.rev) },
          )
        ).body;
      return { ids, put };
    }

    // An unchanged day stays at revision 1 and a changed one goes to 2. A new name counts as a
    // change, so all three renamed days are raised while the ids follow their places. When B is
    // gone the turn passes to C, the next day still there.
    it.each<Case>([
      {
        what: 'a day added keeps the others, their revisions and the next day',
        sent: [...held, { name: 'D', weekday: null, items: [] }],
        kept: { A: ['A', 1], B: ['B', 1], C: ['C', 1] },
        next: 'B',
      },
      {
        what: 'the next day removed passes the turn to the day after it',
        sent: [a, c],
        kept: { A: ['A', 1], C: ['C', 1] },
        next: 'C',
      },
      {
        what: 'a day changed keeps its id under a raised revision',
        sent: [{ ...a, items: [item('ex_ohp')] }, b, c],
        kept: { A: ['A', 2], B: ['B', 1], C: ['C', 1] },
        next: 'B',
      },
      {
        what: 'days renamed keep their ids in order',
        sent: held.map((d, i) => ({ ...d, name: `День ${i + 1}` })),
        kept: { 'День 1': ['A', 2], 'День 2': ['B', 2], 'День 3': ['C', 2] },
        next: 'День 2',
      },
    ])('$what', async ({ sent, kept, next }: Case) => {
      const { ids, put } = await threeDays();
      const answer = await put(sent);
      const byName = new Map(days(answer).map((d) => [String(d.name), d]));
      // Days are looked up by the name sent but compared with the id held under the old name,
      // which is how «День 1» is shown to be A.
      for (const [name, [was, rev]] of Object.entries(kept))
        expect(byName.get(name)).toMatchObject({ id: ids[was], rev });
      // Any id not handed out at creation belongs to a new day. Only the first case sends four
      // days, so in the others this list must be empty; a kept day given a fresh id would appear
      // in it.
      const added = days(answer).filter((d) => !Object.values(ids).includes(String(d.id)));
      expect(added.map((d) => d.name)).toEqual(sent.length > 3 ? ['D'] : []);
      expect(answer.next_day_id).toBe(byName.get(next)?.id);
    });
  });

  // Rolling back brings old content back, but day revisions must still go up, or a client holding
  // a copy from before the rollback could write over it unnoticed.
  describe('when a program is rolled back to its first version', () => {
    const item = (exercise_id: string) => ({ key: exercise_id, exercise_id, sets: 3, reps: [8, 10] });
    const a = { name: 'A', weekday: null, items: [item('ex_squat')] };
    const b = { name: 'B', weekday: null, items: [item('ex_bench')] };
    const c = { name: 'C', weekday: null, items: [item('ex_rdl')] };
    type Call = Awaited<ReturnType<typeof signedIn>>;
    // `rev` is the program's current revision and is changed by the helpers below after each
    // write; `ids` stays as it was at creation, so a removed day can still be named.
    interface Program {
      readonly call: Call;
      readonly id: string;
      readonly ids: Record<string, string>;
      rev: number;
    }
    // One row of the table: the steps between the first version and the rollback, and the state
    // expected after it.
    interface Case {
      readonly what: string;
      /** What happened after the first version; the program's revision is followed. */
      readonly since: (p: Program) => Promise<void>;
      /** Each day by name: its revision after the rollback. */
      readonly revs: Record<string, number>;
      readonly next: string;
    }
    // Reads the new revision from the answer, so steps can be chained without counting.
    const putWhole = async (p: Program, sent: JsonObject[]) => {
      const answer = await p.call(
        'PUT',
        `/v1/move/programs/${p.id}`,
        { name: 'Три', days: sent },
        {
          'if-match': String(p.rev),
        },
      );
      p.rev = Number(answer.body.rev);
    };
    // The revision sent is the day's own, not the program's. Returns the status, because the tests
    // expect both accepted and refused writes.
    const putDay = async (p: Program, name: string, sent: JsonObject, rev: number) => {
      const answer = await p.call('PUT', `/v1/move/programs/${p.id}/days/${p.ids[name]}`, sent, {
        'if-match': String(rev),
      });
      // A day write raises the program's revision by one as well; a refused one does not, so the
      // count must stay.
      if (answer.status === 200) p.rev += 1;
      return answer.status;
    };
    // Sent without `if-match`, but it raises the revision all the same, so the new one is taken
    // from the answer.
    const swapNext = async (p: Program) => {
      p.rev = Number((await p.call('POST', `/v1/move/programs/${p.id}/swap-next`, {})).body.rev);
    };

    // Before each case the turn stands at B. The expected revision of a day is 1 if its content
    // was never touched, else one above the highest it reached.
    it.each<Case>([
      {
        what: 'a day changed since comes back under a revision above the changed one',
        // The edit takes A from 1 to 2, and the rollback from 2 to 3: back to the old content, not
        // to the old number.
        since: async (p) => {
          expect(await putDay(p, 'A', { ...a, items: [item('ex_ohp')] }, 1)).toBe(200);
        },
        revs: { A: 3, B: 1, C: 1 },
        next: 'B',
      },
      {
        what: 'a day changed and removed since comes back above every revision it had',
        // B reaches 2 and is then removed, which passes the turn to C. The rollback must remember
        // that 2 for a day no longer in the program and bring it back at 3; the turn stays with C.
        since: async (p) => {
          expect(await putDay(p, 'B', { ...b, items: [item('ex_ohp')] }, 1)).toBe(200);
          await putWhole(p, [a, c]);
        },
        revs: { A: 1, B: 3, C: 1 },
        next: 'C',
      },
      {
        what: 'the next day, added since, passes the turn to the day after it',
        // D goes in between B and C and the swap gives it the turn. The first version has no D, so
        // the turn goes to C, the day that followed it.
        since: async (p) => {
          await putWhole(p, [a, b, { name: 'D', weekday: null, items: [] }, c]);
          await swapNext(p);
        },
        revs: { A: 1, B: 1, C: 1 },
        next: 'C',
      },
    ])('$what', async ({ since, revs, next }: Case) => {
      const call = await signedIn();
      const made = (await call('POST', '/v1/move/programs', { name: 'Три', days: [a, b, c] })).body;
      const ids = Object.fromEntries(days(made).map((d) => [String(d.name), String(d.id)]));
      const p: Program = { call, id: String(made.id), ids, rev: Number(made.rev) };
      // Moves the turn from A to B before the case's own steps, as `next` in each row supposes.
      await swapNext(p);
      await since(p);
      // The revision followed through all the steps is what lets this be accepted; a helper that
      // lost count would get a refusal here.
      const back = (
        await call(
          'POST',
          `/v1/move/programs/${p.id}/rollback`,
          { version: 1 },
          { 'if-match': String(p.rev) },
        )
      ).body;
      const byName = new Map(days(back).map((d) => [String(d.name), d]));
      // Checks the order too: a removed day returns to its old place, and an added one is gone.
      expect([...byName.keys()]).toEqual(['A', 'B', 'C']);
      for (const [name, rev] of Object.entries(revs))
        expect(byName.get(name)).toMatchObject({ id: ids[name], rev });
      expect(back.next_day_id).toBe(ids[next]);
      // A write against a copy older than the rollback is refused; one against the answer is taken.
      for (const [name, rev] of Object.entries(revs).filter(([, r]) => r > 1)) {
        // The refused write must come first: the accepted one raises the day's revision again. Day
        // B's content is sent whichever day is written, since only the status counts. Days still
        // at 1 are left out, having no older revision to try.
        expect(await putDay(p, name, b, rev - 1)).toBe(409);
        expect(await putDay(p, name, b, rev)).toBe(200);
      }
    });
  });
});

describe('the catalogue', () => {
  // Three searches: part of a Russian name, part of an id, and a name the user has just saved.
  it('finds by name or code, and counts a saved own exercise among its own', async () => {
    const call = await signedIn();
    const byName = list((await call('GET', '/v1/move/exercises?q=жим&limit=300')).body);
    // Without this the check after it would pass on an empty list.
    expect(byName.length).toBeGreaterThan(3);
    expect(byName.every((e) => String(e.name).toLowerCase().includes('жим'))).toBe(true);
    // The query is in Latin letters, so it is the id `ex_bench` that is matched.
    expect(list((await call('GET', '/v1/move/exercises?q=bench')).body).map((e) => e.id)).toContain(
      'ex_bench',
    );
    await call('POST', '/v1/move/exercises', {
      name: 'Тяга Hammer',
      primary: ['back'],
      equipment: 'machine',
    });
    // Asked in lower case for a name saved with a capital, so letter case must not matter. The
    // list must hold just this one, marked as own and with no history yet.
    const own = list((await call('GET', '/v1/move/exercises?q=hammer')).body);
    expect(own).toEqual([expect.objectContaining({ name: 'Тяга Hammer', own: true, history_count: 0 })]);
  });
});

describe('templates', () => {
  // Takes the second template as its sample and copies it to two weekdays at a chosen time.
  it('are nine, and a copy is a program on the chosen weekdays', async () => {
    const call = await signedIn();
    const all = list((await call('GET', '/v1/move/templates')).body);
    expect(all).toHaveLength(9);
    // Sets compare without order or repeats: each of the three places has at least one template,
    // and there is no fourth.
    expect(new Set(all.map((t) => t.place))).toEqual(new Set(['gym', 'home', 'none']));
    const copy = (
      await call('POST', `/v1/move/templates/${String(all[1]?.id)}/copy`, { weekdays: [1, 3], time_min: 600 })
    ).body;
    expect(copy).toMatchObject({ name: all[1]?.name, weekdays: [1, 3], time_min: 600, source: 'template' });
    // The exact minutes are left open, but the list also fixes that this copy has two days.
    expect(days(copy).map((d) => d.est_min)).toEqual([expect.any(Number), expect.any(Number)]);
  });
});

describe('the assistant', () => {
  // Dumbbells are the only equipment named. Three trainings a week give weekdays 0, 2, 4 and the
  // two whole-body days.
  it('composes from the place: no barbell at home, and stores nothing', async () => {
    const call = await signedIn();
    const home = (
      await call('POST', '/v1/move/programs/ai', {
        goal: 'muscle',
        experience: 'novice',
        days: 3,
        minutes: 45,
        place: 'home',
        equipment: ['dumbbells'],
        priorities: [],
        respect_schedule: false,
      })
    ).body;
    const draft = home.draft as JsonObject;
    expect(draft).toMatchObject({ source: 'ai', weekdays: [0, 2, 4] });
    const used = days(draft).flatMap(names);
    // Makes sure that exercises were found at all, since an empty program would also lack the
    // bench press.
    expect(used.length).toBeGreaterThan(2);
    expect(used).not.toContain('ex_bench');
    expect(home.checks).not.toHaveLength(0);
    expect(home.why).not.toHaveLength(0);
    // The user began with no programs, so an empty list shows that composing saved nothing.
    expect(list((await call('GET', '/v1/move/programs')).body)).toEqual([]);
  });

  // Six trainings run push, pull and legs twice each. A priority exercise gets 6 sets, so one
  // alone gives a muscle 12 a week; passing 20 takes several exercises for the same muscle added
  // together.
  it('warns when the volume calls for it', async () => {
    const call = await signedIn();
    const six = (
      await call('POST', '/v1/move/programs/ai', {
        goal: 'muscle',
        days: 6,
        minutes: 90,
        place: 'gym',
        priorities: ['chest', 'triceps'],
      })
    ).body.draft as JsonObject;
    expect((six.warnings as JsonObject[]).map((w) => w.kind)).toContain('high_volume');
  });

  // Three phrases are put to the same stored program: a removal, a time limit and one that means
  // nothing. Since no answer is saved, each starts from the program as made.
  it('answers the known phrases with a changed copy and leaves the stored program as it was', async () => {
    const call = await signedIn();
    const deadlift = { key: 'd', exercise_id: 'ex_deadlift', sets: 3, reps: [4, 6], rest_s: 180 };
    const bench = { key: 'b', exercise_id: 'ex_bench', sets: 4, reps: [6, 8], rest_s: 150 };
    const row = { key: 'r', exercise_id: 'ex_barbell_row', sets: 4, reps: [8, 10], rest_s: 120 };
    const made = (
      await call('POST', '/v1/move/programs', {
        name: 'Сила',
        weekdays: [0, 4],
        days: [
          { name: 'A · Тяга', items: [deadlift, row] },
          { name: 'B · Жим', items: [bench, row, { ...bench, key: 'b2', exercise_id: 'ex_ohp' }] },
        ],
      })
    ).body;
    const id = String(made.id);
    const edit = (text: string) => call('POST', `/v1/move/programs/${id}/ai-edit`, { text });

    const removed = (await edit('Убери становую')).body;
    // «Становую» is cut to «стано», which is found only in the deadlift. The exact list shows that
    // the row beside it, and day B, were not touched.
    expect(removed.changes).toEqual([{ day: 'A · Тяга', kind: 'del', text: 'Становая тяга — убрано' }]);
    expect(names(days(removed.draft as JsonObject)[0])).toEqual(['ex_barbell_row']);

    // Friday is the second training weekday, so day B.
    const shorter = (await edit('сделай пятницу на 45 минут')).body;
    // Day B starts at 37 minutes of work, 3 of setup and 6 of warm-up, 46 in all. Dropping the
    // last exercise brings it to 24 + 2 + 6 = 32, so one removal is enough.
    const changes = shorter.changes as JsonObject[];
    // The line with the new length must come before the removals.
    expect(changes[0]).toMatchObject({ day: 'B · Жим', kind: 'time' });
    expect(changes.slice(1).every((c) => c.kind === 'del')).toBe(true);
    expect(days(shorter.draft as JsonObject)[1]?.est_min).toBeLessThanOrEqual(45);

    // No removal verb, no minutes with a weekday and no warning text, so none of the branches
    // applies.
    expect((await edit('спой песню')).body.changes).toEqual([]);
    // Compared with the answer to creation, after all three edits.
    expect(days((await call('GET', `/v1/move/programs/${id}`)).body).map(names)).toEqual(
      days(made).map(names),
    );
  });

  // Goes the way of a client: reads a warning, sees it offered with its remedy, then sends its
  // text back after «Исправь: ».
  it('mends a warning asked with "Исправь: " and offers each warning with its fix', async () => {
    const call = await signedIn();
    const heavy = { key: 'b', exercise_id: 'ex_bench', sets: 8, reps: [6, 8], rest_s: 60 };
    const made = (
      await call('POST', '/v1/move/programs', {
        name: 'Грудь',
        weekdays: [0, 2, 4],
        days: [{ name: 'A', items: [heavy] }],
      })
    ).body;
    const warning = (made.warnings as JsonObject[])[0] as JsonObject;
    // The day takes 21 minutes, well under 90, so this request changes nothing; it is sent for the
    // warnings that come with the answer.
    const any = (
      await call('POST', `/v1/move/programs/${String(made.id)}/ai-edit`, {
        text: 'Сделай понедельник на 90 минут',
      })
    ).body;
    const offered = (any.warnings as JsonObject[])[0] as JsonObject;
    // The colon matters: `editProgram` takes the part of that text before it for the wording of
    // the change.
    expect(offered).toMatchObject({ text: warning.text, fix: { text: expect.stringContaining(':') } });
    const fixed = (
      await call('POST', `/v1/move/programs/${String(made.id)}/ai-edit`, {
        text: `Исправь: ${String(warning.text)}`,
      })
    ).body;
    expect(fixed.changes).toEqual([expect.objectContaining({ kind: 'mod' })]);
    // One set less on the one exercise: 7 sets three times a week make 21, down from 24.
    expect(((fixed.draft as JsonObject).volume as JsonObject[]).find((v) => v.muscle === 'chest')?.sets).toBe(
      21,
    );
  });
});
