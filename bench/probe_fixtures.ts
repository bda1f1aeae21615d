// Small pages the bench's probe is checked against: a diary tab as the app draws one, reduced to its markers.

export interface DiaryFixture {
  readonly route?: string;
  readonly tab?: 'Питание' | 'Сегодня' | null;
  readonly titles?: readonly string[] | null;
  readonly tileStyle?: string;
}

export const dock = (tab: string | null) =>
  tab === null
    ? ''
    : `<div role="navigation" aria-label="Разделы" style="position:fixed;bottom:0;left:0;right:0;height:60px">
        ${['Сегодня', 'Питание', 'Сон']
          .map(
            (t) =>
              `<div role="tab" aria-label="${t}" aria-selected="${t === tab}" style="width:60px;height:48px;display:inline-block"></div>`,
          )
          .join('')}
      </div>`;

const row = (title: string) =>
  `<div data-entry="e"><div role="button" style="display:flex;min-height:64px"><div><div data-row-title="">${title}</div><div>08:30 · поиск</div></div></div></div>`;

export function diaryPage({
  route = '/food',
  tab = 'Питание',
  titles = [],
  tileStyle = '',
}: DiaryFixture): string {
  const meals =
    titles === null
      ? ''
      : `<div data-testid="diary-meals" style="${tileStyle}">
          <section aria-label="Завтрак" data-meal="Завтрак"><div><div>Завтрак</div><div>320 ккал</div></div>
            ${titles.map(row).join('')}
          </section>
        </div>`;
  return `<div data-route="${route}"><div data-tab="food"><main aria-label="Питание"><h1>Питание</h1>${meals}</main>${dock(tab)}</div></div>`;
}
