// One diary record to correct: its figures, a gram stepper per portion, the meal chips, the way back
// to the assistant chat that counted it, and deletion with a way back.
import { Provider, useAtomValue, useStore } from 'jotai/react';
import { memo } from 'react';
import { grouped, typo, roundHalfAway } from '@/core/format';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { HairLine, PaperButton } from '@/design/widgets/paper';
import { showVuksSheet, useVuksSheet } from '@/design/widgets/sheet';
import { drawSheetAside } from '@/design/widgets/sheet_aside';
import type { Store } from '@/core/notifier';
import { BigValue } from '@/design/widgets/tile_texts';
import { CapsLabel } from '@/design/widgets/section_texts';
import { ValueStepper } from '@/design/widgets/value_stepper';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { type DiaryEntry, entrySourceLabel } from '@/features/food/data/diary_entry';
import type { Portion } from '@/features/food/data/portion';
import { mealSlotsProvider } from '@/features/food/food_common';
import { mealChoices } from '@/features/food/meal_time';
import { MealChips } from '@/features/food/food_portion';
import { holdsAssistantChat, resumeAssistantChat } from '@/features/food/food_taps';
import { showFoodToast } from '@/design/widgets/food_toast';
import { focusWhenShown } from '@/design/widgets/focus_keep';
import { clock } from '@/features/food/profile/food_wire';
import { entryFocusKey } from './entry_focus';
import { entryGroup, FoodPicture } from '@/features/food/widgets/food_picture';
import {
  canLessenPortion,
  countedByAssistant,
  howCountedNote,
  nextGrams,
  portionUnit,
  precisionNote,
} from './entry_model';
import { space, spaces } from '@/design/spacing';
import { heldNoteOf, resourceStatusProvider } from '@/core/resource_status';

/**
 * Opens the sheet of one entry by its id, named by its food; completes when it closes. `shown` is the
 * opening view's: a toast after the sheet has closed belongs to that view, not to the sheet.
 */
export async function showEntrySheet(entryId: string, title: string, shown: () => boolean): Promise<void> {
  await showVuksSheet<undefined>(() => <EntrySheet entryId={entryId} openerShown={shown} />, {
    label: title,
  });
}

/**
 * Draws the sheet of an entry out of sight once, so the first real open is as quick as a later one; true
 * once one was drawn. An entry with a photo would fetch it: one without is taken, and none is drawn when
 * every entry has one, nor when the one taken was deleted before its draw ended.
 */
export async function warmEntrySheet(store: Store, signal?: AbortSignal): Promise<boolean> {
  // Taken as the draw begins: the diary may have changed during the waits before it.
  let entryId: string | null = null;
  const drew = await drawSheetAside(
    () => {
      entryId = store.get(diaryProvider).findLast((e) => !e.image)?.id ?? null;
      return entryId === null ? null : (
        <Provider store={store}>
          <EntrySheet entryId={entryId} openerShown={() => false} />
        </Provider>
      );
    },
    { signal },
  );
  // Deleted while drawn, it drew only the sheet's empty stand-in.
  return drew && store.get(diaryProvider).some((e) => e.id === entryId);
}

const soft = { fontSize: typeSize(13), lineHeight: 1.4, color: vuksVar('inkSoft') } as const;

// The sheet's frame draws again as it slides in and while it is dragged; the entry's content only when
// the entry changes.
const EntrySheet = memo(function EntrySheet({
  entryId,
  openerShown,
}: {
  entryId: string;
  openerShown: () => boolean;
}) {
  const store = useStore();
  const sheet = useVuksSheet();
  const diary = useAtomValue(diaryProvider);
  const controller = useAtomValue(diaryProvider.notifier);
  const slots = useAtomValue(mealSlotsProvider);
  const entry = diary.findLast((e) => e.id === entryId);
  if (!entry) return <div style={{ height: 80 }} />;
  const total = entry.total;
  const image = entry.image;

  const remove = async () => {
    const removed = entry;
    const result = controller.remove(removed.id);
    // The entry leaves the diary at once, and the sheet with it; a refusal brings it back.
    sheet?.close();
    const outcome = await result;
    if (outcome === 'failed' || !openerShown()) return;
    const held = heldNoteOf(store.get(resourceStatusProvider), 'diary');
    showFoodToast(outcome === 'held' ? `Запись удалена. ${held}` : 'Запись удалена', {
      action: 'Вернуть',
      onAction: () => {
        void controller.put(removed);
        focusWhenShown(entryFocusKey(removed.id));
      },
    });
  };

  const howCounted = async () => {
    if (await holdsAssistantChat(entry.refId, store)) {
      // Sheets stand above the assistant's page: the entry sheet gives way to the chat.
      sheet?.close();
      void resumeAssistantChat(entry.refId, store);
      return;
    }
    sheet?.close();
    void showHowCounted(entry);
  };

  return (
    <div
      style={{ padding: spaces(8, 20, 20), display: 'flex', flexDirection: 'column' }}
      data-testid="entry-sheet"
    >
      {image || entry.items.length === 1 ? (
        <div style={{ marginBottom: space(16) }}>
          <FoodPicture photo={image} group={entryGroup(entry)} height={150} radius={22} />
        </div>
      ) : null}
      <h2
        style={{
          margin: spaces(0, 0, 6),
          fontFamily: 'var(--vuks-font-serif)',
          fontSize: typeSize(24),
          fontWeight: 400,
          fontStyle: 'normal',
          lineHeight: 1.25,
          color: vuksVar('ink'),
        }}
      >
        {entry.title}
      </h2>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space(8),
          marginBottom: space(16),
          flexWrap: 'wrap',
        }}
      >
        <span style={{ fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo(`${entry.meal} · ${clock(entry.minute)}`)}
        </span>
        <PaperChip label={entrySourceLabel[entry.source]} tone="soft" domain="food" small />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), marginBottom: space(12) }}>
        <BigValue value={grouped(roundHalfAway(total.kcal))} unit="ккал" size={40} />
        <span style={{ marginLeft: 'auto', fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
          {typo(total.macroLine)}
        </span>
      </div>
      {entry.items.map((portion, index) => (
        <div key={index}>
          <HairLine space={0} />
          <PortionRow
            portion={portion}
            onChange={(delta) => void controller.changeGrams(entry.id, index, delta)}
          />
        </div>
      ))}
      <HairLine space={0} />
      <div style={{ height: 8 }} />
      <span style={soft}>{typo(precisionNote(entry))}</span>
      {entry.items.some((p) => p.estimated) ? (
        <span style={soft}>{typo('Позиции без базы — оценка ассистента')}</span>
      ) : null}
      <div style={{ height: 16 }} />
      <CapsLabel text="Приём" />
      <div style={{ height: 8 }} />
      <MealChips
        meals={mealChoices(slots, entry.meal)}
        chosen={entry.meal}
        onMeal={(title) => void controller.moveTo(entry.id, title)}
      />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', gap: space(8) }}>
        {countedByAssistant(entry) ? (
          <div style={{ flex: 1, minWidth: 0 }}>
            <PaperButton label="Как считали" icon="ai" tone="sunk" expand onTap={() => void howCounted()} />
          </div>
        ) : null}
        <div style={{ flex: 1, minWidth: 0 }}>
          <PaperButton label="Удалить" icon="trash" tone="sunk" expand onTap={() => void remove()} />
        </div>
      </div>
    </div>
  );
});

function PortionRow({ portion, onChange }: { portion: Portion; onChange: (delta: number) => void }) {
  const kcal = `${grouped(roundHalfAway(portion.nutrients.kcal))} ккал`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: typeSize(15), lineHeight: 1.3, color: vuksVar('ink') }}>{portion.name}</div>
        <div style={soft}>{typo(portion.amount ? `${kcal} · ${portion.amount}` : kcal)}</div>
      </div>
      <ValueStepper
        text={`${roundHalfAway(portion.grams)} ${portionUnit(portion)}`}
        label={portion.name}
        valueWidth={64}
        onMinus={
          canLessenPortion(portion.grams)
            ? () => onChange(nextGrams(portion.grams, -1) - portion.grams)
            : null
        }
        onPlus={() => onChange(nextGrams(portion.grams, 1) - portion.grams)}
      />
    </div>
  );
}

/** The portions of an entry whose chat is gone: each with its source, and the precision. */
function showHowCounted(entry: DiaryEntry): Promise<undefined> {
  return showVuksSheet<undefined>(
    () => (
      <div style={{ padding: spaces(4, 20, 24) }}>
        {entry.items.map((p, i) => (
          <div key={i}>
            <HairLine space={0} />
            <div style={{ display: 'flex', alignItems: 'center', gap: space(12), padding: spaces(10, 0) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>{p.name}</div>
                <div style={soft}>
                  {typo(
                    `${roundHalfAway(p.grams)} ${portionUnit(p)} · ${p.estimated ? 'оценка ассистента' : 'база продуктов'}`,
                  )}
                </div>
              </div>
              <span
                style={{
                  fontSize: typeSize(13),
                  fontWeight: 500,
                  color: vuksVar('ink'),
                  whiteSpace: 'nowrap',
                }}
              >
                {typo(`${grouped(roundHalfAway(p.nutrients.kcal))} ккал`)}
              </span>
            </div>
          </div>
        ))}
        <HairLine space={0} />
        <p style={{ ...soft, margin: spaces(12, 0, 0) }}>{typo(howCountedNote(entry))}</p>
      </div>
    ),
    { title: 'Как считали' },
  );
}
