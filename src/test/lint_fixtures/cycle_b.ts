// The other half of the lint test's import cycle.
import { a } from '@/test/lint_fixtures/cycle_a';

export const b = (): number => (a.length > 0 ? 0 : 1);
