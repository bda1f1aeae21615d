// Every text of the stand-in that holds a number or a gendered word, built for each form and read back.
import { describe, expect, it } from 'vitest';
import { delayTitle } from './areas/cycle';
import { experimentText, nightsText } from './areas/insights';
import { questionOf, urgentSafety } from './areas/mind_words';
import { leftText } from './areas/move_common';
import { lengthText, programName } from './areas/move_program_ai';
import { volumeText } from './areas/move_program_facts';
import { templates } from './areas/move_templates';
import { nextStepText } from './areas/move_workout';
import { crisisSafety, quizForms } from './areas/questionnaires';
import { safetyOf } from './areas/sleep';
import { amountText, forSex, plural } from './russian';

/**
 * Pairs of a number and the whole phrase expected for it, written out by hand so that a wrong
 * ending cannot slip through by being computed the same way twice. The right form depends on the
 * sentence as well as the number: a plain count gives "2 дня" but "5 дней", while after "Из" both
 * 2 and 5 take "ночей" and only 1 and 21 take "ночи". Fractions are written with a decimal comma
 * and take the genitive singular, as in "4,5 подхода".
 */
type Counts = readonly [n: number, text: string][];

/** Each phrase for 1, 2, 5, 11, 21, 1,5 and 0, where the number can take that value. */
const phrases: readonly [name: string, build: (n: number) => string, counts: Counts][] = [
  [
    'the weekly sets of a muscle',
    (n) => volumeText('Грудь', n, 'low'),
    [
      [1, 'Грудь: 1 подход в неделю — мало для роста.'],
      [2, 'Грудь: 2 подхода в неделю — мало для роста.'],
      [5, 'Грудь: 5 подходов в неделю — мало для роста.'],
      [11, 'Грудь: 11 подходов в неделю — мало для роста.'],
      [21, 'Грудь: 21 подход в неделю — мало для роста.'],
      [4.5, 'Грудь: 4,5 подхода в неделю — мало для роста.'],
      [0, 'Грудь: 0 подходов в неделю — мало для роста.'],
    ],
  ],
  [
    'the name of a composed program',
    (n) => programName('strength', n),
    [
      [1, 'Сила, 1 день'],
      [2, 'Сила, 2 дня'],
      [5, 'Сила, 5 дней'],
      [11, 'Сила, 11 дней'],
      [21, 'Сила, 21 день'],
    ],
  ],
  [
    'the length of its workouts',
    (n) => lengthText(n, 52),
    [
      [1, 'Каждая тренировка — около 1 минуты, самая длинная ≈ 52 мин.'],
      [2, 'Каждая тренировка — около 2 минут, самая длинная ≈ 52 мин.'],
      [5, 'Каждая тренировка — около 5 минут, самая длинная ≈ 52 мин.'],
      [11, 'Каждая тренировка — около 11 минут, самая длинная ≈ 52 мин.'],
      [21, 'Каждая тренировка — около 21 минуты, самая длинная ≈ 52 мин.'],
    ],
  ],
  [
    'the nights of a weekly insight',
    nightsText,
    [
      [1, 'Из 1 записанной ночи лучшие шли после отбоя до 23:30.'],
      [2, 'Из 2 записанных ночей лучшие шли после отбоя до 23:30.'],
      [5, 'Из 5 записанных ночей лучшие шли после отбоя до 23:30.'],
      [11, 'Из 11 записанных ночей лучшие шли после отбоя до 23:30.'],
      [21, 'Из 21 записанной ночи лучшие шли после отбоя до 23:30.'],
      [0, 'Из нескольких записанных ночей лучшие шли после отбоя до 23:30.'],
    ],
  ],
  [
    'the days of an experiment',
    (n) => experimentText(n).split(' начнётся')[0] ?? '',
    [
      [1, 'Эксперимент на 1 день'],
      [2, 'Эксперимент на 2 дня'],
      [5, 'Эксперимент на 5 дней'],
      [11, 'Эксперимент на 11 дней'],
      [21, 'Эксперимент на 21 день'],
    ],
  ],
  [
    'the minutes left to the weekly norm',
    leftText,
    [
      [1, 'До нормы недели — 1 активная минута.'],
      [2, 'До нормы недели — 2 активные минуты.'],
      [5, 'До нормы недели — 5 активных минут.'],
      [11, 'До нормы недели — 11 активных минут.'],
      [21, 'До нормы недели — 21 активная минута.'],
      [0, 'Норма недели выполнена.'],
    ],
  ],
  [
    'the next step of an exercise',
    (n) => nextStepText(62.5, n),
    [
      [1, 'В следующий раз: 62,5 кг, добери до 1 повтора.'],
      [2, 'В следующий раз: 62,5 кг, добери до 2 повторов.'],
      [5, 'В следующий раз: 62,5 кг, добери до 5 повторов.'],
      [11, 'В следующий раз: 62,5 кг, добери до 11 повторов.'],
      [21, 'В следующий раз: 62,5 кг, добери до 21 повтора.'],
    ],
  ],
  [
    'a late period',
    delayTitle,
    [
      [1, 'Задержка 1 день'],
      [2, 'Задержка 2 дня'],
      [5, 'Задержка 5 дней'],
      [11, 'Задержка 11 дней'],
      [21, 'Задержка 21 день'],
    ],
  ],
  [
    'portions of a dish',
    (n) => amountText(n, 'порция'),
    [
      [1, '1 порция'],
      [2, '2 порции'],
      [5, '5 порций'],
      [11, '11 порций'],
      [21, '21 порция'],
      [1.5, '1,5 порции'],
      [0.5, '0,5 порции'],
      [0, '0 порций'],
    ],
  ],
  [
    'a dish in its own unit',
    (n) => amountText(n, 'Тарелка'),
    [
      [1, '1 тарелка'],
      [2, '2 тарелки'],
      [5, '5 тарелок'],
      [1.5, '1,5 тарелки'],
    ],
  ],
  ['a dish in an abbreviated unit', (n) => amountText(n, 'шт'), [[2, '2 шт']]],
];

describe('a phrase with a number', () => {
  // Flattens the table to one test per phrase and number, so a failure names the exact pair.
  // Vitest spreads each row into the arguments and fills the two %s of the title from the front of
  // it, which is why the name and the number must come before the builder and the text.
  it.each(
    phrases.flatMap(([name, build, counts]) => counts.map(([n, text]) => [name, n, build, text] as const)),
  )('%s, for %s', (_name, n, build, text) => {
    // The phrase is built inside the test rather than while the table is laid out, so a builder
    // that throws fails its own case and leaves the others running.
    expect(build(n)).toBe(text);
  });

  // Numbers where looking at the last digit alone would mislead. 22 and 101 follow their last
  // digit and take "дня" and "день", but 12, 14 and 111 end in 11 to 14 and take "дней", although
  // 2, 4 and 1 on their own would not.
  it.each([
    [3, 'дня'],
    [4, 'дня'],
    [12, 'дней'],
    [14, 'дней'],
    [22, 'дня'],
    [101, 'день'],
    [111, 'дней'],
  ])('takes the Russian form after %s', (n, form) => {
    // The three forms go in a fixed order: the one for 1, the one for 2 to 4, the one for 5 and
    // more. Swapping two of them would still compile and give wrong words.
    expect(plural(n, ['день', 'дня', 'дней'])).toBe(form);
  });

  // The app writes the word itself after the label: «3 дня · 60 мин · зал».
  it.each(templates.map((t) => [String(t.name), t] as const))(
    'the template «%s» labels its days by number',
    (_name, t) => {
      // The label must be the bare count as a string: a template with three weekdays needs "3",
      // and neither the number 3 nor "3 дня" would pass, since toBe compares strictly.
      expect(t.days_label).toBe(String((t.weekdays as unknown[]).length));
    },
  );
});

/**
 * A lookup by kind may find nothing, so the rows below read these forms with ?. and a fallback
 * text. A missing form then fails in its own rows and does not stop the whole table from being
 * built.
 */
const who5 = quizForms.find((f) => f.kind === 'who5');
const phq9 = quizForms.find((f) => f.kind === 'phq9');

describe('a phrase with a gendered word', () => {
  // Each row holds a name, the source text that carries both forms, then the expected male and
  // female readings in that order. Unlike the phrases with numbers, these texts are fetched while
  // the tests are being collected, so an exception here would stop the file before any case runs.
  // Question indexes count from zero, so questions[5] is the sixth question. The questionnaire
  // crisis text is cut before " Об этом", and only the part ahead of it is compared.
  it.each([
    ['the crisis title', String(urgentSafety().title), 'Ты не один с этим', 'Ты не одна с этим'],
    [
      'the crisis text',
      String(urgentSafety().text),
      'То, что ты написал, звучит очень тяжело. Помощь рядом — прямо сейчас.',
      'То, что ты написала, звучит очень тяжело. Помощь рядом — прямо сейчас.',
    ],
    [
      'the hard night',
      String(safetyOf('danger').text),
      'То, что ты написал, звучит очень тяжело. Поговори с кем-то прямо сейчас — это помогает.',
      'То, что ты написала, звучит очень тяжело. Поговори с кем-то прямо сейчас — это помогает.',
    ],
    ['the questionnaire crisis title', String(crisisSafety().title), 'Ты не один', 'Ты не одна'],
    [
      'the questionnaire crisis text',
      String(crisisSafety().text).split(' Об этом')[0] ?? '',
      'Ты отметил мысли о смерти или о вреде себе.',
      'Ты отметила мысли о смерти или о вреде себе.',
    ],
    [
      'the question after a quarrel',
      questionOf('Поругались с мужем'),
      'Что ты хотел бы сказать в том разговоре, если бы начать заново?',
      'Что ты хотела бы сказать в том разговоре, если бы начать заново?',
    ],
    [
      'the period of WHO-5',
      who5?.period ?? '',
      'Как ты себя чувствовал последние две недели?',
      'Как ты себя чувствовала последние две недели?',
    ],
    [
      'the second question of WHO-5',
      who5?.questions[1] ?? '',
      'Я чувствовал себя спокойно и расслабленно',
      'Я чувствовала себя спокойно и расслабленно',
    ],
    [
      'the third question of WHO-5',
      who5?.questions[2] ?? '',
      'Я чувствовал себя активным и бодрым',
      'Я чувствовала себя активной и бодрой',
    ],
    [
      'the fourth question of WHO-5',
      who5?.questions[3] ?? '',
      'Я просыпался свежим и отдохнувшим',
      'Я просыпалась свежей и отдохнувшей',
    ],
    [
      'the sixth question of PHQ-9',
      phq9?.questions[5] ?? '',
      'Плохо думаешь о себе: неудача, подвёл себя или близких',
      'Плохо думаешь о себе: неудача, подвела себя или близких',
    ],
  ])('%s', (_name, text, male, female) => {
    // The flag is true for the female form. Both readings are compared as one pair, so a failure
    // shows them side by side, and a text that ignored the flag could not match both.
    expect([forSex(text, false), forSex(text, true)]).toEqual([male, female]);
  });

  // The app picks a form only from "{his|hers}": «чувствовал(а)» would reach the screen as it is.
  it.each(quizForms.map((f) => [String(f.kind), f] as const))(
    'of the questionnaire %s never holds an ending in brackets',
    (_kind, form) => {
      // Gathers the form's title, introduction, period, questions and answer labels, so that one
      // check covers them together.
      const texts = [
        form.title,
        form.intro,
        form.period,
        ...form.questions,
        ...form.options.map((o) => o.label),
      ];
      // Looks for a Cyrillic letter directly followed by Cyrillic letters in brackets:
      // "чувствовал(а)" is caught at "л(а)", while a bracketed remark after a space is let
      // through. "ё" is listed on its own because it lies outside the range а-я, and the i flag
      // covers capitals. Comparing the filtered list with an empty one makes a failure print the
      // offending texts.
      expect(texts.filter((t) => /[а-яё]\([а-яё]+\)/iu.test(t))).toEqual([]);
    },
  );
});
