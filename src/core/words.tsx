// The user's grammatical gender for every page, and the display form of texts.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { sexed, typo } from '@/core/format';

const FemaleContext = createContext(false);

/** Placed above every page; views that read it rebuild only when the flag changes. */
export function UserWords({ female, children }: { female: boolean; children: ReactNode }) {
  return <FemaleContext.Provider value={female}>{children}</FemaleContext.Provider>;
}

/** The nearest flag; false without a `UserWords` above. */
export function useUserWords(): boolean {
  return useContext(FemaleContext);
}

/** The gender choice, then typography: the form every shown text takes. */
export function prose(text: string, female: boolean): string {
  return typo(sexed(text, female));
}

/** The gender choice alone, without typography. */
export function sexedText(text: string, female: boolean): string {
  return sexed(text, female);
}

export interface Prose {
  readonly female: boolean;
  prose(text: string): string;
  sexedText(text: string): string;
}

/** `prose` and `sexedText` bound to the page's flag. */
export function useProse(): Prose {
  const female = useUserWords();
  return useMemo(
    () => ({
      female,
      prose: (text: string) => prose(text, female),
      sexedText: (text: string) => sexed(text, female),
    }),
    [female],
  );
}
