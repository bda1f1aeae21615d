// The smallest page of this stack that shows a day: the data router loads the day's entries, a store
// keeps them, and one screen draws them under the marks the bench's probe waits for on the diary.
import { atom, createStore } from 'jotai/vanilla';
import { Provider, useAtomValue } from 'jotai/react';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Navigate, Outlet, RouterProvider, useLocation } from 'react-router';

interface Entry {
  readonly id: string;
  readonly meal: string;
  readonly title: string;
  readonly minute: number;
  readonly kcal: number;
}

const store = createStore();
const dayEntries = atom<readonly Entry[]>([]);
const meals = atom((get) => {
  const byMeal = new Map<string, Entry[]>();
  for (const entry of get(dayEntries)) byMeal.set(entry.meal, [...(byMeal.get(entry.meal) ?? []), entry]);
  return [...byMeal];
});

async function loadDay(): Promise<null> {
  const answer = await fetch('/day.json');
  if (!answer.ok) throw new Error(`the day did not load (${answer.status})`);
  const day = (await answer.json()) as { entries: Entry[] };
  store.set(dayEntries, day.entries);
  return null;
}

const clock = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

function Frame() {
  const { pathname } = useLocation();
  return h('div', { 'data-route': pathname }, h(Outlet));
}

function Diary() {
  const groups = useAtomValue(meals);
  return h(
    'div',
    { 'data-tab': 'food' },
    h(
      'main',
      { 'aria-label': 'Питание' },
      h('h1', null, 'Питание'),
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
                { key: e.id, 'data-entry': e.id, className: 'row', role: 'button', tabIndex: 0 },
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
    h(
      'div',
      { role: 'navigation', 'aria-label': 'Разделы', className: 'bar' },
      ['Сегодня', 'Питание', 'Движение', 'Сон', 'Профиль'].map((tab) =>
        h('button', { key: tab, role: 'tab', 'aria-label': tab, 'aria-selected': tab === 'Питание' }, tab),
      ),
    ),
  );
}

const router = createBrowserRouter([
  {
    element: h(Frame),
    children: [
      { path: '/food', loader: loadDay, element: h(Diary) },
      { path: '*', element: h(Navigate, { to: '/food', replace: true }) },
    ],
  },
]);

const root = document.getElementById('root');
if (root) createRoot(root).render(h(StrictMode, null, h(Provider, { store }, h(RouterProvider, { router }))));
