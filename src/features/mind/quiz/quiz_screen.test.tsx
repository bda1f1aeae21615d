// The questionnaire screen over a faked service: questionnaires taken one after another in place,
// each sent under its own key, crisis help opened for every result that calls for it, and the
// result's texts.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import type * as repository from './data/quiz_repository';
import { fallbackSafety } from './data/quiz_repository';
import { QuizScreen } from './quiz_screen';

// The real function stays in place behind a mock, so the tests run the true fallback and one of
// them can make a single call fail.
vi.mock('./data/quiz_repository', async (original) => {
  const real = await original<typeof repository>();
  return { ...real, fallbackSafety: vi.fn(real.fallbackSafety) };
});

let h: Harness;
// The sheet store is shared by the whole module: a help card left open would be found by the next
// test's dialog query. It is reset while the harness is still alive.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * «Часто» is worth 2, so answering with it throughout scores 4 on the two-question form and 2 on
 * the other, and also reaches the crisis threshold of 1.
 */
const often = [
  { value: 0, label: 'Ни разу' },
  { value: 2, label: 'Часто' },
];
// Two short forms: the first asks the crisis question last.
const forms = [
  {
    kind: 'phq9',
    title: 'PHQ-9',
    questions: ['Мало интереса', 'Мысли о вреде себе'],
    options: often,
    ranges: [
      { from: 0, to: 1, label: 'минимальная' },
      { from: 2, to: 4, label: 'умеренная' },
    ],
    crisis_item: 1,
    max_score: 4,
  },
  { kind: 'gad7', title: 'GAD-7', questions: ['Тревога'], options: often, max_score: 2 },
];

/**
 * A service answer for a kind and score; the extra fields come last, so they can override the
 * defaults.
 */
const result = (kind: string, score: number, extra: Record<string, unknown>) => ({
  id: `${kind}-${score}`,
  day: '2026-12-26',
  score,
  label: 'умеренная',
  kind,
  answers: [],
  ...extra,
});

function Routed() {
  const { kind } = useParams();
  return <QuizScreen kind={kind ?? ''} />;
}

/**
 * Mounts the screen at the address of a kind over a service that knows both forms. With refuse
 * set, each submission is answered with a 422; the other reads still work.
 */
async function open(kind: string, refuse = false): Promise<void> {
  h = await signedIn();
  h.http.on('GET', '/v1/questionnaires/forms', reply.json({ forms }));
  h.http.on('GET', '/v1/questionnaires', reply.json({ items: [] }));
  h.http.on('GET', '/v1/safety/resources', reply.json({ lines: [{ name: 'Линия', phone: '1' }] }));
  h.http.on('POST', '/v1/questionnaires', (req) => {
    if (refuse) return reply.error(422, 'invalid_request');
    const body = req.body as { kind: string; answers: number[] };
    // Scores as a plain sum: [2, 2] gives 4. For the first form the second answer decides the
    // crisis flag, and each form suggests the other, so a test can go round in a circle.
    const score = body.answers.reduce((s, a) => s + a, 0);
    return body.kind === 'phq9'
      ? reply.json(result('phq9', score, { crisis: (body.answers[1] ?? 0) >= 1, next: 'gad7' }))
      : reply.json(result('gad7', score, { next: 'phq9' }));
  });
  await mountRouted(h, [{ path: '/mind/quiz/:kind', element: <Routed /> }], { at: `/mind/quiz/${kind}` });
}

// Generous: the answers move on by real timers, slow on a busy machine.
const long = { timeout: 10_000 };
const settle = () => act(() => h.settle());
/**
 * Waits for the button before pressing it, then lets the harness settle, so the next step sees the
 * result of the tap.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(await screen.findByRole('button', { name }, long));
  await settle();
};
/** Starts the shown questionnaire, answers every question "Часто" and sends. */
async function takeAll(questions: number): Promise<void> {
  await tap('Начать');
  // Each question but the last moves on by itself a moment after the tap. The loop waits for the
  // heading to change; otherwise the next tap could land on the question already answered.
  for (let i = 0; i < questions; i++) {
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Часто' })).toBeTruthy(), long);
    if (i < questions - 1) {
      const shown = screen.getByRole('heading', { level: 2 }).textContent;
      fireEvent.click(screen.getByRole('radio', { name: 'Часто' }));
      await waitFor(
        () => expect(screen.getByRole('heading', { level: 2 }).textContent).not.toBe(shown),
        long,
      );
    } else fireEvent.click(screen.getByRole('radio', { name: 'Часто' }));
  }
  await tap('Посмотреть результат');
}
/** A text as read, without the typography's no-break marks. */
const plain = (t: string | null | undefined) =>
  (t ?? '').replace(/[\u00a0\u202f]/g, ' ').replace(/\u2060/g, '');
const helpOpen = () => screen.queryByRole('dialog', { name: 'Помощь рядом' }) !== null;
const closeHelp = () => act(() => sheetStore.closeAll());
/**
 * The idempotency key of each submission in the order sent, refused ones included.
 */
const keys = () => h.http.sent('POST', '/v1/questionnaires').map((r) => r.headers['idempotency-key']);

describe('questionnaires taken one after another from the result', () => {
  it('sends each under its own key and opens help for every crisis result', { timeout: 60_000 }, async () => {
    await open('phq9');
    await takeAll(2);
    await waitFor(() => expect(helpOpen()).toBe(true), long);
    // The card is closed first, so that the later check finds a card opened by the third
    // submission and not this one.
    closeHelp();

    expect(screen.getByText('Пройти GAD-7?')).toBeTruthy();
    await tap('Пройти сейчас');
    await takeAll(1);
    await screen.findByRole('heading', { name: 'Результат · GAD-7' }, long);

    // The second form suggests the first one again. Answers, result and key therefore have to be
    // reset even for a kind already taken in this same mounted screen.
    await tap('Пройти сейчас');
    await takeAll(2);
    await screen.findByRole('heading', { name: 'Результат · PHQ-9' }, long);
    await waitFor(() => expect(helpOpen()).toBe(true), long);

    const sent = keys();
    expect(sent).toHaveLength(3);
    // Three submissions with three different keys: repeating a questionnaire also gets a new one.
    expect(new Set(sent).size).toBe(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the result', () => {
  it(
    'reads the bands, marks the own one, and offers help and the next step in their order',
    { timeout: 30_000 },
    async () => {
      await open('phq9');
      await takeAll(2);
      await waitFor(() => expect(helpOpen()).toBe(true), long);
      closeHelp();

      const bands = screen.getAllByRole('listitem').map((li) => plain(li.getAttribute('aria-label')));
      // The score of 4 equals the upper end of the second band, which is still marked as the
      // reader's own.
      expect(bands).toEqual(['0–1 балл · минимальная', '2–4 балла · умеренная — твой результат']);
      const texts = [
        'Это не диагноз: баллы помогают видеть динамику и разговаривать с врачом.',
        'Помощь рядом',
        'Следующий шаг',
      ];
      const at = texts.map((t) => plain(document.body.textContent).indexOf(t));
      // A text that is missing has index -1 and fails the first condition; the second asks that
      // each begins after the one before it.
      expect(at.every((i, n) => i >= 0 && (n === 0 || i > (at[n - 1] ?? 0)))).toBe(true);
      expect(plain(document.body.textContent)).toContain(
        'GAD-7 — семь вопросов о тревоге, около 2 минут. Так будет понятнее, с чего начать.',
      );

      await tap('Открыть помощь');
      expect(helpOpen()).toBe(true);
    },
  );
});

describe('a crisis answer whose send is refused', () => {
  it(
    'opens help once, with the built-in lines when the service lines cannot be read',
    { timeout: 30_000 },
    async () => {
      // Only the first call rejects. The screen's second attempt reaches the real function, which
      // is told it is offline and returns the built-in lines.
      vi.mocked(fallbackSafety).mockRejectedValueOnce(new TypeError('unreadable lines'));
      await open('phq9', true);
      await takeAll(2);
      await waitFor(() => expect(helpOpen()).toBe(true), long);
      expect(plain(document.body.textContent)).toContain('Психологическая помощь МЧС');
      closeHelp();
      expect(screen.getByRole('alert')).toBeTruthy();

      // Sending the same answers again keeps the key, so two requests share one. Help was already
      // opened for the first refusal and does not come up a second time.
      await tap('Посмотреть результат');
      expect(keys()).toHaveLength(2);
      expect(new Set(keys()).size).toBe(1);
      expect(helpOpen()).toBe(false);
    },
  );
});
