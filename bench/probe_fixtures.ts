// Small pages the bench's probe is checked against: a diary tab and the home as the app draws them, reduced to
// their markers.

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

export interface HomeFixture {
  readonly heading?: string | null;
  readonly mainStyle?: string;
  /** The day: drawn, still loading (placeholders), failed (its tile), or not drawn at all. */
  readonly day?: 'drawn' | 'loading' | 'failed' | 'none';
  /**
   * The tiles below the rings: drawn; their placeholder while their code or reads come; not drawn yet;
   * drawn with a tile whose words are still on their way; drawn with a placeholder further down.
   */
  readonly tiles?: 'drawn' | 'loading' | 'none' | 'words' | 'below';
}

const homeDay = {
  drawn:
    '<p role="group" data-testid="home-summary" style="height:112px;margin:0">План на сегодня — 2 000 ккал.</p>' +
    '<div data-testid="home-day" style="height:150px">Вукс дня</div>',
  loading:
    '<div role="progressbar" aria-label="Загрузка дня" aria-busy="true" data-testid="home-summary-loading" style="height:112px"></div>' +
    '<div aria-hidden="true" aria-busy="true"><div data-testid="home-day-loading" style="height:150px"></div></div>',
  failed: '<div data-testid="load-error" style="height:120px">Не загрузилось</div>',
  none: '',
};

const tile = (testId: string, height: number, text: string) =>
  `<div data-testid="${testId}" style="height:${height}px">${text}</div>`;

// The heights of the app's tiles at a phone's width: the screen ends inside the water tile.
const drawnTiles = (sleep = 'Как спалось? Запиши ночь — 15 секунд. Цель — 8 ч.') =>
  tile('home-day-line', 118, 'Линия дня') +
  `<div style="display:grid;grid-template-columns:1fr 1fr;gap:12px">${tile('home-sleep', 176, sleep)}${tile('home-mind', 176, 'Как ты?')}</div>` +
  tile('home-water', 132, 'Вода 0 из 8') +
  tile('home-food', 200, 'Питание: осталось 1 200 ккал') +
  tile('tasks-drawer', 120, 'Задачи дня');

const homeTiles = {
  drawn: drawnTiles(),
  loading:
    '<div aria-hidden="true" aria-busy="true" data-testid="home-tiles-loading" style="display:flex;flex-direction:column;gap:14px">' +
    '<div style="height:118px"></div><div style="height:176px"></div><div style="height:132px"></div></div>',
  none: '',
  words: drawnTiles(
    'Как спалось? Запиши ночь — 15 секунд.<span aria-busy="true" style="visibility:hidden"> Цель — 8 ч.</span>',
  ),
  below: drawnTiles() + '<div aria-busy="true" data-testid="home-health-loading" style="height:160px"></div>',
};

export function homePage({
  heading = 'Доброе утро, Анна.',
  mainStyle = '',
  day = 'drawn',
  tiles = day === 'drawn' ? 'drawn' : day === 'loading' ? 'loading' : 'none',
}: HomeFixture): string {
  const content = heading === null ? '' : `<h1>${heading}</h1>${homeDay[day]}${homeTiles[tiles]}`;
  return `<div data-route="/home"><div data-tab="today"><main style="min-height:200px;display:flex;flex-direction:column;gap:14px;${mainStyle}">${content}</main>${dock('Сегодня')}</div></div>`;
}
