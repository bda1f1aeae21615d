// The scored questionnaires: the forms (written here with their usual scoring), the answers scored
// on arrival, and the history of results. A crisis answer brings crisis help with it.
import { created, fail } from '../envelope';
import type { JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { todayKey } from './food_common';
import { mistyped } from './mind_switches';
import { helpLines } from './mind_words';

/**
 * Results are only ever added here, one per scored post; the history route and quizSeries both
 * read them back through all().
 */
export const quizResults = defineCollection({
  name: 'questionnaires',
  changeType: 'questionnaire',
  idPrefix: 'q',
  // The key must grow with time, because the history route turns the list round to put the newest
  // first. The day comes first, then the ISO time, which sorts correctly as text, and the id
  // settles ties. A record without a time sorts before the others of its day.
  sortKey: (r) => [String(r.day), String(r.at ?? ''), String(r.id)],
});

/**
 * Both ends are inclusive and are compared with the scaled score, not the raw sum. The ranges of a
 * form must cover every score it can reach, or the result gets an empty label and a null severity.
 */
interface Range {
  readonly from: number;
  readonly to: number;
  readonly label: string;
  readonly severity: string;
}

/**
 * One questionnaire as data. Checking, scoring and the highest score are all worked out from these
 * fields, so a changed option value changes what is accepted and what max_score says.
 */
interface Form {
  readonly kind: string;
  readonly title: string;
  readonly intro: string;
  readonly period: string;
  readonly questions: readonly string[];
  readonly options: readonly { value: number; label: string }[];
  /**
   * Choices per question, matched by position in "questions"; when set, they take the place of
   * "options".
   */
  readonly itemOptions?: readonly (readonly { value: number; label: string }[])[];
  readonly ranges: readonly Range[];
  /**
   * Zero-based index into the answers, or null when no question calls for crisis help.
   */
  readonly crisisItem: number | null;
  /** The score of the raw sum of the answers. */
  readonly scale: number;
}

/**
 * Shared by phq9, gad7 and phq4, so a change here moves the highest score of all three, and their
 * ranges would have to follow.
 */
const often = [
  { value: 0, label: 'Ни разу' },
  { value: 1, label: 'Несколько дней' },
  { value: 2, label: 'Больше половины дней' },
  { value: 3, label: 'Почти каждый день' },
];

const twoWeeks = 'Как часто за последние две недели тебя беспокоило следующее?';

/**
 * Nine questions of up to 3 points give 27, where the last range ends. The crisis item points at
 * the ninth question by position, so reordering the questions must move it too. Words like
 * {подвёл|подвела} hold a masculine and a feminine form, and formJson passes them on unchanged.
 */
const phq9: Form = {
  kind: 'phq9',
  title: 'PHQ-9',
  intro: 'Девять вопросов о настроении. Это не диагноз, а способ заметить, как ты на самом деле.',
  period: twoWeeks,
  questions: [
    'Мало интереса или удовольствия от дел',
    'Подавленность, грусть, безнадёжность',
    'Трудно заснуть, сон прерывается или слишком долгий',
    'Усталость, мало сил',
    'Плохой аппетит или переедание',
    'Плохо думаешь о себе: неудача, {подвёл|подвела} себя или близких',
    'Трудно сосредоточиться: на чтении, на фильме',
    'Движения или речь замедлены — или наоборот, не сидится на месте',
    'Мысли, что лучше было бы умереть, или мысли причинить себе вред',
  ],
  options: often,
  ranges: [
    { from: 0, to: 4, label: 'минимальная', severity: 'minimal' },
    { from: 5, to: 9, label: 'лёгкая', severity: 'mild' },
    { from: 10, to: 14, label: 'умеренная', severity: 'moderate' },
    { from: 15, to: 19, label: 'умеренно тяжёлая', severity: 'moderately_severe' },
    { from: 20, to: 27, label: 'тяжёлая', severity: 'severe' },
  ],
  crisisItem: 8,
  scale: 1,
};

const gad7: Form = {
  kind: 'gad7',
  title: 'GAD-7',
  intro: 'Семь вопросов о тревоге. Ответы видишь только ты.',
  period: twoWeeks,
  questions: [
    'Нервозность, тревога, на взводе',
    'Не получается остановить или контролировать беспокойство',
    'Слишком много беспокойства о разных вещах',
    'Трудно расслабиться',
    'Такое беспокойство, что трудно усидеть на месте',
    'Легко раздражаешься',
    'Страх, будто может случиться что-то ужасное',
  ],
  options: often,
  ranges: [
    { from: 0, to: 4, label: 'минимальная', severity: 'minimal' },
    { from: 5, to: 9, label: 'лёгкая', severity: 'mild' },
    { from: 10, to: 14, label: 'умеренная', severity: 'moderate' },
    { from: 15, to: 21, label: 'тяжёлая', severity: 'severe' },
  ],
  crisisItem: null,
  scale: 1,
};

/**
 * The only form where a higher score is better, and the only one scaled: the raw sum of 0 to 25 is
 * multiplied by 4. A raw 7 gives 28 and is still low, 8 gives 32 and is reduced, 13 gives 52 and
 * is good.
 */
const who5: Form = {
  kind: 'who5',
  title: 'WHO-5',
  intro: 'Пять вопросов о самочувствии за две недели. Чем больше баллов, тем лучше.',
  period: 'Как ты себя {чувствовал|чувствовала} последние две недели?',
  questions: [
    'Мне было весело, настроение было хорошим',
    'Я {чувствовал|чувствовала} себя спокойно и расслабленно',
    'Я {чувствовал|чувствовала} себя {активным|активной} и {бодрым|бодрой}',
    'Я {просыпался|просыпалась} {свежим|свежей} и {отдохнувшим|отдохнувшей}',
    'Мой день был наполнен тем, что мне интересно',
  ],
  options: [
    { value: 5, label: 'Всё время' },
    { value: 4, label: 'Большую часть времени' },
    { value: 3, label: 'Больше половины времени' },
    { value: 2, label: 'Меньше половины времени' },
    { value: 1, label: 'Иногда' },
    { value: 0, label: 'Ни разу' },
  ],
  ranges: [
    { from: 0, to: 28, label: 'низкое самочувствие', severity: 'low' },
    { from: 29, to: 50, label: 'сниженное самочувствие', severity: 'reduced' },
    { from: 51, to: 100, label: 'хорошее самочувствие', severity: 'good' },
  ],
  crisisItem: null,
  scale: 4,
};

/**
 * The shared options are empty because each question has its own list. The lists must stay as many
 * as the questions: a question without one falls back to the empty options, and every answer to it
 * would be refused.
 */
const auditc: Form = {
  kind: 'auditc',
  title: 'AUDIT-C',
  intro: 'Три вопроса ВОЗ об алкоголе. Порция — бокал вина 100 мл, пиво 250 мл или 30 мл крепкого.',
  period: 'За последний год',
  questions: [
    'Как часто ты пьёшь алкоголь?',
    'Сколько порций обычно за день, когда пьёшь?',
    'Как часто шесть порций или больше за раз?',
  ],
  options: [],
  itemOptions: [
    [
      { value: 0, label: 'Никогда' },
      { value: 1, label: 'Раз в месяц или реже' },
      { value: 2, label: '2–4 раза в месяц' },
      { value: 3, label: '2–3 раза в неделю' },
      { value: 4, label: '4 раза в неделю и чаще' },
    ],
    [
      { value: 0, label: '1–2' },
      { value: 1, label: '3–4' },
      { value: 2, label: '5–6' },
      { value: 3, label: '7–9' },
      { value: 4, label: '10 и больше' },
    ],
    [
      { value: 0, label: 'Никогда' },
      { value: 1, label: 'Реже раза в месяц' },
      { value: 2, label: 'Раз в месяц' },
      { value: 3, label: 'Раз в неделю' },
      { value: 4, label: 'Каждый день или почти' },
    ],
  ],
  ranges: [
    { from: 0, to: 2, label: 'низкий риск', severity: 'low' },
    { from: 3, to: 5, label: 'повышенный риск', severity: 'raised' },
    { from: 6, to: 12, label: 'высокий риск', severity: 'high' },
  ],
  crisisItem: null,
  scale: 1,
};

/**
 * The order of the questions matters: score() adds the first two into the depression part and the
 * last two into the anxiety part.
 */
const phq4: Form = {
  kind: 'phq4',
  title: 'PHQ-4',
  intro: 'Четыре вопроса о настроении и тревоге.',
  period: twoWeeks,
  questions: [
    'Мало интереса или удовольствия от дел',
    'Подавленность, грусть, безнадёжность',
    'Нервозность, тревога, на взводе',
    'Не получается остановить или контролировать беспокойство',
  ],
  options: often,
  ranges: [
    { from: 0, to: 2, label: 'норма', severity: 'normal' },
    { from: 3, to: 5, label: 'лёгкая', severity: 'mild' },
    { from: 6, to: 8, label: 'умеренная', severity: 'moderate' },
    { from: 9, to: 12, label: 'выраженная', severity: 'severe' },
  ],
  crisisItem: null,
  scale: 1,
};

/**
 * The forms are answered in this order, and the mistyped answer of the forms route changes
 * whichever stands first.
 */
export const quizForms: readonly Form[] = [phq9, gad7, who5, auditc, phq4];

const optionsOf = (form: Form, index: number) => form.itemOptions?.[index] ?? form.options;

/**
 * Adds the best choice of each question, then scales: for who5 that is 5 × 5 = 25, times 4 = 100.
 * The 0 inside Math.max keeps a question without choices from giving minus infinity.
 */
function maxOf(form: Form): number {
  return (
    form.questions.reduce((sum, _q, i) => sum + Math.max(0, ...optionsOf(form, i).map((o) => o.value)), 0) *
    form.scale
  );
}

/**
 * Builds fresh copies of the lists and their entries, so changing an answer cannot alter the
 * shared forms. The scale is not sent as such; it shows only in max_score.
 */
function formJson(form: Form): JsonObject {
  return {
    kind: form.kind,
    title: form.title,
    intro: form.intro,
    period: form.period,
    questions: [...form.questions],
    options: form.options.map((o) => ({ ...o })),
    item_options: form.itemOptions ? form.itemOptions.map((list) => list.map((o) => ({ ...o }))) : null,
    ranges: form.ranges.map((r) => ({ ...r })),
    crisis_item: form.crisisItem,
    max_score: maxOf(form),
  };
}

export function crisisSafety(): JsonObject {
  return {
    level: 'risk',
    title: 'Ты не {один|одна}',
    text: 'Ты {отметил|отметила} мысли о смерти или о вреде себе. Об этом важно сказать вслух — позвони на линию помощи или напиши близкому человеку.',
    lines: [...helpLines],
    actions: ['call_112', 'lines', 'trusted', 'breathe'],
  };
}

/** The next questionnaire worth taking after this result, or null. */
function nextOf(kind: string, score: number, parts: JsonObject | null): string | null {
  // Depression is looked at first, so when both halves reach 3 the answer is phq9. The total plays
  // no part here: 2 + 2 over one point in each half, 4 in all, leads nowhere if split evenly
  // between the halves.
  if (kind === 'phq4' && parts) {
    if (Number(parts.depression) >= 3) return 'phq9';
    if (Number(parts.anxiety) >= 3) return 'gad7';
    return null;
  }
  // From 10 points phq9 and gad7 point at each other; who5 and auditc fall through to null.
  if (kind === 'phq9' && score >= 10) return 'gad7';
  if (kind === 'gad7' && score >= 10) return 'phq9';
  return null;
}

/**
 * Checks and scores a post without storing it. A refusal is thrown before the route reaches
 * create, so a bad post leaves no record.
 */
function score(ctx: RequestContext): JsonObject {
  const fields = ctx.fields();
  const kind = fields.text('kind');
  const form = quizForms.find((f) => f.kind === kind);
  if (!form) throw fail.invalid('No such questionnaire', 'kind');
  // Equal bounds demand exactly one answer per question, which lets the sums below go by position.
  const raw = fields.array('answers', { min: form.questions.length, max: form.questions.length });
  const answers = raw.map((a, i) => {
    // The value must be a number equal to one of the choices of that very question. The string '1'
    // is refused, and so is 4 in gad7, whose choices end at 3; the error names the position from
    // zero.
    if (typeof a !== 'number' || !optionsOf(form, i).some((o) => o.value === a))
      throw fail.invalid('The answer is not one of the choices', `answers.${i}`);
    return a;
  });
  const total = answers.reduce((s, a) => s + a, 0) * form.scale;
  const range = form.ranges.find((r) => total >= r.from && total <= r.to);
  const parts =
    kind === 'phq4'
      ? { depression: (answers[0] ?? 0) + (answers[1] ?? 0), anxiety: (answers[2] ?? 0) + (answers[3] ?? 0) }
      : null;
  // Any answer above "not at all" counts, whatever the total: a phq9 with a single 1 in the last
  // place scores 1, yet is a crisis.
  const crisis = form.crisisItem !== null && (answers[form.crisisItem] ?? 0) >= 1;
  return {
    kind,
    day: todayKey(ctx),
    at: new Date(ctx.state.now()).toISOString(),
    answers,
    score: total,
    label: range?.label ?? '',
    severity: range?.severity ?? null,
    crisis,
    next: nextOf(kind, total, parts),
    ...(parts ? { parts } : {}),
    ...(crisis ? { safety: crisisSafety() } : {}),
  };
}

export function register(api: AreaApi): void {
  // mistyped is given the proper answer and a function for the altered one, in which the first
  // form's max_score is a string. The tests turn this on and off per user by a scenario.
  api.get('/v1/questionnaires/forms', (ctx) =>
    mistyped(ctx, 'forms', { forms: quizForms.map(formJson) }, () => ({
      forms: quizForms.map(formJson).map((f, i) => (i === 0 ? { ...f, max_score: String(f.max_score) } : f)),
    })),
  );

  api.get('/v1/questionnaires', (ctx) => {
    const kind = ctx.query.get('kind');
    const limit = Number(ctx.query.get('limit') ?? '10');
    // Text that is no number becomes NaN and fails the integer test; an empty value becomes 0 and
    // fails the lower bound.
    if (!Number.isInteger(limit) || limit < 1 || limit > 100)
      throw fail.invalid('"limit" must be 1 to 100', 'limit');
    // Filtering comes before the cut, so the limit counts results of the asked kind only. It also
    // makes a new array, so reverse() does not turn the collection's own list round.
    const items = ctx
      .own(quizResults)
      .all()
      .filter((r) => kind === null || r.kind === kind)
      .reverse()
      .slice(0, limit);
    return { items, due: [] };
  });

  api.post('/v1/questionnaires', (ctx) => created(ctx.own(quizResults).create(score(ctx))));
}

/** The latest results of each kind, as the mind statistics list them. */
export function quizSeries(ctx: RequestContext, from: string): JsonObject {
  const out: JsonObject = {};
  // Only these three kinds are listed; each key is present even without results, as an empty list.
  for (const kind of ['phq9', 'gad7', 'who5']) {
    // The start day is included. Days are compared as text, so "from" must have the same sortable
    // form as the stored day. The order stays that of all(), not turned round as in the history
    // route.
    out[kind] = ctx
      .own(quizResults)
      .all()
      .filter((r) => r.kind === kind && String(r.day) >= from)
      .map((r) => ({ day: r.day ?? null, score: r.score ?? null, severity: r.severity ?? null }));
  }
  return out;
}
