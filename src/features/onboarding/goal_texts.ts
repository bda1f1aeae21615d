// How the onboarding shows the goals: title, subtitle, icon, the tint of the choice and the domain.
import { VuksDomain } from '@/design/domain';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import type { Goal } from '@/core/auth_models';

export interface GoalLook {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /** Health belongs to no domain. */
  readonly domain: VuksDomain | null;
}

export const goalLooks: Readonly<Record<Goal, GoalLook>> = {
  sleep: {
    title: 'Высыпаться',
    subtitle: 'Режим, засыпание, утро без разбитости',
    icon: 'sleep',
    domain: 'sleep',
  },
  food: {
    title: 'Питаться ровнее',
    subtitle: 'Без срывов и подсчёта каждой крошки',
    icon: 'food',
    domain: 'food',
  },
  move: { title: 'Больше двигаться', subtitle: 'Шаги, тренировки, растяжка', icon: 'move', domain: 'move' },
  mind: {
    title: 'Меньше тревожиться',
    subtitle: 'Настроение, стресс, рефлексия',
    icon: 'mind',
    domain: 'mind',
  },
  health: {
    title: 'Следить за здоровьем',
    subtitle: 'Анализы, давление и пульс в одном месте',
    icon: 'heart',
    domain: null,
  },
};

/** The tint of a goal's choice: its domain's light tones, the warm ones for health. */
export function goalTones(goal: Goal): TintTones {
  const domain = goalLooks[goal].domain;
  return domain ? TintTones.domain(VuksDomain.colorsOf(domain, VuksColors.day)) : TintTones.warm();
}

/** The four domain chips of the closing step: the chosen goals' domains first, then the rest in order. */
export function domainChips(goals: readonly Goal[]): VuksDomain[] {
  const out: VuksDomain[] = [];
  for (const d of [...goals.map((g) => goalLooks[g].domain), 'food', 'sleep', 'move', 'mind'] as const) {
    if (d !== null && !out.includes(d)) out.push(d);
  }
  return out;
}
