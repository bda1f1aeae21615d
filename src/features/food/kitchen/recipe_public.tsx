// The two pieces of the recipe screen that write on their own: where an own recipe stands on its way
// into the shared base, and the sheet that records one serving in the diary.
import { useAtomValue, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { showVuksSheet } from '@/design/widgets/sheet';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { heldNote } from '@/features/food/add_food_model';
import { pickPhotos } from '@/features/food/assistant/pick_photos';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { newId } from '@/features/food/data/diary_entry';
import type { PublicStatus, Recipe } from '@/features/food/data/recipe';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { roundHalfAway } from '@/features/food/data/rounding';
import {
  currentMeal,
  type FoodContext,
  mealChoices,
  mealSlotsProvider,
  nowMinute,
  useFoodContext,
} from '@/features/food/food_common';
import { showFoodToast } from '@/features/food/food_toast';
import { portionEntry } from './recipe_model';
import { PublicStatusChip } from './recipe_widgets';
import { space, spaces } from '@/design/spacing';

const statusText: Readonly<Record<PublicStatus, [string, string]>> = {
  none: ['Рецепт только у тебя. В общей базе его увидят все — с твоим именем.', ''],
  needPhoto: ['Для общей базы нужно фото готового блюда.', ''],
  review: ['Заявка на проверке: полнота, КБЖУ и ПП-критерии.', ''],
  changes: ['Нужны правки.', 'Нужны правки — комментарий модератора:'],
  published: ['Рецепт в общей базе.', ''],
  rejected: ['Заявку отклонили.', 'Заявку отклонили — причина:'],
};

/** The moderator's note, shown only with a verdict that asks for it and when it says something. */
export function moderatorNote(recipe: Recipe): string | undefined {
  const note = recipe.moderationNote?.trim();
  if (!note) return undefined;
  return recipe.publicStatus === 'changes' || recipe.publicStatus === 'rejected' ? note : undefined;
}

export function PublicTile({ recipe }: { recipe: Recipe }) {
  const ctx = useFoodContext();
  const [busy, setBusy] = useState(false);
  const status = recipe.publicStatus;
  const note = moderatorNote(recipe);
  const [plain, withNote] = statusText[status];
  const recipes = ctx.store.get(recipesProvider.notifier);

  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      if (ctx.shown()) setBusy(false);
    }
  };
  const offer = () =>
    run(async () => {
      const outcome = await recipes.submit(recipe.id);
      if (outcome === 'done' && recipe.photo && ctx.shown()) showFoodToast('Заявка ушла на проверку');
    });
  const addPhoto = () =>
    run(async () => {
      const [first] = await pickPhotos(ctx.store, 'dish');
      if (!first) return;
      const withPhoto = recipe.copyWith({ photo: first.url, photoMediaId: first.id });
      if ((await recipes.updateMine(withPhoto)) !== 'done') return;
      if ((await recipes.submit(recipe.id)) !== 'done') return;
      if (ctx.shown()) showFoodToast('Фото добавлено, заявка на проверке');
    });
  const button =
    status === 'none'
      ? { label: 'Предложить в общую базу', act: offer }
      : status === 'needPhoto'
        ? { label: 'Добавить фото', act: addPhoto }
        : undefined;

  return (
    <VuksTile material="milk" padding="16px 18px 18px" testId="public-tile">
      <TileHead icon="share" label="Общая база" trailing={<PublicStatusChip status={status} />} />
      <div
        style={{ marginTop: space(8), fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}
      >
        {typo(note && withNote ? withNote : plain)}
      </div>
      {note ? (
        <div
          style={{
            ...textStyle('serifItalic'),
            marginTop: space(8),
            fontSize: typeSize(16),
            color: vuksVar('ink'),
          }}
        >
          {typo(`«${note}»`)}
        </div>
      ) : null}
      {button ? (
        <div style={{ marginTop: space(12) }}>
          <PaperButton
            label={button.label}
            tone="ink"
            compact
            onTap={busy ? null : () => void button.act()}
          />
        </div>
      ) : null}
    </VuksTile>
  );
}

function PortionSheet({
  recipe,
  minute,
  close,
  screen,
}: {
  recipe: Recipe;
  minute: number;
  close: () => void;
  screen: FoodContext;
}) {
  const store = useStore();
  const slots = useAtomValue(mealSlotsProvider);
  const sheet = useFoodContext();
  const [busy, setBusy] = useState(false);
  // One entry id for the sheet's life: a tap after a held write is the same serving, not a second.
  const id = useRef(newId('e', store.get(clockProvider).now()));
  const meals = mealChoices(slots);
  const suggested = currentMeal(slots, minute);
  const per = recipe.perServing;

  const log = async (meal: string) => {
    setBusy(true);
    const day = new Date(store.get(clockProvider).now());
    const outcome = await store
      .get(diaryProvider.notifier)
      .put(portionEntry(recipe, meal, day, minute, id.current));
    if (!sheet.shown()) return;
    setBusy(false);
    // A held entry is already in the diary and goes out by itself.
    if (outcome === 'failed' || !screen.shown()) return;
    close();
    const text = `Порция в дневнике: ${meal.toLocaleLowerCase('ru')}`;
    showFoodToast(outcome === 'held' ? `${text}. ${heldNote}` : text);
  };

  return (
    <div
      style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column' }}
      data-testid="portion-sheet"
    >
      <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo(`${recipe.title} — ${roundHalfAway(per.kcal)} ккал, ${per.macroLine}`)}
      </div>
      <div style={{ height: 16 }} />
      {meals.map((meal) => (
        <div key={meal} style={{ marginBottom: space(8) }}>
          <PaperButton
            label={`В ${meal.toLocaleLowerCase('ru')}`}
            tone={meal === suggested ? 'signal' : 'sunk'}
            expand
            onTap={busy ? null : () => void log(meal)}
          />
        </div>
      ))}
    </div>
  );
}

/** Opens the sheet that records one serving of the recipe as shown; ends when it closes. */
export async function logPortion(screen: FoodContext, recipe: Recipe): Promise<void> {
  const minute = nowMinute(new Date(screen.store.get(clockProvider).now()));
  await showVuksSheet<void>(
    (close) => <PortionSheet recipe={recipe} minute={minute} close={() => close()} screen={screen} />,
    { title: 'Записать порцию' },
  );
}
