// What photos are taken for: the camera page's heading, the media kind of the upload and how many
// photos one pick may bring.
export const cameraPurposes = ['plate', 'products', 'menu', 'label', 'recipe', 'dish', 'review'] as const;
export type CameraPurpose = (typeof cameraPurposes)[number];

export interface PurposeInfo {
  readonly title: string;
  readonly hint: string;
  /** The media kind sent with the upload. */
  readonly wire: string;
  /** Photos one pick may bring. */
  readonly most: number;
}

export const purposeInfo: Readonly<Record<CameraPurpose, PurposeInfo>> = {
  plate: { title: 'Тарелка', hint: 'Сфотографируй, что ешь', wire: 'plate', most: 1 },
  products: { title: 'Продукты', hint: 'Холодильник или продукты на столе', wire: 'products', most: 3 },
  menu: { title: 'Меню', hint: 'Можно несколько страниц', wire: 'menu', most: 3 },
  label: { title: 'Этикетка', hint: 'Состав и пищевая ценность', wire: 'label', most: 3 },
  recipe: { title: 'Рецепт', hint: 'Страница книги или записка', wire: 'recipe_page', most: 1 },
  dish: { title: 'Готовое блюдо', hint: 'Фото для «Моих блюд»', wire: 'dish', most: 1 },
  review: { title: 'Фото к отзыву', hint: 'Как получилось блюдо', wire: 'review', most: 1 },
};

export function isMultiPhoto(purpose: CameraPurpose): boolean {
  return purposeInfo[purpose].most > 1;
}
