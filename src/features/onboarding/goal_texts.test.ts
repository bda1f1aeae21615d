/*
 * Checks the order of the closing step's chips: domains of the chosen goals first, then the
 * missing ones in the order food, sleep, move, mind.
 */
import { describe, expect, it } from 'vitest';
import { VuksDomain } from '@/design/domain';
import { domainChips } from './goal_texts';

describe('the domain chips of the closing step', () => {
  it.each([
    [
      ['food', 'mind'],
      ['Питание', 'Менталка', 'Сон', 'Движение'],
    ],
    [['health'], ['Питание', 'Сон', 'Движение', 'Менталка']],
    [
      ['move', 'health', 'sleep'],
      ['Движение', 'Сон', 'Питание', 'Менталка'],
    ],
  ] as const)('for the goals %j read %j', (goals, labels) => {
    // Health has no domain and adds no chip, so choosing it alone gives the plain fixed order.
    expect(domainChips(goals).map(VuksDomain.label)).toEqual(labels);
  });
});
