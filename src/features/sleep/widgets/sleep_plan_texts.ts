// The sleep regime in words: the goal under its number, how to keep or reach the regime, and the
// daily rules with their reasons.
import { hoursMinutes, plural } from '@/core/format';
import { clockOfMin, durShort, durWords } from '../data/sleep_format';
import type { SleepPlan } from '../data/sleep_plan';

/** The number of the goal and the caption that reads on from it. */
export function goalFigure(goalMin: number): { number: string; caption: string; label: string } {
  const label = `Цель сна ${hoursMinutes(goalMin)}`;
  if (goalMin % 60 === 0) {
    const h = goalMin / 60;
    return {
      number: String(h),
      caption: `${plural(h, 'час', 'часа', 'часов')}. Взрослым нужно 7–9 — цель можно поменять`,
      label,
    };
  }
  return { number: durShort(goalMin), caption: 'Взрослым нужно 7–9 часов — цель можно поменять', label };
}

export interface RegimeText {
  readonly head: string;
  readonly title: string;
  readonly body: string;
}

const mod = (m: number) => ((m % 1440) + 1440) % 1440;

/** How to reach the window, or how to keep it; none for shift work without a shift plan. */
export function regimeText(plan: SleepPlan): RegimeText | null {
  const weekend = ` В выходные вставай не позже ${clockOfMin(plan.wakeAnchorMin + plan.weekendShiftMin)}, иначе понедельник начнётся с джетлага.`;
  const days = plan.shiftDays;
  if (days !== undefined && days >= 1 && plan.currentBedMin !== undefined) {
    const step = plan.shiftStepMin ?? 15;
    const every = plan.shiftEveryDays ?? 3;
    const body =
      `Сдвигай отбой на ${step} ${plural(step, 'минуту', 'минуты', 'минут')} раз в ${every} ${plural(every, 'день', 'дня', 'дней')} — через ${days} ` +
      `${plural(days, 'день', 'дня', 'дней')} будет ${clockOfMin(plan.bedToMin)}.`;
    return {
      head: 'Как дойти',
      title: `Сейчас ты ложишься около ${clockOfMin(plan.currentBedMin)}`,
      body: plan.shiftWork ? body : body + weekend,
    };
  }
  if (plan.shiftWork) return null;
  return {
    head: 'Как держать',
    title: `Подъём в ${clockOfMin(plan.wakeAnchorMin)} — каждый день`,
    body: `От подъёма считается всё остальное.${weekend}`,
  };
}

export interface RuleRow {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

export function planRules(plan: SleepPlan): RuleRow[] {
  const rows: RuleRow[] = [
    {
      title: `Кофе — до ${clockOfMin(plan.caffeineCutoffMin)}`,
      subtitle: `За ${durWords(mod(plan.bedFromMin - plan.caffeineCutoffMin))} до отбоя: так чашка не сокращает сон`,
      icon: 'cup',
    },
  ];
  if (plan.dinnerCutoffMin !== undefined)
    rows.push({
      title: `Ужин — до ${clockOfMin(plan.dinnerCutoffMin)}`,
      subtitle: `За ${durWords(mod(plan.bedFromMin - plan.dinnerCutoffMin))} до сна, по окну питания`,
      icon: 'food',
    });
  if (plan.alcoholCutoffMin !== undefined)
    rows.push({
      title: `Алкоголь — до ${clockOfMin(plan.alcoholCutoffMin)}`,
      subtitle: 'Ускоряет засыпание, но рвёт вторую половину ночи',
      icon: 'drop',
    });
  rows.push(
    {
      title: 'Свет утром',
      subtitle: `10–30 минут на улице в первый час после подъёма — до ${clockOfMin(plan.wakeAnchorMin + 60)}`,
      icon: 'today',
    },
    {
      title: 'Дневной сон',
      subtitle: `До ${plan.napMaxMin} ${plural(plan.napMaxMin, 'минуты', 'минут', 'минут')} и до ${clockOfMin(plan.napBeforeMin)}`,
      icon: 'sleep',
    },
  );
  return rows;
}

/** The reminder times of the plan, from its own times or from its window and anchor. */
export function reminderTimes(plan: SleepPlan): { evening: string; morning: string } {
  return {
    evening: clockOfMin(plan.windDownMin ?? plan.bedFromMin - 60),
    morning: clockOfMin(plan.morningMin ?? plan.wakeAnchorMin + 30),
  };
}
