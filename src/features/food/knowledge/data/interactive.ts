// The twenty lesson exercises in lesson order: lesson k carries the member at index k − 1.
export const interactives = [
  'guess',
  'protein30',
  'oil',
  'sugar',
  'plate',
  'labels',
  'drinks',
  'hunger',
  'needSupplement',
  'schedule',
  'ppOrNot',
  'cookMethods',
  'doneness',
  'addVolume',
  'flourCompare',
  'findSugar',
  'buildSauce',
  'lightenDish',
  'checkMacros',
  'storage',
] as const;

export type Interactive = (typeof interactives)[number];
