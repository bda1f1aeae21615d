// The texts of a questionnaire's result.
import type { QuizResult } from './data/quiz_repository';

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
