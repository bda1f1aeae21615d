// Small builders that keep the course texts readable: a card, a question, a picture zone.
import { type Focus, LessonCard, type LessonCardFields, type QuizQuestion } from './lesson';

/** A card of paragraphs (joined by an empty line) and its extras. */
export function card(paragraphs: readonly string[], extras: Omit<LessonCardFields, 'text'> = {}): LessonCard {
  return new LessonCard({ text: paragraphs.join('\n\n'), ...extras });
}

export function question(
  text: string,
  options: readonly string[],
  correct: number,
  explanation: string,
): QuizQuestion {
  return Object.freeze({ question: text, options: Object.freeze([...options]), correct, explanation });
}

export function zone(left: number, top: number, right: number, bottom: number): Focus {
  return Object.freeze({ left, top, right, bottom });
}

/** The quarters of a picture, where most drawings put one subject each. */
export const quarters = {
  topLeft: zone(0.05, 0.08, 0.48, 0.5),
  topRight: zone(0.52, 0.08, 0.95, 0.5),
  bottomLeft: zone(0.05, 0.5, 0.48, 0.92),
  bottomRight: zone(0.52, 0.5, 0.95, 0.92),
} as const;
