// «Мои добавки»: today's marks by time of day, the psyllium ramp, the two settings, and the way to
// add one by a label's photo or from the reference; a supplement's own sheet.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue } from 'jotai/react';
import { typo, roundHalfAway } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useResourceRead } from '@/core/resource_read';
import { useShown } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipRow, PaperChip } from '@/design/widgets/chips';
import { EntryRow, HairLine, PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { LoadingBar, ResourceStates, waitingMark } from '@/design/widgets/load_states';
import { Pressable } from '@/design/widgets/pressable';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { ToggleRow, VuksCheck } from '@/design/widgets/toggle';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { VuksTile } from '@/design/widgets/tiles';
import {
  type Supplement,
  type SupplementSlot,
  supplementKindInfo,
  supplementKindWire,
  supplementSlotInfo,
  supplementSlots,
} from '@/features/food/data/supplement';
import { supplementReferenceProvider } from '@/features/food/data/supplement_reference_provider';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import { toggleSupplement } from '@/features/food/food_actions_more';
import { useFoodContext } from '@/features/food/food_common';
import { openAssistant } from '@/features/food/food_taps';
import { FoodPage } from '@/features/food/food_page';
import { showFoodToast } from '@/design/widgets/food_toast';
import {
  metaLine,
  rampFills,
  rampLine,
  rampOf,
  runningLow,
  slotHeading,
  supplementsIntro,
} from './supplement_text';

export const doctorLine = 'Не заменяет консультацию врача.';

/**
 * Stands at the foot of both the page and a supplement's sheet, so the wording lives in one
 * constant.
 */
export function DoctorLine() {
  return (
    <div style={{ textAlign: 'center', fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
      {typo(doctorLine)}
    </div>
  );
}

/**
 * One supplement with two separate tap targets: the check marks it taken or not, and the rest of
 * the row opens its sheet. Taken state and waiting state come from the parent, so the row keeps no
 * state of its own and redraws when the list does.
 */
function Row({
  supplement,
  taken,
  waiting,
}: {
  supplement: Supplement;
  taken: boolean;
  /** The mark is kept on the phone until the service can be reached. */
  waiting: boolean;
}) {
  const ctx = useFoodContext();
  // Passed on uncalled, so the sheet can ask whether the page is still shown later, after its own
  // waiting is over.
  const pageShown = usePageShown();
  const meta = metaLine(supplement, waiting);
  // The check's label carries both states in words: Витамин D with taken and waiting true reads
  // «Витамин D: принято, ждёт связи», and without waiting it ends at «принято». The screen tests
  // find the checkbox by this exact text, so a change of wording or punctuation has to be made in
  // both places.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
      <VuksCheck
        checked={taken}
        size={30}
        label={`${supplement.name}: ${taken ? 'принято' : 'не принято'}${waiting ? `, ${waitingMark}` : ''}`}
        onTap={() => void toggleSupplement(ctx, supplement)}
      />
      <Pressable
        pressScale={0.97}
        label={`${supplement.name}: ${meta}`}
        excludeSemantics
        onTap={() => void showSupplementSheet(supplement, pageShown)}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: space(8) }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: typeSize(15),
              color: taken ? vuksVar('inkSoft') : vuksVar('ink'),
              textDecoration: taken ? 'line-through' : undefined,
            }}
          >
            {typo(supplement.name)}
          </div>
          <div
            style={{
              fontSize: typeSize(12.5),
              color: runningLow(supplement) ? vuksVar('caution') : vuksVar('inkSoft'),
            }}
          >
            {typo(meta)}
          </div>
        </div>
        <VuksIcon name="chevron" size={16} color={vuksVar('inkSoft')} />
      </Pressable>
    </div>
  );
}

/**
 * Matched by position with the fills from rampFills, so the order here must stay the order of the
 * weeks. The first string of each pair is also the React key and has to be unique.
 */
const steps: readonly (readonly [string, string])[] = [
  ['неделя 1', '3 г'],
  ['неделя 2', '5 г'],
  ['дальше', 'до 10 г в два приёма'],
];

/**
 * Only the heading clamps the week to 1 … 3, the number of steps: week 5 is headed «неделя 3» and
 * week 0 «неделя 1». The fills and the line below get the week as it came, so they can still tell
 * a later week from the third.
 */
function PsylliumRamp({ supplement, week, today }: { supplement: Supplement; week: number; today: Date }) {
  const fills = rampFills(week);
  return (
    <VuksTile material="milk" testId="psyllium-ramp">
      <TileHead
        heading={2}
        icon="drop"
        label={`Привыкание к псиллиуму · неделя ${Math.min(3, Math.max(1, week))}`}
      />
      <div style={{ display: 'flex', gap: space(6), marginTop: space(10) }}>
        {steps.map(([label, dose], i) => {
          // Anything other than current or passed, a missing entry included, falls through to the
          // sunk ground of a step still to come.
          const fill = fills[i];
          const bg =
            fill === 'current'
              ? vuksVar('ink')
              : fill === 'passed'
                ? vuksVar('successSoft')
                : vuksVar('sunk');
          // Just the current step sits on the ink ground, so it alone needs the inverse text
          // colour; ink text on ink would vanish.
          const fg = fill === 'current' ? vuksVar('onInk') : vuksVar('ink');
          return (
            <div
              key={label}
              style={{
                flex: 1,
                textAlign: 'center',
                padding: spaces(8, 4),
                borderRadius: radius(12),
                background: bg,
                color: fg,
              }}
            >
              <div style={{ fontSize: typeSize(11) }}>{label}</div>
              <div style={{ fontSize: typeSize(13), fontWeight: 500 }}>{dose}</div>
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: space(10), fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
        {typo(rampLine(supplement, week, today))}
      </div>
    </VuksTile>
  );
}

/**
 * A labelled line of the sheet. The label column has a fixed width and does not shrink, so the
 * texts of stacked facts start at the same edge. A warning colours the label alone; the text stays
 * in plain ink.
 */
export function Fact({ label, text, warn = false }: { label: string; text: string; warn?: boolean }) {
  return (
    <div style={{ display: 'flex', gap: space(10), padding: spaces(4, 0) }}>
      <span
        style={{
          width: 112,
          flexShrink: 0,
          fontSize: typeSize(13),
          color: warn ? vuksVar('caution') : vuksVar('inkSoft'),
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, fontSize: typeSize(14), color: vuksVar('ink'), lineHeight: 1.4 }}>
        {typo(text)}
      </span>
    </div>
  );
}

/**
 * Holds an id rather than a supplement and looks the item up in the live state on each render, so
 * a slot or servings change shows while the sheet is open. Edits go through the controller;
 * nothing is copied into local state that could drift from the list.
 */
function SupplementSheet({
  id,
  close,
  pageShown,
}: {
  id: string;
  close: () => void;
  pageShown: () => boolean;
}) {
  const state = useAtomValue(supplementsProvider);
  const controller = useAtomValue(supplementsProvider.notifier);
  const reference = useAtomValue(supplementReferenceProvider);
  const shown = useShown();
  const s = state.items.find((i) => i.id === id);
  // The item is gone from the list once it is removed, while the sheet may still be on screen, so
  // a blank block stands in for it. This return has to stay below the hooks above, since React
  // needs the same hooks on each render.
  if (!s) return <div style={{ height: 80 }} />;
  // The list shows an edit while it is sent, at once: a second chip in the same frame goes from it,
  // so the last tap wins.
  const pickSlot = async (slot: SupplementSlot) => {
    // Reads the controller's state at the moment of the tap, not `s`, which is the copy from the
    // last render. When Обед and Вечер are tapped in one frame, the second call thus passes the
    // copy already moved to Обед as the previous value, and Вечер is built on top of it.
    const now = controller.state.items.find((i) => i.id === id);
    // Sends nothing if the item has left the list. The second argument is the copy the edit
    // started from.
    if (now) await controller.update(now.copyWith({ slot }), now);
  };
  // Undefined while the reference has no value or when it has no entry for this kind; the block of
  // facts is then left out and the rest of the sheet works without it.
  const entry = reference.value?.kindOf(supplementKindWire(s.kind));
  const per = s.perServing;
  // Closes the sheet and shows the toast only when the removal is done and both the sheet and the
  // page are still there. The two checks come after the await on purpose: the user may have closed
  // the sheet or left the page meanwhile, and close would then act on a sheet already gone. Any
  // result other than done leaves the sheet open.
  const remove = async () => {
    if ((await controller.remove(s.id)) !== 'done' || !shown.current || !pageShown()) return;
    close();
    // The name comes from the `s` this handler closed over, so it is still at hand although the
    // item has left the list.
    showFoodToast(`${s.name} — убрано`);
  };
  // Optional parts depend on what the supplement has. No perServing means no portion line, and
  // fibre is added to it only above 0. For servings, undefined and 0 differ: undefined hides the
  // stepper, while 0 shows it with minus switched off, so a tap cannot ask for less than nothing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(10), padding: spaces(4, 20, 24) }}>
      <div>
        <div style={{ fontSize: typeSize(17), color: vuksVar('ink') }}>{typo(s.name)}</div>
        <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>{typo(s.dose)}</div>
      </div>
      {per ? (
        <div style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
          {typo(
            `В порции: ${roundHalfAway(per.kcal)} ккал · ${per.macroLine}` +
              (per.fiber > 0 ? ` · клетчатка ${roundHalfAway(per.fiber)} г` : ''),
          )}
        </div>
      ) : null}
      {entry ? (
        <div>
          <Fact label="Зачем" text={entry.why} />
          <Fact label="Как принимать" text={entry.how} />
          {entry.caution !== '' ? <Fact label="Осторожно" text={entry.caution} warn /> : null}
        </div>
      ) : null}
      <CapsLabel text="Когда" />
      <ChipRow
        chips={supplementSlots.map((slot) => (
          <PaperChip
            key={slot}
            label={supplementSlotInfo[slot].title}
            tone="choice"
            selected={s.slot === slot}
            onTap={() => void pickSlot(slot)}
          />
        ))}
      />
      {s.servingsLeft !== undefined ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: typeSize(15), color: vuksVar('ink') }}>Осталось порций</span>
          <ValueStepper
            text={String(s.servingsLeft)}
            label="Осталось порций"
            valueWidth={64}
            onMinus={s.servingsLeft > 0 ? () => void controller.changeServings(s.id, -1) : null}
            onPlus={() => void controller.changeServings(s.id, 1)}
          />
        </div>
      ) : null}
      <PaperButton label="Убрать из моих" tone="sunk" icon="trash" expand onTap={() => void remove()} />
      <DoctorLine />
    </div>
  );
}

/** A supplement's own sheet, following its latest copy. */
export async function showSupplementSheet(supplement: Supplement, pageShown: () => boolean): Promise<void> {
  // Resolves when the sheet closes; the value it closes with is not used. The title is taken once
  // from the supplement passed in, while the body gets the id alone and follows the list.
  await showVuksSheet<true>(
    (close) => <SupplementSheet id={supplement.id} close={() => close(true)} pageShown={pageShown} />,
    { title: supplementKindInfo[supplement.kind].title },
  );
}

/**
 * Only reports which way was chosen. The caller opens the next page or the assistant once the
 * sheet has closed with that choice, so navigation stays out of the sheet.
 */
function AddSheet({ close }: { close: (choice: 'photo' | 'reference') => void }) {
  return (
    <div style={{ padding: spaces(4, 20, 24) }}>
      <EntryRow
        title="По фото этикетки"
        subtitle="Ассистент найдёт порцию и действующее вещество"
        icon="camera"
        domain="food"
        onTap={() => close('photo')}
      />
      <HairLine space={0} />
      <EntryRow
        title="Из справочника"
        subtitle="Типичные дозы — поправишь потом"
        icon="book"
        domain="food"
        onTap={() => close('reference')}
      />
    </div>
  );
}

/**
 * The page reads the list, the clock and the read's status, and sends each change through the
 * controller or toggleSupplement. The body is handed to ResourceStates as a function, so it is
 * built only when that component calls for it; the reference button and the doctor line stand
 * outside and do not depend on the read.
 */
export function SupplementsScreen() {
  const ctx = useFoodContext();
  const state = useAtomValue(supplementsProvider);
  const read = useResourceRead(supplementsProvider);
  const controller = useAtomValue(supplementsProvider.notifier);
  // Taken once per render and shared by rampOf and the ramp tile, so the week and the text beside
  // it are worked out from the same moment.
  const today = new Date(useAtomValue(clockProvider).now());
  // Without a ramp for the current items the tile is left out.
  const ramp = rampOf(state.items, today);
  // Shared by the button at the foot of the page and by the add sheet's second choice.
  const reference = () => void pushAppRoute(ctx.store, '/food/supplements/reference');
  // Waits for the sheet's choice and then acts on it. A sheet closed without a choice matches
  // neither branch, so nothing opens.
  const add = async () => {
    const choice = await showVuksSheet<'photo' | 'reference'>((close) => <AddSheet close={close} />, {
      title: 'Добавить добавку',
    });
    if (choice === 'photo') await openAssistant({ task: 'supplement', camera: 'label', store: ctx.store });
    else if (choice === 'reference') reference();
  };
  // The schedule tile and the two settings appear only when the list has at least one item, since
  // they speak of supplements already added. With an empty list the intro remains, and the plus
  // button and the reference are the ways to add one.
  return (
    <FoodPage
      title="Мои добавки"
      testId="supplements-screen"
      actions={[
        <VuksIconButton
          key="add"
          icon="plus"
          label="Добавить добавку"
          tone="milk"
          domain="food"
          size={44}
          onTap={() => void add()}
        />,
      ]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <ResourceStates of={read} what="добавки" loading={<LoadingBar domain="food" />}>
          {() => (
            <>
              <div style={{ fontSize: typeSize(14), color: vuksVar('inkSoft'), lineHeight: 1.4 }}>
                {typo(supplementsIntro(state))}
              </div>
              {ramp ? <PsylliumRamp supplement={ramp.supplement} week={ramp.week} today={today} /> : null}
              {supplementSlots.map((slot) => {
                // Sections follow the order of supplementSlots, and inside a section the items
                // keep the order of the list, as filter does not reorder.
                const items = state.items.filter((s) => s.slot === slot);
                const first = items[0];
                // A slot without items gets no heading and no empty tile. The check also proves to
                // TypeScript that `first` exists, which slotHeading below relies on.
                if (!first) return null;
                // The hairline goes before each row but the first, so three rows have two lines
                // and none at the edges. A row shows as waiting only when the read is held and its
                // own id is in the waiting set; either one alone is not enough.
                return (
                  <div key={slot} style={{ display: 'flex', flexDirection: 'column', gap: space(6) }}>
                    <CapsLabel text={slotHeading(slot, first)} heading={2} />
                    <VuksTile material="milk" padding={spaces(2, 12, 2, 16)}>
                      {items.map((s, i) => (
                        <div key={s.id}>
                          {i > 0 ? <HairLine space={0} /> : null}
                          <Row
                            supplement={s}
                            taken={state.marked(s.id)}
                            waiting={read.held && state.waiting.has(s.id)}
                          />
                        </div>
                      ))}
                    </VuksTile>
                  </div>
                );
              })}
              {state.items.length > 0 ? (
                <>
                  <VuksTile material="milk">
                    <TileHead heading={2} icon="clock" label="Как разложено" />
                    {[
                      'Псиллиум — отдельно: за 2 часа до других добавок и лекарств или через 2 после, со стаканом воды.',
                      'Витамин D и омега-3 — с едой, где есть жир.',
                      'Магний — вечером. Креатин и B12 — в любое время, главное — каждый день.',
                      'Протеин — в приём, где белка меньше всего.',
                    ].map((line) => (
                      <div
                        key={line}
                        style={{
                          marginTop: space(6),
                          fontSize: typeSize(13.5),
                          color: vuksVar('ink'),
                          lineHeight: 1.4,
                        }}
                      >
                        {typo(line)}
                      </div>
                    ))}
                  </VuksTile>
                  <ToggleRow
                    title="В задачах «Сегодня»"
                    subtitle="Добавки по расписанию — в панели задач на главном"
                    value={state.today}
                    onChange={(v) => void controller.setToday(v)}
                  />
                  <ToggleRow
                    title="Напоминать"
                    subtitle="В 8:00, 8:30, 13:30 и 21:00, если в слоте есть добавки"
                    value={state.remind}
                    onChange={(v) => void controller.setRemind(v)}
                  />
                </>
              ) : null}
            </>
          )}
        </ResourceStates>
        <PaperButton label="Справочник добавок" tone="line" icon="book" expand onTap={reference} />
        <DoctorLine />
      </div>
    </FoodPage>
  );
}
