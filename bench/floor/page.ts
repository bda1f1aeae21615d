// The smallest page of this stack that shows a day: the data router loads the week's entries, a store
// keeps them, and one screen draws the shown day under the marks the bench's probe waits for on the diary.
// A plain second tab, a strip of the week's days and a bottom sheet give the taps the bench times.
import { atom, createStore } from 'jotai/vanilla';
import { Provider, useAtomValue } from 'jotai/react';
import { createElement as h, StrictMode, startTransition, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Navigate, Outlet, useLocation, useNavigate } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { firstRows } from './passes';
import type { FloorEntry, FloorWeek } from './week';

// "?long" opens on the long diary's week, "&split" draws each day in two passes, "&plain" switches tabs
// without the view transition; the query is read once, as navigations drop it.
const query = new URLSearchParams(window.location.search);
const weekFile = query.has('long') ? '/week-long.json' : '/week.json';
const split = query.has('split');
// What the fade itself costs a switch.
const fade = !query.has('plain');
// A split day's first pass: the rows (64 px at least) that fill the screen and one screen more, so the
// drawn rows reach below the screen's bottom as the app's first pass does under its hero.
const firstPass = Math.ceil((2 * window.innerHeight) / 64);

const store = createStore();
const week = atom<FloorWeek | null>(null);
const shownDay = atom<string | null>(null);
const openEntry = atom<FloorEntry | null>(null);
const dayShown = atom((get) => get(shownDay) ?? get(week)?.days[0] ?? null);
const meals = atom((get) => {
  const day = get(dayShown);
  const entries = (get(week)?.entries ?? [])
    .filter((e) => e.day === day)
    .sort((a, b) => a.minute - b.minute || (a.id < b.id ? -1 : 1));
  const byMeal = new Map<string, FloorEntry[]>();
  for (const entry of entries) byMeal.set(entry.meal, [...(byMeal.get(entry.meal) ?? []), entry]);
  return [...byMeal];
});

// On the layout route, loaded once: a tab switch runs no loader, as the app keeps its diary in its store.
async function loadWeek(): Promise<null> {
  if (store.get(week)) return null;
  const answer = await fetch(weekFile);
  if (!answer.ok) throw new Error(`the week did not load (${answer.status})`);
  store.set(week, (await answer.json()) as FloorWeek);
  return null;
}

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

const weekdays = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
const dayLabel = (day: string) =>
  `${weekdays[new Date(`${day}T12:00:00Z`).getUTCDay()]}, ${Number(day.slice(8))}`;

const tabs: readonly (readonly [string, string | null])[] = [
  ['Сегодня', '/home'],
  ['Питание', '/food'],
  ['Движение', null],
  ['Сон', null],
  ['Профиль', null],
];

function Frame() {
  const { pathname } = useLocation();
  return h('div', { 'data-route': pathname }, h(Outlet));
}

function Bar({ selected }: { selected: string }) {
  const navigate = useNavigate();
  return h(
    'div',
    { role: 'navigation', 'aria-label': 'Разделы', className: 'bar' },
    tabs.map(([tab, path]) =>
      h(
        'button',
        {
          key: tab,
          role: 'tab',
          'aria-label': tab,
          'aria-selected': tab === selected,
          // The router's own view transition (none with "&plain"), drawn at once inside its update as the app
          // draws its own.
          onClick: () => {
            if (path && tab !== selected) void navigate(path, { viewTransition: fade, flushSync: true });
          },
        },
        tab,
      ),
    ),
  );
}

function Days() {
  const days = useAtomValue(week)?.days ?? [];
  const shown = useAtomValue(dayShown);
  return h(
    'div',
    { className: 'days', role: 'group', 'aria-label': 'Дни недели' },
    [...days]
      .reverse()
      .map((day) =>
        h(
          'button',
          { key: day, 'aria-pressed': day === shown, onClick: () => store.set(shownDay, day) },
          dayLabel(day),
        ),
      ),
  );
}

function Sheet() {
  const entry = useAtomValue(openEntry);
  if (!entry) return null;
  return h(
    'div',
    { role: 'dialog', 'aria-modal': true, 'aria-label': entry.title, className: 'sheet' },
    h(
      'div',
      { 'data-testid': 'entry-sheet' },
      h('h2', null, entry.title),
      h('p', { className: 'sub' }, `${entry.meal} · ${clock(entry.minute)} · ${entry.kcal} ккал`),
      h('button', { onClick: () => store.set(openEntry, null) }, 'Закрыть'),
    ),
  );
}

function Diary() {
  const all = useAtomValue(meals);
  const day = useAtomValue(dayShown);
  // The day whose rows are all drawn; a new page or day draws its first pass, the rest after the next
  // frame in an interruptible update, as the app's later passes are.
  const [whole, setWhole] = useState<string | null>(null);
  const cut = split && whole !== day && all.reduce((n, [, entries]) => n + entries.length, 0) > firstPass;
  useEffect(() => {
    if (!cut) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWhole(day)));
    return () => cancelAnimationFrame(frame);
  }, [cut, day]);
  const groups = cut ? firstRows(all, firstPass) : all;
  return h(
    'div',
    { 'data-tab': 'food' },
    h(
      'main',
      { 'aria-label': 'Питание' },
      h('h1', null, 'Питание'),
      h(Days),
      h(
        'div',
        { 'data-testid': 'diary-meals', className: 'meals' },
        groups.map(([meal, entries]) =>
          h(
            'section',
            { key: meal, 'aria-label': meal, 'data-meal': meal },
            h('div', { className: 'title' }, meal),
            entries.map((e) =>
              h(
                'div',
                {
                  key: e.id,
                  'data-entry': e.id,
                  className: 'row',
                  role: 'button',
                  tabIndex: 0,
                  onClick: () => store.set(openEntry, e),
                },
                h(
                  'div',
                  null,
                  h('div', { className: 'title', 'data-row-title': '' }, e.title),
                  h('div', { className: 'sub' }, `${clock(e.minute)} · поиск`),
                ),
                h('div', { className: 'kcal' }, `${e.kcal} ккал`),
              ),
            ),
          ),
        ),
      ),
    ),
    h(Bar, { selected: 'Питание' }),
    h(Sheet),
  );
}

function Today() {
  return h(
    'div',
    { 'data-tab': 'today' },
    h(
      'main',
      { 'aria-label': 'Сегодня' },
      h('h1', null, 'Сегодня'),
      h('p', { 'data-testid': 'home-summary', className: 'sub' }, 'Съедено 1 640 из 2 100 ккал'),
      h('div', { 'data-testid': 'home-day', className: 'meals' }, 'Шаги, сон и питание за день'),
      // Plain tiles down past the screen's bottom, as the app's home has.
      ...['Линия дня', 'Сон', 'Менталка', 'Вода', 'Движение'].map((title) =>
        h('div', { key: title, className: 'tile' }, title),
      ),
    ),
    h(Bar, { selected: 'Сегодня' }),
  );
}

const router = createBrowserRouter([
  {
    loader: loadWeek,
    shouldRevalidate: () => false,
    element: h(Frame),
    children: [
      { path: '/food', element: h(Diary) },
      { path: '/home', element: h(Today) },
      { path: '*', element: h(Navigate, { to: '/food', replace: true }) },
    ],
  },
]);

const root = document.getElementById('root');
if (root) createRoot(root).render(h(StrictMode, null, h(Provider, { store }, h(RouterProvider, { router }))));
