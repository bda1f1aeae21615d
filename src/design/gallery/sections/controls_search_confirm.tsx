// Gallery: the search field on paper and in a tile, and the yes/no sheet with the answer it gave.
import { useState } from 'react';
import { ControlsCard } from '@/design/gallery/controls_card';
import type { GallerySection } from '@/design/gallery/gallery_section';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { confirmSheet } from '@/design/widgets/confirm_sheet';
import { PaperButton } from '@/design/widgets/paper';
import { SearchField } from '@/design/widgets/search_field';

/**
 * One field starts empty and shows the hint, the other starts with «жим» and shows a filled value
 * on the sunk tone. No list is filtered here; the text only goes round through state.
 */
function Searches() {
  const [recipe, setRecipe] = useState('');
  const [exercise, setExercise] = useState('жим');
  return (
    <ControlsCard>
      <SearchField label="Поиск рецептов" hint="Название или продукт" value={recipe} onChanged={setRecipe} />
      <SearchField
        label="Поиск упражнения"
        hint="Название: «жим», «присед», bench"
        value={exercise}
        onChanged={setExercise}
        tone="sunk"
      />
    </ControlsCard>
  );
}

function Confirm() {
  // The dash stands for no answer yet and goes away with the first one.
  const [answer, setAnswer] = useState('—');
  const ask = async () => {
    // The function waits here while the sheet is open, so the old answer stays on screen until the
    // new one comes. If the call were to reject, the line after it would not run and the old
    // answer would remain.
    const yes = await confirmSheet({
      title: 'Удалить месячные?',
      text: 'Прогноз и фазы пересчитаются без них.',
      yes: 'Удалить',
      no: 'Не удалять',
    });
    // Any falsy result counts as «нет».
    setAnswer(yes ? 'да' : 'нет');
  };
  return (
    <ControlsCard>
      <PaperButton label="Спросить" tone="ink" onTap={() => void ask()} />
      <span data-testid="gallery-confirm-answer" style={{ ...textStyle('body'), color: vuksVar('ink') }}>
        {answer}
      </span>
    </ControlsCard>
  );
}

export const sections: readonly GallerySection[] = [
  { id: 'search', title: 'Поиск', order: 107, Component: Searches },
  { id: 'confirm', title: 'Подтверждение', order: 108, Component: Confirm },
];
