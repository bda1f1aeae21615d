// One line of the plan adaptations: which plan it changes, when, of what kind, why, and its status.
import { dayKey } from '@/core/day_key';
import { useProse } from '@/core/words';
import type { VuksDomain } from '@/design/domain';
import { VuksIcon } from '@/design/icons';
import { vuksVar, type VuksColorName } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { domainVar } from '@/design/widgets/domain_css';
import type { HealthAdaptation } from '@/features/profile/data/observations';
import { healthWhen } from '@/features/profile/widgets/health_words';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Icon, word and colour domain by section. Supplements have no domain of their own here and take
 * the colours of food.
 */
const SECTIONS: Readonly<Record<string, readonly [string, string, VuksDomain]>> = {
  food: ['food', 'Питание', 'food'],
  move: ['move', 'Движение', 'move'],
  sleep: ['sleep', 'Сон', 'sleep'],
  mind: ['mind', 'Менталка', 'mind'],
  supplements: ['pill', 'Добавки', 'food'],
};

/**
 * Background, text colour and word by status. `AdaptRow` unpacks the three by position, so their
 * order matters.
 */
const STATUSES: Readonly<Record<string, readonly [VuksColorName, VuksColorName, string]>> = {
  applied: ['successSoft', 'success', 'применено'],
  proposed: ['signal', 'onSignal', 'ждёт ответа'],
  later: ['sunk', 'inkSoft', 'не сейчас'],
  reverted: ['sunk', 'inkSoft', 'возвращено'],
  declined: ['sunk', 'inkSoft', 'отклонено'],
};

/**
 * The words and colours of a row, worked out apart from the markup so they can be tested without
 * rendering. A null `domain` means neutral colours.
 */
export interface AdaptWords {
  readonly icon: string;
  readonly domain: VuksDomain | null;
  readonly meta: string;
  readonly why: string | null;
  readonly pill: readonly [VuksColorName, VuksColorName, string];
}

/**
 * An unknown section falls back to the neutral 'Сегодня', an unknown status to 'причина ушла'.
 * `Object.hasOwn` keeps a key such as "constructor" from finding an inherited property instead of
 * an entry. For a move adaptation of kind 'refine' applied today, the meta line is 'Движение ·
 * Сегодня · уточнение расчёта'.
 */
export function adaptWords(a: HealthAdaptation, now?: Date): AdaptWords {
  const [icon, section, domain] = (Object.hasOwn(SECTIONS, a.section) ? SECTIONS[a.section] : undefined) ?? [
    'today',
    'Сегодня',
    null,
  ];
  const kind = a.kind === 'safety' ? 'защитное' : a.kind === 'refine' ? 'уточнение расчёта' : 'предложение';
  // The day it was applied wins over the day it was created. With neither, `when` is null and the
  // filter below drops it, so no empty place is left between the dots.
  const at = a.appliedAt ?? a.createdAt;
  const when = at ? healthWhen(dayKey(at), null, now ? { now } : {}) : null;
  // The reason's text steps in only when `why` is null or undefined.
  const why = a.why ?? a.reasonText;
  return {
    icon,
    domain,
    meta: [section, when, kind].filter((p): p is string => p !== null).join(' · '),
    why: why ? `Почему: ${why}` : null,
    pill: (Object.hasOwn(STATUSES, a.status) ? STATUSES[a.status] : undefined) ?? [
      'sunk',
      'inkSoft',
      'причина ушла',
    ],
  };
}

/**
 * Passes no `now`, so the day words follow the default of `healthWhen`. The group's label gives
 * the meta line, title and status in one phrase, and the parts inside are hidden from a screen
 * reader to avoid repeating them.
 */
export function AdaptRow({ adaptation }: { adaptation: HealthAdaptation }) {
  const { prose } = useProse();
  const w = adaptWords(adaptation);
  const [fill, ink, word] = w.pill;
  return (
    <div
      role="group"
      aria-label={prose(`${w.meta}. ${adaptation.title}. ${word}`)}
      style={{ display: 'flex', gap: space(12), padding: spaces(11, 0) }}
    >
      <div
        aria-hidden
        style={{
          width: 34,
          height: 34,
          flex: 'none',
          borderRadius: radius(12),
          display: 'grid',
          placeItems: 'center',
          background: w.domain ? domainVar(w.domain, 'Soft') : vuksVar('sunk'),
        }}
      >
        <VuksIcon name={w.icon} size={18} color={w.domain ? domainVar(w.domain, 'OnSoft') : vuksVar('ink')} />
      </div>
      <div aria-hidden style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(11), fontWeight: 500, color: vuksVar('inkSoft') }}>{w.meta}</div>
        <div style={{ marginTop: space(2), fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
          {prose(adaptation.title)}
        </div>
        {w.why ? (
          <div style={{ fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>{prose(w.why)}</div>
        ) : null}
        <span
          style={{
            display: 'inline-block',
            marginTop: space(6),
            padding: spaces(3, 10),
            borderRadius: radius(999),
            background: vuksVar(fill),
            color: vuksVar(ink),
            fontSize: typeSize(11),
            fontWeight: 500,
          }}
        >
          {word}
        </span>
      </div>
    </div>
  );
}
