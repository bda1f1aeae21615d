// The report's lines on small fixtures, the document and its plain text.
import { describe, expect, it } from 'vitest';
import { DoctorReport } from './data/doctor_report';
import { medsLines, moodLines, reportDoc, reportText, sleepLines } from './report_doc';
import { bpLines, cardLines, labLines, studyLines } from './report_health_lines';

/**
 * Months count from zero, so this is 30 March 2026. The lab and study lines take it as their
 * reference date: days of 2026 are written without a year, while 1 December 2025 keeps its own.
 */
const ref = new Date(2026, 2, 30);
/**
 * Goes through DoctorReport.fromJson, so reportDoc and reportText get a parsed report and not a
 * hand-made object. The period is fixed; only the sections and the person vary.
 */
const report = (sections: object, person: object = { name: 'Анна', age: 41 }) =>
  DoctorReport.fromJson({ person, period: { from: '2026-03-01', to: '2026-03-30' }, sections });

describe('the diary lines', () => {
  // Counts that were not sent read as zero, while averages that were not sent leave no line, so an
  // empty section still gives exactly these three.
  it('an empty mood section keeps its three lines that are always there', () => {
    expect(moodLines({})).toEqual([
      'Записей за период: 0 дней',
      'Спады (−2 и ниже): 0 дней; подъёмы (+2 и выше): 0 дней',
      'Дней с перепадами за день: 0',
    ]);
  });

  // −1.25 rounds away from zero to −1,3 and carries a typographic minus. Energy has no entry above
  // the norm, so that side reads 0 days. The checks use toContain, so the order and the other
  // lines are not pinned here.
  it('writes the mood average with its sign and the states below and above the norm', () => {
    const lines = moodLines({
      summary: { logged_days: 21, mood_avg: -1.25, norm_share: 0.62, lows: 3, highs: 1, swings: 2 },
      averages: { anxiety: 1.2 },
      below_norm: { energy: 5 },
      events: [{ day: '2026-03-05', label: 'Экзамен' }],
    });
    expect(lines).toContain('Настроение в среднем: −1,3 по шкале от −3 до +3');
    expect(lines).toContain('Тревожность в среднем: 1,2 из 3');
    expect(lines).toContain('Энергия: ниже обычного — 5 дней, выше — 0 дней');
    expect(lines).toContain('5 марта: Экзамен');
  });

  // Bedtime 1400 would be 23:20, but without a wake time the weekday range is left out whole. In
  // the second case −20 wraps to 1420, which is 23:40, and 430 is 07:10.
  it('sleep with only nights gives one line; a weekday bedtime without a wake time gives none', () => {
    expect(sleepLines({ averages: { nights: 12 }, weekday: { bed_min: 1400 } })).toEqual([
      'Ночей записано: 12',
    ]);
    expect(sleepLines({ averages: { nights: 2 }, weekend: { bed_min: -20, wake_min: 430 } })).toEqual([
      'Ночей записано: 2',
      'Выходные: 23:40–07:10',
    ]);
  });

  // Times are minutes of the day: 480 is 08:00, 1200 is 20:00, and −30 wraps to 1410, or 23:30.
  // The first three rows cover the plural form after 3, the form after 1, and an as-needed
  // medicine without a count.
  it.each([
    [{ name: 'Ибупрофен', prn: true, prn_count: 3 }, 'Ибупрофен по необходимости, 3 раза'],
    [{ name: 'Ибупрофен', prn: true, prn_count: 1 }, 'Ибупрофен по необходимости, 1 раз'],
    [{ name: 'Ибупрофен', prn: true }, 'Ибупрофен по необходимости'],
    [
      { name: 'Сертралин', dose: '50 мг', times: [480, 1200], purpose: 'от тревоги' },
      'Сертралин 50 мг 08:00, 20:00 — от тревоги',
    ],
    [{ name: 'Мелатонин', times: [-30] }, 'Мелатонин 23:30'],
  ])('a medicine %j reads «%s»', (item, line) => {
    expect(medsLines({ items: [item] })).toEqual([line]);
  });
});

describe('the health lines', () => {
  // Covers which lines depend on which fields. 127.5 rounds to 128 and 80.4 to 80; an empty series
  // adds no count, and two series entries stand in for a missing n. Readings without an average
  // give no lines at all, not even the one about having no readings. A category is written without
  // a plan start.
  it.each([
    [{}, ['Замеров за период нет']],
    [{ protocol: { start: '2026-03-03' } }, ['План замеров с 3 марта (ещё идёт)', 'Замеров за период нет']],
    [{ avg: { avg_sys: 127.5, avg_dia: 80.4 }, series: [] }, ['Среднее за период: 128/80 мм рт. ст.']],
    [{ series: [{ sys: 120, dia: 80 }] }, []],
    [
      {
        avg: { sys: 128, dia: 82 },
        series: [{}, {}],
        protocol: { result: { category: 'grade1', above_home: true } },
      },
      [
        'Среднее за период: 128/82 мм рт. ст., замеров — 2',
        'Категория по рекомендациям: выше нормы, 1-я степень; выше порога для дома 135/85',
      ],
    ],
  ])('pressure %j gives %j', (section, lines) => {
    expect(bpLines(section)).toEqual(lines);
  });

  // A numeric string is not converted, and a null under avg_dia counts as a sent value, not as a
  // missing one, so each row throws instead of dropping the average.
  it.each([
    { sys: '128', dia: 82 },
    { avg_sys: 128, avg_dia: null },
    { sys: 128, dia: { v: 82 } },
  ])('a pressure average %j that is not two numbers fails as an unreadable answer', (avg) => {
    // The call sits in an arrow function so that expect can catch the throw; only the error's code
    // is compared, not its message.
    expect(() => bpLines({ avg })).toThrow(expect.objectContaining({ code: 'server' }));
  });

  // The values run from 5.1 to 5.5 and only 5.3, 5.4 and 5.5 are kept. The two earlier ones are
  // "ok", but the verdict follows the last point alone. A metric with no points gives no line.
  it('a metric shows its last three values, oldest first, with the verdict of the last; text stays', () => {
    const points = [1, 2, 3, 4, 5].map((n) => ({
      day: `2026-03-0${n}`,
      value: 5 + n / 10,
      status: n === 5 ? 'caution' : 'ok',
    }));
    expect(
      labLines(
        {
          metrics: [
            { name: 'Глюкоза', unit: 'ммоль/л', points },
            { name: 'ВИЧ', points: [{ day: '2025-12-01', value: 'отрицательно' }] },
            { name: 'Пусто', points: [] },
          ],
        },
        ref,
      ),
    ).toEqual([
      'Глюкоза, ммоль/л: 5,3 (3 марта) → 5,4 (4 марта) → 5,5 (5 марта) — немного вне нормы',
      'ВИЧ: отрицательно (1 декабря 2025)',
    ]);
  });

  // An unreadable day is dropped here, unlike in dayShort, which writes it as sent.
  it('studies start with the title when the day is no date', () => {
    expect(
      studyLines(
        [
          { day: 'весной', title: 'ЭКГ' },
          { day: '2026-02-12', title: 'УЗИ', conclusion: 'норма' },
        ],
        ref,
      ),
    ).toEqual(['ЭКГ', '12 февраля — УЗИ: норма']);
  });

  // Both entries for the mother join in one line, and the stroke, sent without a name, gets its
  // word from condition_key. The unlisted "aunt" lands under the other relative. "2025-10" has no
  // day of the month, so that vaccination shows its name only.
  it('the card names conditions with code, year and status, family by relative, vaccinations by month', () => {
    expect(
      cardLines({
        conditions: [
          { name: 'Гипертония', icd10: 'I10', since_year: 2018 },
          { name: 'Астма', status: 'past' },
          { name: 'Мигрень', status: 'active' },
        ],
        family: [
          { relative: 'mother', name: 'Гипертония', onset_age: 50 },
          { relative: 'mother', condition_key: 'stroke', onset_age: 67 },
          { relative: 'aunt', name: 'Диабет' },
        ],
        immunizations: [
          { name: 'Грипп', day: '2025-10-02' },
          { name: 'Столбняк', day: '2025-10' },
        ],
      }),
    ).toEqual([
      'Состояния: Гипертония (I10, с 2018); Астма (в прошлом); Мигрень',
      'Семья, мать: гипертония с 50, инсульт в 67 лет',
      'Семья, другой родственник: диабет',
      'Прививки: Грипп — октябрь 2025; Столбняк',
    ]);
  });
});

describe('the document and its text', () => {
  // The report does have a mood section, but the chosen set is empty, so it stays out. The
  // questions lose their outer spaces and keep the line break inside. The flag true selects the
  // feminine forms in the note.
  it('with no sections holds the title, the period, the questions and the diary note', () => {
    const text = reportText(report({ mood: {} }), true, null, '  Как быть?\nИ когда?  ', new Set(), null);
    expect(text).toBe(
      [
        'Выписка из дневника «Вукс» — Анна, 41 год',
        'Период: 1–30 марта 2026',
        '',
        'Вопросы к врачу',
        'Как быть?\nИ когда?',
        '',
        'Числа посчитаны по дневнику, который я вела сама. Это не диагноз.',
      ].join('\n'),
    );
  });

  // "labs" is chosen too, but the health report has none, so no empty heading appears. The blank
  // name leaves only the age, and the flag false gives the masculine forms.
  it('a chosen pressure section of a loaded health report brings the health note', () => {
    const health = report({ bp: {} });
    const doc = reportDoc(
      report({}, { name: '', age: 41 }),
      false,
      health,
      '',
      new Set(['bp', 'labs']),
      null,
    );
    expect(doc.person).toBe('41 год');
    expect(doc.sections).toEqual([{ title: 'Давление', lines: ['Замеров за период нет'] }]);
    expect(doc.note).toContain('который я вёл сам,');
  });
});
