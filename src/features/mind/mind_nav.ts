// Where the mind screens lead: the questionnaires that have a screen of their own.
/** The questionnaires the app has screens for. */
export const quizKindsKnown: ReadonlySet<string> = new Set(['phq9', 'gad7', 'who5', 'phq4', 'auditc']);

/** "/mind/quiz/<kind>" for a known kind, else null. */
export function quizRoute(kind: string): string | null {
  return quizKindsKnown.has(kind) ? `/mind/quiz/${kind}` : null;
}
