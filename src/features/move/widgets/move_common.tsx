// The small views the movement screens share: the load-error tile, the hint tile, a label
// and value row, the kind badge, contribution chips, the row of one activity, the hero of the weekly
// norm with its pips, the questionnaire invitation and the first-day view of the tab.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import type { CSSProperties, ReactNode } from 'react';
import { grouped, typo } from '@/core/format';
import { consentPromptProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { cssColor, type Argb } from '@/design/argb';
import { frostedPanel } from '@/design/text_grounds';
import { VuksIcon } from '@/design/icons';
import { OnColorText } from '@/design/on_color';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { DotNumber } from '@/design/widgets/day_viz';
import { LoadFailure } from '@/design/widgets/load_states';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { ProgressRing } from '@/design/widgets/rings';
import { TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import type { Activity, MoveWeek } from '../data/move_day';
import { kindOf } from '../data/move_kinds';
import { activeMinutesCount, activeOfWord } from '../data/move_estimates';
import { activityMeta, contributionOf, partText } from '../move_texts';
import { foodSeedsIntake } from '../intake_model';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { radius, space, spaces } from '@/design/spacing';
import { healthStoreName } from '../data/health_link_state';

/** The small secondary line of the movement screens: 13 px body text. */
export const smallText: CSSProperties = { ...textStyle('body'), fontSize: typeSize(13), lineHeight: 18 / 13 };

const moveClosed = 'Сон — это данные о здоровье: без согласия раздел закрыт.';

/**
 * Both ways out are handed to LoadFailure, which picks one by the failure: an ApiFailure with the
 * code consent_required shows the consent button, and a plain Error shows the retry. The words in
 * `what` are put into its sentence "Не удалось загрузить …", so they must stay in a case that fits
 * there.
 */
export function MoveLoadError({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const consent = useAtomValue(consentPromptProvider.notifier);
  return (
    <LoadFailure
      failure={failure}
      what="данные движения"
      onRetry={onRetry}
      consentText={moveClosed}
      onConsent={() => consent.ask()}
      consentLabel="Дать согласие"
    />
  );
}

/** The deep colour of a tinted or aura tile of the movement domain, for white text on it. */
export function useMoveDeep(material: 'tint' | 'aura'): Argb {
  // The deep colour differs by theme as well as by material, so it is read through a hook and can
  // only be asked for while a component renders. Helpers that are not components, such as
  // partBelow, take the colour as an argument instead.
  const { isNight } = useVuksTheme();
  return tileDeepOf({ material, domain: 'move' }, isNight);
}

/** White text with the shadows that keep it legible on `deep`. */
export function onDeep(style: CSSProperties, deep: Argb, alpha = 1): CSSProperties {
  // The colour is set after the spread, so a colour already in `style` is replaced. An alpha below
  // 1, such as the 0.84 of the secondary lines, thins the white of the letters, while `deep` is
  // passed on unchanged.
  return OnColorText.onTint(
    { ...style, color: alpha === 1 ? fixedColor('white') : fixedColor('white', alpha) },
    deep,
  );
}

export interface MoveHintProps {
  readonly icon: string;
  readonly title: string;
  /** May hold both gendered forms. */
  readonly text: string;
  /**
   * Sits in a wrapping row under the text; when it is left out, neither the row nor its top margin
   * is drawn.
   */
  readonly chips?: ReactNode;
  readonly testId?: string;
}

/**
 * Only the text goes through prose; the title reaches the tile head as it was passed. Wording with
 * gendered forms therefore belongs in `text`.
 */
export function MoveHint({ icon, title, text, chips, testId }: MoveHintProps) {
  const { prose } = useProse();
  return (
    <VuksTile material="milk" padding={spaces(16, 18, 18)} testId={testId}>
      <TileHead heading={2} icon={icon} label={title} />
      <p style={{ ...textStyle('body'), margin: spaces(8, 0, 0), color: vuksVar('inkSoft') }}>
        {prose(text)}
      </p>
      {chips ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(12) }}>{chips}</div>
      ) : null}
    </VuksTile>
  );
}

export interface KeyValueRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * Goes through prose, unlike the value, which gets only the typographic pass. An empty note
   * draws no line.
   */
  readonly note?: string;
  /** The last row of a list draws no divider under it. */
  readonly last?: boolean;
  readonly trailing?: ReactNode;
}

/**
 * The label takes the free width and pushes the value to the right edge, where tabular figures
 * keep the digits of stacked rows in line. The zero minimum width lets the text column shrink
 * beside `trailing` instead of forcing the row wider than its list.
 */
export function KeyValueRow({ label, value, note, last = false, trailing }: KeyValueRowProps) {
  const { prose } = useProse();
  return (
    <div
      style={{
        padding: spaces(11, 0),
        borderBottom: last ? undefined : `1px solid ${vuksVar('line')}`,
        display: 'flex',
        alignItems: 'center',
        gap: space(12),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: space(12) }}>
          <span style={{ ...textStyle('body'), flex: 1, color: vuksVar('inkSoft') }}>{label}</span>
          <span
            style={{
              ...textStyle('body'),
              fontWeight: 500,
              fontVariantNumeric: 'tabular-nums',
              color: vuksVar('ink'),
              textAlign: 'right',
            }}
          >
            {typo(value)}
          </span>
        </div>
        {note ? (
          <div style={{ ...smallText, marginTop: space(2), color: vuksVar('inkSoft') }}>{prose(note)}</div>
        ) : null}
      </div>
      {trailing}
    </div>
  );
}

/**
 * Everything is derived from `size`: at 40 the corner radius is 20, which makes a circle, and the
 * icon is 20 px. The badge is hidden from screen readers, so whoever places it must also name the
 * activity in text, as ActivityRow does.
 */
export function KindBadge({ icon, size, active }: { icon: string; size: number; active: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: size / 2,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: active ? vuksVar('moveMain') : vuksVar('moveSoft'),
      }}
    >
      <VuksIcon name={icon} size={size / 2} color={active ? fixedColor('white') : vuksVar('moveOnSoft')} />
    </span>
  );
}

/** One chip per text; a text that begins with "+" takes the movement tint. */
/** `on` is the surface they sit on: a neutral chip takes the other paper, so it never melts into it. */
export function ContribChips({ items, on = 'milk' }: { items: readonly string[]; on?: 'milk' | 'sunk' }) {
  // Each text also serves as the React key of its chip, so the texts of one list must differ from
  // one another.
  const neutral = on === 'sunk' ? vuksVar('milk') : vuksVar('sunk');
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(4) }}>
      {items.map((t) => {
        // The sign is looked for in the raw text, before the typographic pass, and only as the
        // very first character: a leading space would make the chip neutral.
        const plus = t.startsWith('+');
        return (
          <span
            key={t}
            style={{
              ...smallText,
              fontWeight: 500,
              padding: spaces(3, 9),
              borderRadius: radius(999),
              background: plus ? vuksVar('moveSoft') : neutral,
              color: plus ? vuksVar('moveOnSoft') : vuksVar('inkSoft'),
            }}
          >
            {typo(t)}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The whole row is one button, and its spoken label joins the name and the meta line, so it is
 * heard as one item. The meta text is built by the same function for the label and for the visible
 * line, which keeps the two in step.
 */
export function ActivityRow({ activity, onTap }: { activity: Activity; onTap: () => void }) {
  // May be empty; the wrapper with its top margin is then skipped, so the row keeps no gap under
  // the meta line.
  const chips = contributionOf(activity);
  return (
    <Pressable onTap={onTap} pressScale={0.98} label={`${activity.label}: ${activityMeta(activity)}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(12), padding: spaces(10, 0) }}>
        <KindBadge icon={kindOf(activity.kind).icon} size={40} active={false} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...textStyle('body'), fontWeight: 500, color: vuksVar('ink') }}>
            {activity.label}
          </span>
          <span style={{ ...smallText, marginTop: space(2), color: vuksVar('inkSoft') }}>
            {typo(activityMeta(activity))}
          </span>
          {chips.length > 0 ? (
            <div style={{ marginTop: space(6) }}>
              <ContribChips items={chips} />
            </div>
          ) : null}
        </div>
      </div>
    </Pressable>
  );
}

/**
 * Fills from the left: a count of 3 with 2 filled draws two solid pips and a faint one, and is
 * spoken as "2 из 3". Nothing is clamped here, and the label repeats `filled` as given, so the
 * caller must keep it between 0 and `count`; partBelow does that.
 */
export function Pips({ count, filled }: { count: number; filled: number }) {
  return (
    <span role="img" aria-label={`${filled} из ${count}`} style={{ display: 'inline-flex', gap: space(5) }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{
            width: 9,
            height: 9,
            borderRadius: radius(5),
            background: i < filled ? fixedColor('white') : fixedColor('white', 0.28),
          }}
        />
      ))}
    </span>
  );
}

/**
 * One column of the frosted panel in NormHero. Equal flex with a zero minimum width gives the
 * three columns the same share whatever their text, and the value is kept on one line. `deep`
 * comes from the hero, so all the text on the tile gets shadows fitted to the same ground.
 */
function Part({ title, value, below, deep }: { title: string; value: string; below: ReactNode; deep: Argb }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space(4) }}>
      <span style={onDeep({ ...smallText }, deep, 0.84)}>{title}</span>
      <span
        style={onDeep(
          { fontSize: typeSize(22), lineHeight: 1.15, fontWeight: 400, whiteSpace: 'nowrap' },
          deep,
        )}
      >
        {value}
      </span>
      {below}
    </div>
  );
}

/** The part of the norm below its value: the pips of a target, or "без цели". */
function partBelow(count: number, target: number, deep: Argb): ReactNode {
  // A target below 1 means there is no goal, and returning here also keeps an empty row of pips
  // from being drawn.
  if (target < 1) return <span style={onDeep({ ...smallText }, deep, 0.84)}>без цели</span>;
  // The pips stop at the target: 5 done of 3 fills three and is spoken as "3 из 3". A negative
  // count fills none.
  return <Pips count={target} filled={Math.min(target, Math.max(0, count))} />;
}

/** "12 активных минут" and "из 150 активных минут": a week's active minutes and its target. */
export function activeWeekWords(activeMin: number, target: number): { figure: string; of: string } {
  // The two parts need different grammar, so each has its own word helper: 21 gives "21 активная
  // минута" as the figure, but "из 21 активной минуты" as the target.
  return {
    figure: activeMinutesCount(activeMin),
    of: `из ${target} ${activeOfWord(target)}`,
  };
}

/**
 * The week's minutes appear as a dotted number and as a ring, with three smaller parts in the
 * panel below. `label` only opens the spoken name of the tile, which goes on with the minutes and
 * the target: with 90 of 150 it ends in "90 из 150 активных минут".
 */
export function NormHero({ week, onTap, label }: { week: MoveWeek; onTap: () => void; label: string }) {
  const deep = useMoveDeep('aura');
  // The share of the ring, kept between 0 and 1: 90 of 150 gives 0.6 and is spoken as 60 %, while
  // 200 of 150 stays at a full ring. A target of 0 gives an empty ring instead of a division by
  // zero.
  const share = week.target > 0 ? Math.min(1, Math.max(0, week.activeMin / week.target)) : 0;
  // The panel has room for three parts, so balance and stretching compete for the last one.
  // Balance wins whenever it has a target of at least 1. Otherwise stretching is shown even
  // without a target of its own, and partBelow then writes "без цели" under it.
  const third =
    week.balanceTarget >= 1
      ? { title: 'Баланс', count: week.balance, target: week.balanceTarget }
      : { title: 'Растяжка', count: week.flex, target: week.flexTarget };
  const words = activeWeekWords(week.activeMin, week.target);
  // The visible line under the number holds the target and, after a middle dot, what is left. With
  // no `leftText` the dot is dropped too, so the line never ends in a loose separator.
  const under = `${words.of}${week.leftText ? ` · ${week.leftText}` : ''}`;
  return (
    <VuksTile
      material="aura"
      domain="move"
      onTap={onTap}
      heading={2}
      label={`${label}: ${week.activeMin} ${words.of}`}
      testId="norm-hero"
    >
      <TileHead
        heading={2}
        icon="target"
        label="Норма недели"
        tint={deep}
        trailing={<OpenMark onTint icon="open" />}
      />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), marginTop: space(20) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DotNumber text={String(week.activeMin)} dot={9} color={fixedArgb('white')} label={words.figure} />
          <p style={onDeep({ ...textStyle('body'), margin: spaces(12, 0, 0) }, deep, 0.84)}>{typo(under)}</p>
        </div>
        <ProgressRing
          value={share}
          color={fixedArgb('white')}
          track={fixedArgb('white', 0.24)}
          size={84}
          stroke={7}
          center={<VuksIcon name="move" size={26} color={fixedColor('white')} />}
          label={`${Math.round(share * 100)} % нормы минут`}
        />
      </div>
      <div
        className="vuks-large-flow"
        style={{
          marginTop: space(16),
          borderRadius: radius(30),
          background: cssColor(frostedPanel),
          padding: spaces(12, 14),
          display: 'flex',
          gap: space(10),
        }}
      >
        <Part
          title="Силовые"
          value={partText(week.strengthDays, week.strengthTarget)}
          below={partBelow(week.strengthDays, week.strengthTarget, deep)}
          deep={deep}
        />
        <Part
          title="Шаги в день"
          value={week.stepsAvg === undefined ? '—' : grouped(week.stepsAvg)}
          below={
            <span style={onDeep({ ...smallText }, deep, 0.84)}>
              {typo(`цель ${grouped(week.stepsGoal)}`)}
            </span>
          }
          deep={deep}
        />
        <Part
          title={third.title}
          value={partText(third.count, third.target)}
          below={partBelow(third.count, third.target, deep)}
          deep={deep}
        />
      </div>
    </VuksTile>
  );
}

/**
 * The invitation does not wait for the food record: until it has a value, `food` is undefined and
 * the tile shows its text without the sentence about carried-over answers. That sentence appears
 * once a record arrives whose answers can seed the movement questionnaire.
 */
export function MoveIntakeTile() {
  const store = useStore();
  // Said only where the food questionnaire was answered: a newcomer has nothing to carry over.
  const food = useAtomValue(foodRecordProvider).value?.answers;
  // A record may hold null in place of answers, so null and a missing record are folded into one
  // undefined. Having answers is not enough: a goal alone gives false, while a day of "walking",
  // or sessions together with sports, gives true.
  const seeded = foodSeedsIntake(food ?? undefined);
  return (
    <MoveHint
      icon="target"
      title="Настроить за минуту"
      text={`Пять вопросов почти без клавиатуры: цели, чем занимаешься, здоровье и часы.${seeded ? ' Ответы из опроса питания уже подставлены.' : ''}`}
      chips={
        <PaperButton
          label="Настроить"
          tone="signal"
          compact
          onTap={() => void pushAppRoute(store, '/move/intake')}
        />
      }
      testId="move-intake-tile"
    />
  );
}

/** While the movement questionnaire is not done: the norm in words and the two first steps. */
export function MoveFirstDay() {
  const store = useStore();
  // The material named here must match that of the tile below, because the head's tint and the
  // text shadows are fitted to that ground. The 150 minutes and 2 strength sessions on it are
  // fixed words: this view takes no week and shows the same norm to everyone.
  const deep = useMoveDeep('aura');
  return (
    <div data-testid="move-first-day" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <VuksTile material="aura" domain="move">
        <TileHead heading={2} icon="target" label="Норма недели" tint={deep} />
        <p style={onDeep({ ...textStyle('display'), margin: spaces(12, 0, 0) }, deep)}>
          {typo('150 активных минут и 2 силовые тренировки в неделю — норма ВОЗ для взрослых')}
        </p>
        <p style={onDeep({ ...textStyle('body'), margin: spaces(10, 0, 0) }, deep, 0.84)}>
          {typo('Засчитывается любое движение: быстрая ходьба, зал, йога, футбол, дача.')}
        </p>
      </VuksTile>
      <MoveIntakeTile />
      <MoveHint
        icon="import"
        title="Шаги и тренировки сами"
        text={`Подключи ${healthStoreName}: шаги с телефона, прогулки и тренировки с часов будут приходить без записи.`}
        chips={
          <PaperButton
            label="Подключить"
            tone="ink"
            icon="import"
            compact
            onTap={() => void pushAppRoute(store, '/move/connections')}
          />
        }
      />
    </div>
  );
}
