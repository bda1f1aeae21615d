/*
 * Mounts the shared movement views in a routed harness and checks what a person reads and presses:
 * the load error in its consent and retry forms, and the questionnaire invitation with and without
 * carried-over answers. Those tests share one signed-in harness, built before each test and
 * disposed after it. The wording cases for the week call their function directly and mount
 * nothing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { consentPromptProvider } from '@/core/providers';
import { type Harness, reply, signedIn } from '@/test/harness';
import { foodRecordJson } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import { activeWeekWords, MoveIntakeTile, MoveLoadError } from '@/features/move/widgets/move_common';

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});
afterEach(() => h.dispose());

/**
 * No-break spaces in the rendered text become plain ones, so the expectations can be typed with
 * ordinary spaces.
 */
const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';

describe('a failed movement load', () => {
  it('without the health consent asks for it in place', async () => {
    await mountRouted(
      h,
      <MoveLoadError failure={new ApiFailure('consent_required', { status: 403 })} onRetry={() => {}} />,
    );
    expect(text()).toContain('Нужно согласие');
    // The prompt's state is only compared with itself across the click, so the test does not
    // depend on its shape.
    const before = h.store.get(consentPromptProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
    expect(h.store.get(consentPromptProvider)).not.toEqual(before);
  });

  it('of anything else names the movement data and retries', async () => {
    let retried = 0;
    await mountRouted(h, <MoveLoadError failure={new Error('boom')} onRetry={() => retried++} />);
    expect(text()).toContain('Не удалось загрузить данные движения. Попробуй ещё раз.');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retried).toBe(1);
  });
});

describe('the invitation to the movement questionnaire', () => {
  const carried = 'Ответы из опроса питания уже подставлены.';
  it.each([
    ['no food questionnaire', false, null],
    ['food answers without the day or sport', false, { goal: 'maintain' }],
    ['the food questionnaire’s day', true, { goal: 'maintain', day: 'walking' }],
    ['its sessions and sports', true, { sessions: 'mid', sports: ['strength'] }],
  ])('after %s, tells that answers are carried over: %s', async (_, said, answers) => {
    // The reply must be registered before the mount, because the tile reads the food record as it
    // renders; settling lets the answer arrive before the text is checked.
    h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(1, { answers })));
    await mountRouted(h, <MoveIntakeTile />);
    await h.settle();
    expect(text()).toContain('Пять вопросов почти без клавиатуры');
    expect(text().includes(carried)).toBe(said);
  });
});

describe('the week against the norm', () => {
  // After "из" the word follows the target alone: 21 and 151 take "активной минуты", 2 and 11 take
  // "активных минут".
  it.each([
    [0, 150, '0 активных минут', 'из 150 активных минут'],
    [1, 150, '1 активная минута', 'из 150 активных минут'],
    [2, 151, '2 активные минуты', 'из 151 активной минуты'],
    [5, 21, '5 активных минут', 'из 21 активной минуты'],
    [11, 2, '11 активных минут', 'из 2 активных минут'],
    [21, 11, '21 активная минута', 'из 11 активных минут'],
  ])('%i of %i: «%s», «%s»', (activeMin, target, figure, of) =>
    expect(activeWeekWords(activeMin, target)).toEqual({ figure, of }),
  );
});
