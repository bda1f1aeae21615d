// Half of an import cycle for the lint test; never imported by the app.
import { b } from '@/test/lint_fixtures/cycle_b';

export const a = (): number => b() + 1;
