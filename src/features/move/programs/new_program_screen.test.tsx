// The new-program form against the in-process stand-in: the body it creates with, and a created
// program whose activation failed, which the next tap only activates.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/wire';
import { resetAskRun } from '@/features/notifications/push_asks';
import type { HttpFetch } from '@/platform/http';
import { standInWait } from '@/test/local_service';
import { NewProgramScreen } from './new_program_screen';
import { holdingPosts, ProgramsStage } from './programs_test_kit';

const t = new ProgramsStage();

/**
 * Signing in comes before mounting. A test can hand in its own fetch to control when requests get
 * their answers.
 */
async function open(fetch?: HttpFetch): Promise<void> {
  await t.signIn(fetch);
  await t.mount('/move/programs/new', <NewProgramScreen />, '/move/programs/new');
}

/**
 * The path is a pattern, and the callers anchor it: '^/v1/move/programs$' counts creations only
 * and leaves out the activation posts below that path.
 */
const posts = (path: string) => t.requests<{ path: string; body: JsonObject }>('POST', path);

const create = () => fireEvent.click(screen.getByRole('button', { name: 'Создать и добавить упражнения' }));

/** A program made whose activation failed: the form stays, with the note of the failure. */
async function madeNotActivated(): Promise<void> {
  await open();
  // Set after the form is open and before the tap. The pattern matches only the activation, so the
  // creation still succeeds, and count 1 leaves the second activation free to pass.
  await t.svc.fault({
    kind: 'error',
    status: 500,
    method: 'POST',
    path: '/activate$',
    count: 1,
    email: t.email,
  });
  create();
  // The message is the sign that the failed activation has been answered; a second tap made
  // earlier could fall into the first run.
  await waitFor(() => expect(t.messages.length).toBeGreaterThan(0), standInWait);
}

describe('creating a program', () => {
  it('whose activation failed only activates it on the next tap, and opens its first day', async () => {
    await madeNotActivated();
    expect(screen.getByRole('button', { name: 'Создать и добавить упражнения' })).toBeTruthy();
    const [made] = await posts('^/v1/move/programs$');
    // The body of an untouched form. In rotation mode the program still carries its list of
    // weekdays, while each day's own weekday is null.
    expect(made?.body).toEqual({
      name: 'Моя программа',
      goal: 'muscle',
      mode: 'rotation',
      weekdays: [0, 2, 4],
      time_min: 1140,
      weeks: 8,
      deload_week: 8,
      source: 'manual',
      days: [
        { name: 'A · Тренировка', weekday: null, items: [] },
        { name: 'B · Тренировка', weekday: null, items: [] },
      ],
    });

    create();
    // Reaching a day's path shows that the run is over, so the requests can be counted: one
    // creation in all, and two activations, the failed one and the one that passed.
    await waitFor(() => expect(screen.getByTestId('where').textContent).toMatch(/\/day\//), standInWait);
    expect(await posts('^/v1/move/programs$')).toHaveLength(1);
    expect(await posts('/activate$')).toHaveLength(2);
  }, 30_000);

  it('whose activation failed takes a name changed since then into the program it activates', async () => {
    await madeNotActivated();
    fireEvent.change(screen.getByLabelText('Название'), { target: { value: 'Верх/Низ' } });
    create();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toMatch(/\/day\//), standInWait);
    // Takes the path segment just before /day/, so '/x/p1/day/d1' gives p1.
    const [id] = /[^/]+(?=\/day\/)/.exec(screen.getByTestId('where').textContent ?? '') ?? [];
    const program = (await t.svc.call('GET', `/v1/move/programs/${id}`, t.bearer).then((r) => r.json())) as {
      name: string;
      active: boolean;
    };
    // Checked against the service rather than the screen, to show that the later name was really
    // stored along with the activation.
    expect([program.name, program.active]).toEqual(['Верх/Низ', true]);
    expect(await posts('^/v1/move/programs$')).toHaveLength(1);
  }, 30_000);
});

describe('the ask to remind, after the first program', () => {
  it.each([
    ['still on the screen when it was created', false, ['Напомнить вовремя?']],
    ['gone from the screen before it was created', true, []],
  ])(
    'of a person %s',
    async (_name, leave, asks) => {
      // Called at the start of each row, so that an ask made in one row does not affect the next.
      resetAskRun();
      // The creating post stays unanswered until release, which puts the leaving reliably between
      // the tap and the answer.
      const { fetch, release } = holdingPosts((path) => path === '/v1/move/programs');
      await open(fetch);
      await t.pushNotYetAllowed();
      create();
      if (leave) await act(() => t.mounted.router.navigate('/move'));
      release();
      await t.asksOnTheProgram(asks);
    },
    30_000,
  );
});
