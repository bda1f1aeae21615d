// Function forms of the page's words, kept for screens that import them from here; new code uses
// `useProse()` of `@/core/words` directly.
import { useProse as usePageWords } from '@/core/words';

export function useProse(): (text: string) => string {
  return usePageWords().prose;
}

export function useSexedText(): (text: string) => string {
  return usePageWords().sexedText;
}
