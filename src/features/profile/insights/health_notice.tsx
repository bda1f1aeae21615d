// The tile that the food, movement and sleep screens embed to show, in their own place, what the
// health profile changed there. It shows nothing when there is nothing to say, and no error.
import { useAtomValue, useStore } from 'jotai/react';
import type { ReactNode } from 'react';
import { dayKey } from '@/core/day_key';
import { clockProvider } from '@/core/providers';
import type { Store } from '@/core/notifier';
import { useOptionalRead } from '@/core/optional_read';
import { useServiceAction } from '@/core/service_action';
import { useProse } from '@/core/words';
import { space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { VuksIcon } from '@/design/icons';
import type { HealthNoticeProps } from '@/design/widgets/health_notice_slot';
import { mapCopy, type JsonObject } from '@/core/wire';
import { diaryDayProvider } from '@/features/food/data/diary_views';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { moveProfileProvider } from '@/features/move/data/move_reads';
import { sleepPlanProvider } from '@/features/sleep/data/sleep_reads';
import type { ProgramChange } from '@/features/profile/data/followup_models';
import { healthConsentProvider } from './data/insights_repository';
import {
  applyAdaptation,
  declineAdaptation,
  healthAdaptationsProvider,
} from '@/features/profile/data/followup_repository';
import { openHealthDiscuss } from '@/features/profile/data/health_openers';
import { activeMoveRules, dayTotals, foodPlanTargets, hasDayTargets } from './health_notice_model';
import { healthFailure } from '@/features/profile/data/health_feedback';
import { changeReason, HealthBadge, MiniText } from '@/features/profile/widgets/health_kit';
import { useHealthToast } from '@/features/profile/widgets/health_toast';
import { sharedCodeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';

// The adaptations page loads when it is opened: the screens that embed the notice draw without it.
const adaptationsCode = sharedCodeLoader(() => import('./adaptations_screen'));
/**
 * The section goes along so that the page opens on the adaptations of the screen the tap came
 * from.
 */
const openAdaptations = (store: Store, section: string) =>
  openWithCode(adaptationsCode, (m) => m.openSectionAdaptations(store, section));

interface Line {
  readonly name: string;
  readonly value: string;
  /**
   * Left unknown because reasons may come straight from the profile's JSON; TargetLine shows a
   * string that isn't blank and ignores the rest.
   */
  readonly why?: unknown;
  readonly over?: boolean;
  /** The value is words, not a figure (a rule of the day): it goes under the name, across the tile. */
  readonly sentence?: boolean;
}

/**
 * The label joins name, value and reason into one phrase, such as "Соль, до 5 г в день, почему:
 * давление", and the visible parts are aria-hidden so that nothing is read twice.
 */
function TargetLine({ name, value, why, over = false, sentence = false }: Line) {
  const { prose, sexedText } = useProse();
  const reason = typeof why === 'string' && why.trim() !== '' ? prose(why) : null;
  // An empty value is dropped as well as a null reason, otherwise a line with just a name would be
  // read with a stray comma.
  const label = [sexedText(name), prose(value), reason ? `почему: ${reason}` : null]
    .filter((p) => p !== null && p !== '')
    .join(', ');
  return (
    <div role="group" aria-label={label} style={{ padding: spaces(8, 0) }}>
      {sentence ? (
        <p aria-hidden style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('ink') }}>
          <span style={{ display: 'block', fontWeight: 500 }}>{sexedText(name)}</span>
          {value !== '' ? <span style={{ display: 'block' }}>{prose(value)}</span> : null}
        </p>
      ) : (
        <div aria-hidden style={{ display: 'flex', gap: space(12), alignItems: 'baseline' }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: typeSize(14), color: vuksVar('ink') }}>
            {sexedText(name)}
          </span>
          <span
            style={{
              textAlign: 'right',
              fontSize: typeSize(14),
              fontWeight: over ? 600 : 400,
              color: vuksVar(over ? 'caution' : 'ink'),
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {prose(value)}
          </span>
        </div>
      )}
      {reason ? (
        <div aria-hidden style={{ marginTop: space(2), fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
          {`Почему: ${reason}`}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The frame shared by all the notices. It draws a tile even for an empty list of lines, so each
 * caller returns null first when it has nothing to say.
 */
function NoticeTile({
  title,
  badge,
  lines,
  section,
  link,
  children,
  padding,
}: {
  title: string;
  badge: string;
  lines: readonly Line[];
  section: string;
  /**
   * Whether the row leading to the adaptations page is drawn, below the children.
   */
  link: boolean;
  children?: ReactNode;
  /**
   * A CSS length applied above and below the tile. It belongs to the notice so that an absent
   * notice leaves no gap on the host screen.
   */
  padding?: string;
}) {
  const store = useStore();
  return (
    <div style={{ padding: padding === undefined ? undefined : `${padding} 0` }} data-testid="health-notice">
      <VuksTile material="milk">
        <TileHead
          icon="heart"
          label={title}
          trailing={<HealthBadge text={badge} tone="neutral" icon="check" />}
        />
        <div style={{ marginTop: space(4) }}>
          {lines.map((l, i) => (
            <TargetLine key={`${l.name}-${i}`} {...l} />
          ))}
        </div>
        {children}
        {link ? (
          <Pressable
            onTap={() => void openAdaptations(store, section)}
            label="Как подстроены программы"
            pressScale={0.99}
            hit
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: space(6),
                marginTop: space(8),
                fontSize: typeSize(13),
                color: vuksVar('inkSoft'),
              }}
            >
              <span style={{ flex: 1 }}>Почему и как вернуть</span>
              <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
            </div>
          </Pressable>
        ) : null}
      </VuksTile>
    </div>
  );
}

function useTargets(): JsonObject {
  const record = useAtomValue(foodRecordProvider);
  return mapCopy(record.value?.healthTargets);
}

function FoodPlan({ padding }: { padding?: string }) {
  // The rows come in the order foodPlanTargets fixes, each with its reason if the profile gives
  // one; no rows, no tile.
  const rows = foodPlanTargets(useTargets());
  if (rows.length === 0) return null;
  return (
    <NoticeTile
      title="Цели из профиля"
      badge="учтены анализы"
      lines={rows}
      section="food"
      link
      padding={padding}
    />
  );
}

/**
 * Compares what was eaten on the day with the targets. A total over its target, say 6.2 g of salt
 * against 5, is drawn bolder and in the caution color.
 */
function FoodDay({ day, padding }: { day: string; padding?: string }) {
  const targets = useTargets();
  const wanted = hasDayTargets(targets);
  // The hook runs on each render and the flag decides whether it reads, which keeps the order of
  // hooks stable. Without a target for salt, fat or sugar the diary day is not requested.
  const read = useOptionalRead(wanted, diaryDayProvider(day));
  // Loading and failure both end here as nothing: the host screen shows neither a spinner nor an
  // error for this tile.
  if (!wanted || !read?.hasValue || !read.value) return null;
  const totals = dayTotals(read.value, targets);
  if (totals.length === 0) return null;
  return (
    <NoticeTile
      title="Соль, жиры и сахар за день"
      badge="учтены анализы"
      lines={totals}
      section="food"
      link={false}
      padding={padding}
    >
      {totals.some((t) => t.approx) ? (
        <MiniText text="≈ — не у всех продуктов это известно: посчитано по тем, у которых есть данные." />
      ) : null}
    </NoticeTile>
  );
}

function useConsent(on: boolean): boolean {
  const read = useOptionalRead(on, healthConsentProvider);
  // Strictly true: a consent that is refused, still loading or without a value counts as none, and
  // the reads that depend on it stay off.
  return read?.value === true;
}

/**
 * The reads form a chain: rules in force today, then the consent, then the adaptations. A profile
 * with no active rule therefore asks for neither of the other two.
 */
function Move({ day, padding }: { day: string; padding?: string }) {
  const profile = useAtomValue(moveProfileProvider);
  const rulesMap = mapCopy(mapCopy(profile.value?.health.raw)['rules']);
  const rules = activeMoveRules(rulesMap, day);
  const consent = useConsent(rules.length > 0);
  const read = useOptionalRead(consent, healthAdaptationsProvider('move'));
  // Has to stay below the hooks, since an earlier return would change their number between
  // renders.
  if (rules.length === 0) return null;
  const changes = read?.value ?? [];
  // The rules show without waiting for the adaptations; just the reason arrives later, or not at
  // all without the consent. It comes from the first applied change that sets this rule and has a
  // reason, so an applied change without one doesn't hide a later one that explains itself.
  const lines = rules.map((r) => ({
    name: r.title,
    value: r.text ?? '',
    sentence: true,
    why: changes.find((c) => c.applied && c.targets.has(r.key) && c.why !== null)?.why ?? null,
  }));
  return (
    <NoticeTile
      title="Из профиля здоровья"
      badge="защитное правило"
      lines={lines}
      section="move"
      link
      padding={padding}
    />
  );
}

/**
 * Takes the first change that turns the check on and is applied or proposed; one with any other
 * status, such as a declined one, is passed over.
 */
function apneaOf(changes: readonly ProgramChange[]): ProgramChange | null {
  return (
    changes.find(
      (c) => c.targets.get('apnea_check') === true && (c.status === 'applied' || c.status === 'proposed'),
    ) ?? null
  );
}

function Sleep({ padding }: { padding?: string }) {
  const consent = useConsent(true);
  const read = useOptionalRead(consent, healthAdaptationsProvider('sleep'));
  const plan = useOptionalRead(consent, sleepPlanProvider);
  // Tests the consent again so that the tile disappears as soon as the consent does, whatever the
  // read still holds.
  const change = consent ? apneaOf(read?.value ?? []) : null;
  if (change === null) return null;
  const signalled = (plan?.value?.signals ?? []).some((s) => s.kind === 'apnea');
  // The sleep plan already speaks of apnoea through its own signal, so an applied change would say
  // it twice. A proposal stays despite the signal, because it still waits for an answer. A plan
  // not read yet counts as having no signal.
  if (change.applied && signalled) return null;
  return <ApneaTile change={change} padding={padding} />;
}

function ApneaTile({ change, padding }: { change: ProgramChange; padding?: string }) {
  const store = useStore();
  const { busy, run, shown } = useServiceAction();
  const toast = useHealthToast();
  const { sexedText } = useProse();
  // apneaOf lets through two statuses, so whatever is not proposed here is applied. This one flag
  // picks the badge, the link and the buttons.
  const proposed = change.status === 'proposed';
  // Runs either answer through the same steps: wait for the action, then confirm with its text, or
  // show the failure as a toast. The catch keeps the error from leaving run. A second tap before
  // the redraw sends no second request.
  const act = (action: (s: Store, c: ProgramChange) => Promise<unknown>, text: string) =>
    run(async () => {
      try {
        await action(store, change);
        // Read after the await, so it tells the state at the moment of the reply and not at the
        // tap.
        if (shown.current) toast(text);
      } catch (e) {
        if (shown.current) toast(healthFailure(e));
      }
    });
  // The value is empty because the name says it all; a change without a title gets the built-in
  // words.
  const line = {
    name: change.title !== '' ? change.title : 'Обсуди с врачом проверку на апноэ',
    value: '',
    why: changeReason(change),
  };
  return (
    <NoticeTile
      title="Из профиля здоровья"
      badge={proposed ? 'предложение' : 'учтено'}
      lines={[line]}
      section="sleep"
      link={!proposed}
      padding={padding}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(8) }}>
        {proposed ? (
          <>
            <PaperButton
              label="Понятно"
              tone="ink"
              icon="check"
              compact
              busy={busy}
              onTap={() => void act(applyAdaptation, 'Подсказка останется в «Моём режиме»')}
            />
            <PaperButton
              label="Не сейчас"
              tone="line"
              compact
              busy={busy}
              onTap={() => void act(declineAdaptation, 'Хорошо, спрошу через 30 дней')}
            />
          </>
        ) : (
          <PaperButton
            label="Обсудить"
            tone="line"
            icon="ai"
            compact
            onTap={() =>
              void openHealthDiscuss(
                store,
                `adaptation:${change.id}`,
                sexedText('Зачем проверять сон на апноэ?'),
              )
            }
          />
        )}
      </div>
    </NoticeTile>
  );
}

/**
 * Several places share one notice. The food plan and the sleep notice don't depend on the day; the
 * diary and the movement rules do.
 */
export function HealthNotice({ place, day, padding }: HealthNoticeProps) {
  const clock = useAtomValue(clockProvider);
  // A missing or empty day means today by the app's clock, which lets tests set the date.
  const key = day && day !== '' ? day : dayKey(new Date(clock.now()));
  switch (place) {
    case 'food':
    case 'food_plan':
      return <FoodPlan padding={padding} />;
    case 'food_day':
    case 'diary':
      return <FoodDay day={key} padding={padding} />;
    case 'move':
    case 'move_today':
    case 'move_readiness':
      return <Move day={key} padding={padding} />;
    case 'sleep':
    case 'sleep_plan':
      return <Sleep padding={padding} />;
    // An unfamiliar place draws nothing rather than failing.
    default:
      return null;
  }
}
