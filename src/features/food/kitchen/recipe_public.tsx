// The two pieces of the recipe screen that write on their own: where an own recipe stands on its way
// into the shared base, and the sheet that records one serving in the diary.
import { useAtomValue } from 'jotai/react';
import { useRef } from 'react';
import { typo, roundHalfAway } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { pickPhotos } from '@/features/food/photos/pick_photos';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { newId } from '@/features/food/data/diary_entry';
import type { PublicStatus, Recipe } from '@/features/food/data/recipe';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import { type FoodContext, useFoodContext } from '@/features/food/food_common';
import { showFoodToast } from '@/design/widgets/food_toast';
import { portionEntry } from './recipe_model';
import { PublicStatusChip } from './recipe_widgets';
import { PortionMeals, showPortionSheet } from './portion_sheet';
import { space, spaces } from '@/design/spacing';

/**
 * Each pair holds the text shown alone and the lead-in printed above a moderator's note.
 * PublicTile takes the second only when moderatorNote returns something, which it does just for
 * `changes` and `rejected`. The Record type makes a new status fail to compile until it has its
 * pair here.
 */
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
  // After the trim, a note of nothing but spaces is empty and is dropped here, so no empty
  // quotation marks reach the tile.
  if (!note) return undefined;
  // A note that is still on the recipe under another status, such as `review` or `published`, is
  // held back.
  return recipe.publicStatus === 'changes' || recipe.publicStatus === 'rejected' ? note : undefined;
}

/**
 * The chip, the text and the button all follow from `recipe.publicStatus`; the tile keeps no
 * status of its own, so a change shows once the parent passes the updated recipe. At most one of
 * the two actions is offered at a time, and both run through the same `action`, whose `busy`
 * drives the button.
 */
export function PublicTile({ recipe }: { recipe: Recipe }) {
  const ctx = useFoodContext();
  const action = useServiceAction();
  const status = recipe.publicStatus;
  const note = moderatorNote(recipe);
  const [plain, withNote] = statusText[status];
  const recipes = useAtomValue(recipesProvider.notifier);

  const offer = () =>
    action.run(async () => {
      const outcome = await recipes.submit(recipe.id);
      // A recipe without a photo gets no toast even when the submit ends in `done`. `ctx.shown()`
      // is asked after the wait, because the screen may have gone meanwhile.
      if (outcome === 'done' && recipe.photo && ctx.shown()) showFoodToast('Заявка ушла на проверку');
    });
  const addPhoto = () =>
    action.run(async () => {
      // Just the first picked photo is used; when none comes back, the action ends with nothing
      // written.
      const [first] = await pickPhotos(ctx.store, 'dish');
      if (!first) return;
      const withPhoto = recipe.copyWith({ photo: first.url, photoMediaId: first.id });
      // The photo has to be stored first, because `submit` is given only the id. If storing it
      // does not end in `done`, nothing is submitted; if the submit does not, the stored photo
      // stays and only the toast is left out.
      if ((await recipes.updateMine(withPhoto)) !== 'done') return;
      if ((await recipes.submit(recipe.id)) !== 'done') return;
      if (ctx.shown()) showFoodToast('Фото добавлено, заявка на проверке');
    });
  // The remaining statuses have no button, so the tile then only informs.
  const button =
    status === 'none'
      ? { label: 'Предложить в общую базу', act: offer }
      : status === 'needPhoto'
        ? { label: 'Добавить фото', act: addPhoto }
        : undefined;

  return (
    <VuksTile material="milk" padding={spaces(16, 18, 18)} testId="public-tile">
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
            busy={action.busy}
            onTap={() => void button.act()}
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
  const clock = useAtomValue(clockProvider);
  const diary = useAtomValue(diaryProvider.notifier);
  // One entry id for the sheet's life: a tap after a held write is the same serving, not a second.
  const id = useRef(newId('e', clock.now()));
  // The same `perServing` goes into the diary entry, so the line above the meals shows what will
  // be logged.
  const per = recipe.perServing;
  // The day is read when the write runs, while the minute comes from the sheet and the id from the
  // ref. `newId` is called on each render, but the ref keeps its first value.
  const log = (meal: string) =>
    diary.put(portionEntry(recipe, meal, new Date(clock.now()), minute, id.current));

  return (
    <div
      style={{ padding: spaces(4, 20, 24), display: 'flex', flexDirection: 'column' }}
      data-testid="portion-sheet"
    >
      <div style={{ fontSize: typeSize(14), lineHeight: 1.4, color: vuksVar('inkSoft') }}>
        {typo(`${recipe.title} — ${roundHalfAway(per.kcal)} ккал, ${per.macroLine}`)}
      </div>
      <div style={{ height: 16 }} />
      <PortionMeals minute={minute} close={close} screen={screen} write={log} resource="diary" />
    </div>
  );
}

/** Opens the sheet that records one serving of the recipe as shown; ends when it closes. */
export function logPortion(screen: FoodContext, recipe: Recipe): Promise<void> {
  return showPortionSheet(screen, (minute, close) => (
    <PortionSheet recipe={recipe} minute={minute} close={close} screen={screen} />
  ));
}
