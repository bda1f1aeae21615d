// The lesson's exercise, picked by its member; only the supplement question takes the plan figures.
import type { ReactNode } from 'react';
import type { Interactive } from '../data/interactive';
import type { Lesson } from '../data/lesson';
import type { PlanNumbers } from '../data/plan_numbers';
import { Guess, Oil, Plate, Protein30, Sugar } from './basics_first';
import { Drinks, Hunger, Labels, NeedSupplement, Schedule } from './basics_second';
import { AddVolume, CookMethods, Doneness, FlourCompare, PpOrNot } from './cooking_first';
import { BuildSauce, CheckMacros, FindSugar, LightenDish, Storage } from './cooking_second';

/**
 * A plain function, not a component, so the exercise element sits directly in the wrapper below.
 * There is no default case: a kind without its own case gives undefined, which React renders as
 * nothing. A new member of `Interactive` therefore needs a case here, or its lesson shows an empty
 * exercise.
 */
function exerciseOf(kind: Interactive, numbers: PlanNumbers): ReactNode {
  switch (kind) {
    case 'guess':
      return <Guess />;
    case 'protein30':
      return <Protein30 />;
    case 'oil':
      return <Oil />;
    case 'sugar':
      return <Sugar />;
    case 'plate':
      return <Plate />;
    case 'labels':
      return <Labels />;
    case 'drinks':
      return <Drinks />;
    case 'hunger':
      return <Hunger />;
    case 'needSupplement':
      return <NeedSupplement numbers={numbers} />;
    case 'schedule':
      return <Schedule />;
    case 'ppOrNot':
      return <PpOrNot />;
    case 'cookMethods':
      return <CookMethods />;
    case 'doneness':
      return <Doneness />;
    case 'addVolume':
      return <AddVolume />;
    case 'flourCompare':
      return <FlourCompare />;
    case 'findSugar':
      return <FindSugar />;
    case 'buildSauce':
      return <BuildSauce />;
    case 'lightenDish':
      return <LightenDish />;
    case 'checkMacros':
      return <CheckMacros />;
    case 'storage':
      return <Storage />;
  }
}

/**
 * The wrapper is rendered whatever the kind. React tells exercises apart by component type at this
 * place, so a change of kind discards the old exercise's state, while two lessons of the same kind
 * would share it unless a parent remounts them, as the lesson screen does with its key.
 */
export function LessonInteractive({ lesson, numbers }: { lesson: Lesson; numbers: PlanNumbers }) {
  return <div data-testid="lesson-interactive">{exerciseOf(lesson.interactive, numbers)}</div>;
}
