/*
 * Checks the body system screen on two levels. The first group feeds small JSON objects through
 * the models' fromJson and compares the sentence and meta text exactly. The second mounts the
 * whole page behind a signed-in harness whose HTTP replies are canned, so the system, the review
 * questions and the adaptations travel through the real providers before anything is asserted. The
 * harness is shared through one variable, which lets the cleanup hook dispose of it after a test.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { HealthSystem, SystemFact } from './data/insights_models';
import { factMeta, statusSentence, SystemScreen } from './system_screen';

let h: Harness | undefined;
// The optional call matters: the wording tests never create a harness.
afterEach(() => h?.dispose());

/**
 * Turns no-break and narrow no-break spaces into ordinary ones, so expectations can be typed with
 * plain spaces.
 */
const flat = (t: string | null | undefined) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');

describe('the words of a system', () => {
  // 'critical' has no sentence of its own and so covers the fallback; the other two are looked up
  // by status.
  it.each([
    ['critical', 'Есть показатели вне нормы.'],
    ['off', 'Не учитывается: выключено в «Что знает ассистент».'],
    ['few', 'Мало данных: ключевых показателей нет или они устарели.'],
  ])('%s without a text reads %s', (status, sentence) => {
    expect(statusSentence(HealthSystem.fromJson({ status }))).toBe(sentence);
  });

  // Covers day with trend, a ready-made meta, an unknown trend that is ignored, and a fact with
  // nothing to say.
  it.each([
    [{ day: '2023-03-05', trend: 'down' }, '5 марта 2023 · снижается'],
    [{ note: 'свой' }, 'свой'],
    [{ trend: 'sideways' }, ''],
    [{}, ''],
  ])('a fact %j has the meta %j', (json, meta) => {
    // The fixed current date, 10 March 2026 (months count from zero), keeps the result independent
    // of the day the test runs.
    expect(factMeta(SystemFact.fromJson(json), new Date(2026, 2, 10))).toBe(meta);
  });
});

describe('the system page', () => {
  async function mount(system: Record<string, unknown>, adaptations: unknown[] = []) {
    const harness = await signedIn({
      // Replies are registered in the before hook, ahead of any request the page makes.
      before: ({ http }) => {
        http.on('GET', /\/v1\/health\/systems\//, reply.json(system));
        http.on(
          'GET',
          '/v1/health/review',
          reply.json({ id: 'r', questions: ['Первый?', 'Второй?', 'Третий?'] }),
        );
        http.on('GET', '/v1/health/adaptations', reply.json({ items: adaptations }));
      },
    });
    h = harness;
    await mountRouted(harness, <SystemScreen id="heart" />);
    // Lets pending requests finish inside act, so the assertions see the loaded page and not the
    // loader.
    await act(() => harness.settle());
  }

  it('joins each action to its adaptation and numbers the questions', async () => {
    await mount(
      {
        id: 'heart',
        name: 'Сердце',
        status: 'caution',
        actions: [
          { section: 'food', text: 'Соль', adaptation_id: 'a1' },
          { section: 'move', text: 'Ходьба', adaptation_id: 'a2' },
          { section: 'today', text: 'Замерить давление', adaptation_id: 'none' },
        ],
      },
      [
        { id: 'a1', section: 'food', status: 'proposed', title: 'Меньше соли' },
        { id: 'a2', section: 'move', status: 'applied', title: 'Прогулки' },
      ],
    );
    const rows = screen.getAllByTestId('change-row');
    // Three actions but two change rows: the id 'none' matches no adaptation, so that action falls
    // back to a plain row.
    expect(rows).toHaveLength(2);
    expect(within(rows[0] as HTMLElement).getByRole('button', { name: 'Смотреть' })).toBeTruthy();
    // An applied change needs no answer, hence no button, while the proposed one above offers
    // «Смотреть».
    expect(within(rows[1] as HTMLElement).queryByRole('button', { name: /Смотреть|Спросить/ })).toBeNull();
    const page = flat(screen.getByTestId('system').textContent);
    // textContent joins neighbouring elements without a space, so the title runs straight into the
    // section word; the numbered questions below are matched the same way.
    expect(page).toContain('Замерить давлениеСегодня');
    expect(page).toMatch(/1\.Первый\?2\.Второй\?3\.Третий\?/);
    expect(screen.getByRole('button', { name: 'Обсудить' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'В выписку' })).toBeTruthy();
  });
});
