// Stand-in until the shared user words land: the gender choice for a man, then the typography rules.
import { sexed, typo } from '@/core/format';

export function useProse(): (text: string) => string {
  return (text) => typo(sexed(text, false));
}

export function useSexedText(): (text: string) => string {
  return (text) => sexed(text, false);
}
