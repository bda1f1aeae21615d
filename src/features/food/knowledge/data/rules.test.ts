/*
 * Pins the exercise rules of both courses with literal inputs and exact Russian texts. Answers go
 * in as sets, maps or arrays of table indexes or names, the way the rule functions take them, and
 * no view is rendered. Many expected values are sums over the rule tables, so editing a calorie, a
 * swap or the order of rows changes results here too.
 */
import { describe, expect, it } from 'vitest';
import {
  drinksVerdict,
  hungerVerdict,
  plateVerdict,
  scheduleProblems,
  sugarVerdict,
  supplementVerdict,
} from './rules_basics';
import {
  findSugarVerdict,
  formulaOf,
  lightDishes,
  lightened,
  macroCaptions,
  sauceOf,
  sugars,
  swapNote,
  volumeOf,
} from './rules_cooking';

describe('hidden sugar', () => {
  it('counts every sugar, with one extra for the yoghurt marked', () => {
    // Finding all five is not enough: one wrong mark makes extra 1 and keeps the answer incorrect.
    const v = findSugarVerdict(new Set([...sugars, 'йогурт']));
    expect([v.found, v.extra, v.correct]).toEqual([5, 1, false]);
    expect(v.text).toMatch(/^Найдено 5 из 5, лишних — 1\. Сахар здесь:/);
  });

  it('praises all five alone, and names none found without the extra part', () => {
    expect(findSugarVerdict(new Set(sugars)).text).toBe(
      'Все пять! Мёд, сиропы, финики, сладкие хлебцы и пудинг — это сахар, даже если на упаковке «без сахара».',
    );
    expect(findSugarVerdict(new Set()).text).toMatch(/^Найдено 0 из 5\. Сахар/);
  });
});

describe('a lightened dish', () => {
  it('sums all five pizza swaps', () => {
    const pizza = lightDishes[1]!;
    // 980 − 250 − 120 − 200 − 15 − 90 = 305 kcal, protein is 35 + 15 + 8 − 10 = 48, and salt is
    // 3.9 − 2.6 = 1.3.
    const t = lightened(pizza, new Set([0, 1, 2, 3, 4]));
    expect([t.kcal, t.protein, t.salt]).toEqual([305, 48, '1,3']);
  });

  it('writes the swap lines in the table’s order and the notes with their signs', () => {
    const shawarma = lightDishes[0]!;
    // The set is filled as 2, 0 on purpose: the lines must follow the table, not the order of
    // choosing.
    expect(lightened(shawarma, new Set([2, 0])).lines).toEqual([
      'Шаурма: Майонезный соус → йогурт с чесноком',
      'Шаурма: Сыр → без сыра',
    ]);
    expect(shawarma.swaps.map(swapNote)).toEqual([
      '-200 ккал · белок +3 г',
      '-90 ккал · белок +12 г',
      '-80 ккал · белок -5 г',
      '-120 ккал · белок -1 г',
    ]);
    // The ketchup swap changes no protein, so the protein part is left out rather than written as
    // zero.
    expect(swapNote(lightDishes[1]!.swaps[3]!)).toBe('-15 ккал');
  });
});

describe('the sauce', () => {
  // The tahini row adds 60 + 1 + 1 + 0 + 8 + 0 = 70. Extras worth 0 kcal still appear in the line.
  it.each([
    [0, [0, 1], 35, 'Йогурт, лимон, чеснок — 35 ккал на порцию'],
    [1, [0, 1, 2, 3, 4], 70, 'Тахини, лимон, чеснок, укроп, горчица, специи — 70 ккал на порцию'],
    [2, [], 12, 'Томатная паста — 12 ккал на порцию'],
  ])('base %i with %j', (base, extras, energy, line) => {
    const s = sauceOf(base, new Set(extras));
    expect([s.energy, s.line]).toEqual([energy, line]);
  });
});

describe('more vegetables in the pasta', () => {
  // At 0.25 the energy is 90 × 3.5 + 75 × 0.22 = 331.5, which rounds to 332.
  it.each([
    [0, 120, 0, 420],
    [0.05, 114, 15, 402],
    [0.25, 90, 75, 332],
    [0.5, 60, 150, 243],
  ])('share %d', (share, pasta, vegetables, energy) => {
    expect(volumeOf(share)).toEqual({ pasta, vegetables, energy });
  });
});

it('checks the captions by 4–4–9', () => {
  // These totals come from the grams alone and differ on purpose from the captions' own kcal of
  // 173, 123 and 420.
  expect(macroCaptions.map(formulaOf)).toEqual([
    '16 × 4 + 12 × 9 + 17 × 4 = 240 ккал',
    '10 × 4 + 16 × 9 + 5 × 4 = 204 ккал',
    '50 × 4 + 14 × 9 + 20 × 4 = 406 ккал',
  ]);
});

describe('the supplement schedule', () => {
  const at = (entries: Record<string, string>) => scheduleProblems(new Map(Object.entries(entries)));
  // Magnesium and calcium share the evening without complaint. Only psyllium needs a slot to
  // itself, and only iron must avoid calcium.
  it('finds no conflict in a good schedule', () => {
    expect(
      at({
        'Витамин D': 'Обед',
        'Омега-3': 'Обед',
        Магний: 'Вечер',
        Кальций: 'Вечер',
        Псиллиум: 'Утро',
        Железо: 'Между едой',
      }),
    ).toEqual([]);
  });
  it('gives every rule in order when all six are in the morning', () => {
    // One shared morning slot trips every rule at once, which fixes the order in which the
    // messages come out.
    const all = Object.fromEntries(
      ['Витамин D', 'Омега-3', 'Магний', 'Псиллиум', 'Железо', 'Кальций'].map((n) => [n, 'Утро']),
    );
    expect(at(all)).toEqual([
      'витамин D — с едой, где есть жир: обед или ужин',
      'омега-3 — тоже с едой',
      'магний лучше вечером',
      'псиллиум — отдельно, за 2 часа до других добавок',
      'железо — между приёмами пищи',
      'железо и кальций — в разное время',
    ]);
  });
  it('keeps iron and calcium apart even between meals', () => {
    // Iron between meals meets its own timing rule, so the single message left comes from the
    // clash with calcium.
    expect(at({ Железо: 'Между едой', Кальций: 'Между едой' })).toEqual([
      'железо и кальций — в разное время',
    ]);
  });
});

describe('the verdicts of the first course', () => {
  // The accepted range is 13 ± 2 with both ends included, so 11 and 15 pass and 16 fails.
  it.each([
    [5, false],
    [11, true],
    [13, true],
    [15, true],
    [16, false],
  ])('a guess of %i teaspoons is close: %s', (guess, close) => {
    expect(sugarVerdict(guess).correct).toBe(close);
  });

  // The rows sit on the edges of the bands: 2 and 8 are the nearest values outside the accepted 3
  // to 7.
  it.each([
    [2, false, 'Очень'],
    [4, true, 'Самое время'],
    [5, true, 'Нейтрально'],
    [7, true, '{Сыт|Сыта}'],
    [8, false, '{Переел|Переела}'],
  ])('hunger %i', (h, correct, start) => {
    expect(hungerVerdict(h).correct).toBe(correct);
    expect(hungerVerdict(h).text.startsWith(start)).toBe(true);
  });

  it('orders the drinks by calories and names the right order after a wrong one', () => {
    // By calories the indexes run 2 (230), 0 (110), 3 (32), 1 (2).
    expect(drinksVerdict([2, 0, 3, 1])).toEqual({
      text: 'Верно! Напитки дают калории незаметно.',
      correct: true,
    });
    expect(drinksVerdict([1, 0, 2, 3])?.text).toBe(
      'По калориям: латте с сиропом → стакан сока → чай с 2 ложками сахара → вода с лимоном.',
    );
    expect(drinksVerdict([1, 0])).toBeUndefined();
  });

  it('names the missing groups of the plate in their order', () => {
    expect(plateVerdict(new Set())).toBeUndefined();
    // Index 6 is the spoon of oil, so only the fat group is covered.
    expect(plateVerdict(new Set([6]))?.text).toBe('Не хватает: овощи, белок, гарнир.');
    expect(plateVerdict(new Set([0, 2, 4, 6]))?.correct).toBe(true);
  });

  // A "no" counts as an answer: two entries give no verdict, while three refusals give the text
  // that nothing is needed.
  it('advises supplements only once all three are answered', () => {
    expect(
      supplementVerdict(
        new Map([
          [0, true],
          [1, false],
        ]),
      ),
    ).toBeUndefined();
    expect(
      supplementVerdict(
        new Map([
          [0, true],
          [1, false],
          [2, false],
        ]),
      ),
    ).toBe('Может пригодиться: протеин — порция закроет 20–25 г.');
    expect(
      supplementVerdict(
        new Map([
          [0, false],
          [1, false],
          [2, false],
        ]),
      ),
    ).toBe('Честно: сейчас добавки не нужны — еда закрывает всё.');
  });
});
