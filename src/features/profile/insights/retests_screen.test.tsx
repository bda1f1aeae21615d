/*
 * Checks the retests screen mostly through its pure helpers: which reminders and vaccinations are
 * listed, how each is worded, and what a bell sends. Those tests build models from small JSON
 * objects, and the ones that depend on the date use one fixed noon. The last test mounts the real
 * screen on a harness with stubbed answers and counts the PATCH requests after a double tap. Its
 * harness is disposed of after the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { CardImmunization } from '@/features/profile/card/data/card_models';
import { Checkups } from './data/insights_models';
import { HealthReminder } from '@/features/profile/data/followup_models';
import {
  bellChanges,
  checkupBadge,
  checkupPill,
  dueShots,
  reminderIcon,
  reminderMeta,
  reminderReason,
  RetestsScreen,
  retestsOf,
} from './retests_screen';

/**
 * The id defaults to the title, so reminders with different titles get different ids. The JSON is
 * spread last, so an id given in a case replaces the default.
 */
const r = (json: Record<string, unknown>) =>
  HealthReminder.fromJson({ id: String(json['title'] ?? 'x'), ...json });
/**
 * Local noon on 10 March 2026, as months count from zero.
 */
const now = new Date(2026, 2, 10, 12);

describe('the retests', () => {
  it('list by due day, those without one last, and leave out vaccines, protocols and check-ups', () => {
    // The input is out of order and crosses a year end, so the result proves sorting by day and
    // not by arrival. The one marked done must vanish too, although the test's name does not
    // mention it.
    const list = retestsOf([
      r({ title: 'b', due: '2025-03-01' }),
      r({ title: 'c' }),
      r({ title: 'a', due: '2024-12-31' }),
      r({ title: 'v', kind: 'vaccine', due: '2024-01-01' }),
      r({ title: 'p', kind: 'protocol' }),
      r({ title: 'k', kind: 'checkup' }),
      r({ title: 'd', status: 'done' }),
    ]);
    expect(list.map((x) => x.title)).toEqual(['a', 'b', 'c']);
  });

  // The reason and the icon are decided separately. A reminder's own text replaces the reason, yet
  // a visit keeps its profile icon. Both rule cases lack a kind, and the one with a metric gets
  // the lab icon while the other gets the calendar.
  it.each([
    [{ text: 'своя причина', kind: 'visit' }, 'своя причина', 'profile'],
    [{ source: { document_id: 'd1' }, kind: 'retest' }, 'рекомендация из документа', 'lab'],
    [{ source: { checkup: true } }, 'диспансеризация', 'calendar'],
    [{ source: { rule: 'completeness' }, metric: 'hdl' }, 'для точности сводки', 'lab'],
    [{ source: { rule: 'fresh' } }, 'по правилам свежести', 'calendar'],
    [{ kind: 'visit' }, 'визит к врачу', 'profile'],
    [{ kind: 'own' }, 'своё напоминание', 'calendar'],
    [{ kind: 'retest' }, 'пересдача', 'lab'],
  ])('%j is there for %s with the icon %s', (json, reason, icon) => {
    expect([reminderReason(r(json)), reminderIcon(r(json))]).toEqual([reason, icon]);
  });

  // Seven days is worded as a week, while three is counted out. The fixed now lies in the same
  // year as the due day, so no year appears.
  it.each([
    [3, 'до 1 апреля · пересдача · напомню за 3 дня'],
    [7, 'до 1 апреля · пересдача · напомню за неделю'],
  ])('with %d days ahead reads %s', (days, meta) => {
    expect(reminderMeta(r({ kind: 'retest', due: '2026-04-01', notify_days_before: days }), true, now)).toBe(
      meta,
    );
  });

  // The past day, 9 March, is replaced by the new one. A day still ahead is left out of the
  // change, and switching off sends nothing except the flag.
  it.each([
    ['2026-03-09', true, { notify: true, notify_days_before: 7, due: '2026-03-17' }],
    ['2026-04-10', true, { notify: true, notify_days_before: 7 }],
    ['2026-04-10', false, { notify: false }],
  ])('a bell due %s switched %s sends %j', (due, on, changes) => {
    // The day to ring for is handed in ready-made: a week after the fixed now for the overdue
    // reminder, and the reminder's own day for the others. bellChanges is tested only on what it
    // sends, not on how that day is chosen.
    const d = due === '2026-03-09' ? new Date(2026, 2, 17) : new Date(2026, 3, 10);
    expect(bellChanges(r({ due }), on, d)).toEqual(changes);
  });
});

describe('due vaccinations', () => {
  it('leave out one a vaccine reminder already holds, whatever the case', () => {
    // Each shot tests one rule: the first is due today but already held under a differently cased
    // name, the second is due in five days and free, and the third has no next day and so is never
    // due.
    const shots = [
      CardImmunization.fromJson({ id: 'i1', name: 'КОРЬ', next_due: '2026-03-10' }),
      CardImmunization.fromJson({ id: 'i2', name: 'Столбняк', next_due: '2026-03-15' }),
      CardImmunization.fromJson({ id: 'i3', name: 'Грипп' }),
    ];
    const held = [r({ kind: 'vaccine', title: 'Корь' })];
    expect(dueShots(shots, held, now).map((s) => s.title)).toEqual(['Столбняк']);
  });
});

describe('the check-up plan', () => {
  const plan = (items: Record<string, unknown>[]) => Checkups.fromJson({ year: 2026, items });
  // An empty plan has no badge. An empty done object still counts as done, which is why the mixed
  // plan reads 2 of 5. With nothing done, the text keeps its {|а} marker, so checkupBadge leaves
  // the choice of gender form to later wording.
  it.each([
    [[], null],
    [[{ name: 'a', done: {} }], ['всё есть', 'ok']],
    [
      [
        { name: 'a', done: { day: '2026-01-01' } },
        { name: 'b' },
        { name: 'c' },
        { name: 'd' },
        { name: 'e', done: {} },
      ],
      ['есть 2 из 5', 'caution'],
    ],
    [[{ name: 'a' }], ['ещё не проходил{|а}', 'caution']],
  ])('with %j has the badge %j', (items, badge) => {
    expect(checkupBadge(plan(items))).toEqual(badge);
  });

  // Yearly and unknown intervals show the bare name. Three and five are there because Russian
  // needs different words after them, "года" and "лет".
  it.each([
    [1, 'ЭКГ'],
    [null, 'ЭКГ'],
    [3, 'ЭКГ — раз в 3 года'],
    [5, 'ЭКГ — раз в 5 лет'],
  ])('a pill every %j years reads %s', (years, text) => {
    expect(checkupPill('ЭКГ', years)).toBe(text);
  });
});

describe('a bell tapped twice before the redraw', () => {
  let h: Harness;
  afterEach(() => h.dispose());

  it('sends one change over the reminder’s revision', async () => {
    // The reminder starts silent at revision 1, so the first tap is a switch to on. Its day is far
    // off because no fixed now is given to the harness here.
    const reminder = {
      id: 'r1',
      kind: 'retest',
      title: 'Липиды',
      status: 'active',
      due: '2030-01-10',
      rev: 1,
    };
    h = await signedIn({
      // The reminder list, the check-ups and the card are all answered; empty objects suffice for
      // the last two. The PATCH reply carries revision 2, as after an accepted change.
      before: ({ http }) => {
        http.on('GET', '/v1/health/reminders', reply.json({ items: [{ ...reminder, notify: false }] }));
        http.on('GET', '/v1/health/checkups', reply.json({}));
        http.on('GET', '/v1/health/card', reply.json({}));
        http.on('PATCH', '/v1/health/reminders/r1', reply.json({ ...reminder, notify: true, rev: 2 }));
      },
    });
    await mountRouted(h, <RetestsScreen />);
    // Both taps fall inside one synchronous act, with no redraw between them, so the second still
    // sees the silent bell and revision 1. Without an immediate guard it would send the same
    // change again.
    act(() => {
      const bell = screen.getByRole('switch', { name: 'Напомнить: Липиды' });
      bell.click();
      bell.click();
    });
    await act(() => h.settle());
    expect(h.http.sent('PATCH', '/v1/health/reminders/r1')).toHaveLength(1);
  });
});
