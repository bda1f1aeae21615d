// The texts of a questionnaire's result.
import { plural } from '@/core/format';
import type { QuizResult } from './data/quiz_repository';

export const points = (n: number): string => plural(n, 'балл', 'балла', 'баллов');

/** Wellbeing and alcohol read as their band; the others as a severity. */
export function resultLine(kind: string, label: string): string {
  if (kind === 'who5' || kind === 'auditc') return label.charAt(0).toUpperCase() + label.slice(1);
  return `Выраженность — ${label}`;
}

/** Earlier scores, oldest first, without the shown result, then its score; the last five. */
export function trendScores(history: readonly QuizResult[] | null, shown: QuizResult): number[] {
  if (history === null) return [];
  const earlier = [...history]
    .reverse()
    .filter((r) => r.id !== shown.id)
    .map((r) => r.score);
  return [...earlier, shown.score].slice(-5);
}

/** One band of scores, as its row reads: "0–4 балла · минимальная". */
export function rangeText(from: number, to: number, label: string): string {
  return `${from}–${to} ${points(to)} · ${label}`;
}

const nextSteps: Readonly<Record<string, readonly [name: string, about: string]>> = {
  phq4: ['PHQ-4', 'четыре вопроса, около минуты'],
  phq9: ['PHQ-9', 'девять вопросов о настроении, около 2 минут'],
  gad7: ['GAD-7', 'семь вопросов о тревоге, около 2 минут'],
  who5: ['WHO-5', 'пять утверждений о самочувствии, около минуты'],
  auditc: ['AUDIT-C', 'три вопроса об алкоголе, около минуты'],
};

/** The offer of the questionnaire suggested next: its title and why. */
export function nextStep(kind: string): { readonly title: string; readonly text: string } {
  const [name, about] = (Object.hasOwn(nextSteps, kind) ? nextSteps[kind] : undefined) ?? [
    kind,
    'пара минут',
  ];
  return { title: `Пройти ${name}?`, text: `${name} — ${about}. Так будет понятнее, с чего начать.` };
}
