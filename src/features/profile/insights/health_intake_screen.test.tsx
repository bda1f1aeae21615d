/*
 * Mounts the health intake against stubbed HTTP answers and checks which stage it shows, which
 * requests it sends and which toasts appear. Tests that need the screen sign in, register the
 * answers, mount and let pending work settle, then read the stage from the DOM or count the
 * requests sent. The tracking sheet test builds its own harness, because it holds one answer back
 * and needs a second route to leave for. The last group calls the two text helpers directly,
 * without mounting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { consentPromptProvider } from '@/core/providers';
import { toastQueue } from '@/design/widgets/toast_queue';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { docsStep, HealthIntakeScreen, trackingStep } from './health_intake_screen';
import { DocumentBrief } from '@/features/profile/docs/data/docs_models';

/**
 * Optional because the tests of plain functions mount nothing and may find it unset.
 */
let h: Harness | undefined;
afterEach(() => h?.dispose());

/**
 * The consent answer comes in as a function so that a test can change it between two reads.
 */
async function mount(consents: () => ReturnType<typeof reply.json>) {
  const harness = await signedIn({
    before: ({ http }) => {
      http.on('GET', '/v1/me/consents', consents);
      http.on('GET', '/v1/health/profile', reply.json({ rev: 1, tracking: ['bp'] }));
      http.on('GET', '/v1/health/card', reply.json({}));
      http.on('GET', '/v1/health/documents', reply.json({ items: [] }));
    },
  });
  // Stored before mounting, so that a mount that throws still leaves a harness for the cleanup to
  // dispose of.
  h = harness;
  const mounted = await mountRouted(harness, <HealthIntakeScreen />);
  await act(() => harness.settle());
  return Object.assign(harness, { unmount: mounted.unmount });
}

/**
 * A function, since the stage has to be read afresh after each step.
 */
const stage = () => screen.getByTestId('health-intake').dataset['stage'];

describe('opening the intake', () => {
  it('with a valid consent goes straight to the overview, without steps counted', async () => {
    await mount(() => reply.json([{ kind: 'health_data', version: '2', revoked_at: null }]));
    expect(stage()).toBe('overview');
    expect(screen.getByTestId('intake-counter').textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Готово' })).toBeTruthy();
  });

  it('tells a consent list it could not read, never the form, and reads it again', async () => {
    // Only the first read fails; the retry gets an empty list, which means no consent and so leads
    // to the form.
    let n = 0;
    const harness = await mount(() => (++n === 1 ? reply.error(500, 'server') : reply.json([])));
    expect(stage()).toBe('failed');
    expect(screen.queryByRole('button', { name: 'Дальше' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await harness.settle();
    });
    expect(stage()).toBe('consent');
    expect(screen.getByTestId('intake-counter').textContent).toBe('1 из 2');
  });

  it('for a returning user keeps the earlier choice and offers no switches', async () => {
    // A filled revoked_at with no standing consent makes the person a returning one.
    await mount(() =>
      reply.json([{ kind: 'health_data', version: '2', revoked_at: '2026-01-01T00:00:00Z' }]),
    );
    expect(screen.getByText(/Профиль помнит прежний выбор/)).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Медкарта и лекарства' })).toBeNull();
  });
});

describe('«Дальше» tapped twice before the redraw', () => {
  it('sends the consent once', async () => {
    const harness = await mount(() => reply.json([]));
    harness.http.on('POST', '/v1/me/consents', reply.json({}, 201));
    act(() => fireEvent.click(screen.getByRole('button', { name: /^Соглас/ })));
    // Both clicks fall inside one act, so no redraw comes between them and a disabled button
    // cannot be what stops the second.
    act(() => {
      const next = screen.getByRole('button', { name: 'Дальше' });
      next.click();
      next.click();
    });
    await act(() => harness.settle());
    expect(harness.http.sent('POST', '/v1/me/consents')).toHaveLength(1);
  });
});

describe('the tracking sheet saved after the intake has gone', () => {
  it('is saved without a toast on the page that replaced it', async () => {
    // The queue is shared by the module, so a toast left by an earlier test would spoil the last
    // check.
    toastQueue.clear();
    const answer = deferred<ReturnType<typeof reply.json>>();
    const harness = await signedIn({
      before: ({ http }) => {
        http.on(
          'GET',
          '/v1/me/consents',
          reply.json([{ kind: 'health_data', version: '2', revoked_at: null }]),
        );
        http.on('GET', '/v1/health/profile', reply.json({ rev: 1, tracking: ['bp'] }));
        http.on('PUT', '/v1/health/profile', () => answer.promise);
        http.on('GET', '/v1/health/card', reply.json({}));
        http.on('GET', '/v1/health/documents', reply.json({ items: [] }));
      },
    });
    h = harness;
    const { router } = await mountRouted(
      harness,
      [
        { path: '/profile/intake', element: <HealthIntakeScreen /> },
        { path: '/elsewhere', element: <p>elsewhere</p> },
      ],
      { at: '/profile/intake' },
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
      await harness.settle();
    });
    const sheet = screen.getByTestId('tracking-sheet');
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' })));
    // The page is left while the PUT is still pending; the answer comes only after that.
    await act(() => router.navigate('/elsewhere'));
    await act(async () => {
      answer.resolve(reply.json({ rev: 2, tracking: ['bp'] }));
      await harness.settle();
    });
    // Proves that the save went out, so the missing toast is not due to a missing request.
    expect(harness.http.sent('PUT', '/v1/health/profile')).toHaveLength(1);
    expect(toastQueue.snapshot()?.text).toBeUndefined();
  });
});

describe('the app’s consent sheet', () => {
  it('stays down while the intake is shown and rises again on a demand once it is closed', async () => {
    const harness = await mount(() => reply.json([]));
    const prompt = harness.store.get(consentPromptProvider.notifier);
    prompt.need();
    expect(harness.store.get(consentPromptProvider)).toBe(0);
    // Unmounting ends the quiet period, so the next demand is counted; the one made before stays
    // uncounted.
    act(() => harness.unmount());
    prompt.need();
    expect(harness.store.get(consentPromptProvider)).toBe(1);
  });
});

describe('the overview’s steps', () => {
  const doc = (json: Record<string, unknown>) =>
    DocumentBrief.fromJson({ id: 'd', kind: 'lab', status: 'ready', ...json });
  it('names the first document that stands and counts the others', () => {
    // Months count from zero here, so 2 is March.
    const now = new Date(2026, 2, 10);
    expect(
      docsStep(
        [
          doc({ status: 'failed', title: 'Сбой' }),
          doc({ title: 'ОАК', day: '2026-03-05' }),
          doc({ title: 'Б/х' }),
        ],
        now,
      ),
    ).toBe('Загружено: ОАК, 5 марта и ещё 1.');
    // With no document left the helper gives null, and the step keeps its invitation to upload.
    expect(docsStep([doc({ status: 'failed' })])).toBeNull();
  });

  it('lists the tracked options in the table’s order', () => {
    // "waist" stands for the weight option, which comes after glucose in the table.
    expect(trackingStep(['glucose', 'waist', 'bp'])).toBe('Отслеживаешь: давление, глюкоза, вес и обхваты.');
    expect(trackingStep(['cgm'])).toBeNull();
  });
});
