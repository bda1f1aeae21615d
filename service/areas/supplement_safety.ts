// The supplement reference's texts and the safety questions of each kind, with the rules that allow
// or refuse an addition: the same rules answer the check and guard the addition itself.
import type { JsonObject } from '../json';

/**
 * A yes-or-no question; its key is the name under which judge looks up the answer. The rules hold
 * the answer that triggers them, so a question can stop on "no" as well as on "yes".
 */
export interface SafetyQuestion {
  readonly key: string;
  readonly text: string;
  /** The answer that stops the addition, with the stop text. */
  readonly stopOn?: { readonly answer: boolean; readonly text: string };
  /** The answer that only warns. */
  readonly warnOn?: { readonly answer: boolean; readonly text: string };
}

/**
 * Apart from the questions, these fields are texts for display. Judge reads the questions alone,
 * so a caution written here blocks nothing without a matching question.
 */
export interface KindEntry {
  readonly title: string;
  readonly group: 'form' | 'vitamins' | 'tests_only';
  readonly why: string;
  readonly who: string;
  readonly how: string;
  readonly caution: string;
  readonly questions: readonly SafetyQuestion[];
}

/**
 * Shared by protein, creatine and magnesium: editing it changes the check for all three.
 */
const kidney: SafetyQuestion = {
  key: 'kidney',
  text: 'Есть болезни почек?',
  stopOn: { answer: true, text: 'При болезнях почек — только после разговора с нефрологом.' },
};

/**
 * Keys are the wire names of the kinds. Each needs a partner in the kinds table of supplements.ts,
 * because an addition passes this table first and takes its defaults from that one. An empty
 * question list, as for b12, lets the addition through with no answers at all.
 */
export const kindEntries: Readonly<Record<string, KindEntry>> = {
  protein: {
    title: 'Протеин',
    group: 'form',
    why: 'закрыть нехватку белка',
    who: 'белка из еды меньше плана',
    how: 'порция 25–30 г порошка, в еду или коктейль',
    caution: 'болезни почек — только с врачом',
    questions: [kidney],
  },
  psyllium: {
    title: 'Псиллиум',
    group: 'form',
    why: 'сытость, пищеварение, клетчатка',
    who: 'клетчатки меньше нормы',
    how: 'неделя — 3 г, потом 5 г, дальше до 10 г в два приёма; каждые 5 г — со стаканом воды',
    caution: 'трудно глотать, была непроходимость или операции на ЖКТ; диабет на лекарствах',
    questions: [
      {
        key: 'swallow',
        text: 'Бывает трудно глотать?',
        stopOn: { answer: true, text: 'Псиллиум набухает: при трудностях с глотанием его не принимают.' },
      },
      {
        key: 'bowel',
        text: 'Была непроходимость кишечника или операции на ЖКТ?',
        stopOn: { answer: true, text: 'После непроходимости и операций на ЖКТ — только с врачом.' },
      },
      {
        key: 'diabetes_meds',
        text: 'Принимаешь лекарства от диабета?',
        warnOn: { answer: true, text: 'Псиллиум замедляет всасывание: следи за сахаром первые недели.' },
      },
    ],
  },
  creatine: {
    title: 'Креатин',
    group: 'form',
    why: 'сила и мышцы',
    who: 'силовые тренировки; вегетарианцам',
    how: '3–5 г в день, каждый день, в любое время',
    caution: 'болезни почек — только с врачом',
    questions: [kidney],
  },
  omega3: {
    title: 'Омега-3',
    group: 'vitamins',
    why: 'жирные кислоты, если рыбы мало',
    who: 'рыба реже двух раз в неделю',
    how: '1–2 капсулы с едой, где есть жир',
    caution: 'препараты, разжижающие кровь, — обсуди с врачом',
    questions: [
      {
        key: 'blood_thinners',
        text: 'Принимаешь препараты, разжижающие кровь?',
        warnOn: { answer: true, text: 'С препаратами, разжижающими кровь, дозу обсуди с врачом.' },
      },
    ],
  },
  vitamin_d: {
    title: 'Витамин D',
    group: 'vitamins',
    why: 'кости и иммунитет',
    who: 'мало солнца, особенно зимой',
    how: '1000–2000 МЕ с едой, где есть жир',
    caution: 'высокий кальций в крови — не принимать',
    questions: [
      {
        key: 'high_calcium',
        text: 'Врач говорил о высоком кальции в крови?',
        stopOn: { answer: true, text: 'При высоком кальции витамин D не принимают без врача.' },
      },
    ],
  },
  magnesium: {
    title: 'Магний',
    group: 'vitamins',
    why: 'сон, мышцы, нервная система',
    who: 'судороги, стресс, мало орехов и зелени',
    how: '200–300 мг вечером',
    caution: 'болезни почек — только с врачом',
    questions: [kidney],
  },
  b12: {
    title: 'Витамин B12',
    group: 'vitamins',
    why: 'кровь и нервы',
    who: 'веганам и вегетарианцам',
    how: '50–100 мкг в день',
    caution: '',
    questions: [],
  },
  calcium: {
    title: 'Кальций',
    group: 'tests_only',
    why: 'кости',
    who: 'мало молочного, по анализам',
    how: '500 мг с едой, отдельно от железа',
    caution: 'камни в почках — обсуди с врачом',
    questions: [
      {
        key: 'kidney_stones',
        text: 'Были камни в почках?',
        warnOn: { answer: true, text: 'При камнях в почках кальций — только по согласованию с врачом.' },
      },
    ],
  },
  iron: {
    title: 'Железо',
    group: 'tests_only',
    why: 'гемоглобин и силы',
    who: 'нехватка железа по анализу',
    how: 'по назначению; отдельно от кальция, чая и кофе',
    caution: 'без анализов не принимать: избыток вреден',
    questions: [
      {
        key: 'tested',
        text: 'Анализ показал нехватку железа?',
        stopOn: { answer: false, text: 'Железо без анализа не принимают: его избыток вреден.' },
      },
    ],
  },
};

/** The entry of a kind's wire name; only the table's own keys count, so "toString" names no kind. */
export function kindEntry(kind: string): KindEntry | undefined {
  // Plain indexing would also return members inherited from Object.prototype; such a value has no
  // questions, and judge would throw while looping over it.
  return Object.hasOwn(kindEntries, kind) ? kindEntries[kind] : undefined;
}
/**
 * Shown in the reference as advice. These entries have no kind name, so they cannot be added or
 * checked.
 */
export const notNeeded: readonly JsonObject[] = [
  { title: 'Детокс-чаи', why: 'печень и почки справляются сами' },
  { title: 'Жиросжигатели', why: 'не работают без дефицита калорий и бывают опасны' },
];

/**
 * The stop and warn lists hold texts ready to show, while missing holds question keys. Warnings
 * have no effect on allowed.
 */
export interface SafetyAnswer {
  readonly allowed: boolean;
  readonly stop: string[];
  readonly warn: string[];
  /** Questions without an answer. */
  readonly missing: string[];
}

/** What the answers allow for the kind. */
export function judge(entry: KindEntry, answers: Readonly<Record<string, unknown>>): SafetyAnswer {
  const stop: string[] = [];
  const warn: string[] = [];
  const missing: string[] = [];
  // Goes through the entry's questions, not the answers, so unknown keys in the answers are
  // ignored. Texts keep the order of the questions, which matters because the addition route shows
  // the first stop text.
  for (const q of entry.questions) {
    const a = answers[q.key];
    // Just true and false count as answers: "yes", 1 or null leaves the question missing, and
    // neither rule is tried on it.
    if (typeof a !== 'boolean') {
      missing.push(q.key);
      continue;
    }
    // For iron the stop answer is false: {tested: false} adds the stop text, and {tested: true}
    // passes.
    if (q.stopOn && q.stopOn.answer === a) stop.push(q.stopOn.text);
    // Tested apart from the stop rule, so a question that had both could trigger both.
    if (q.warnOn && q.warnOn.answer === a) warn.push(q.warnOn.text);
  }
  // An unanswered question blocks as firmly as a stop. For psyllium, "no" to swallow and bowel
  // with "yes" to diabetes_meds is allowed with one warning; leaving out bowel makes it not
  // allowed, with "bowel" in missing.
  return { allowed: stop.length === 0 && missing.length === 0, stop, warn, missing };
}
