// The assistant's program chat against the in-process stand-in: a composed program is stored once for
// all the changes asked after it and then only activated; opened for a program, a prepared request goes
// out by itself unless it is blank.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { browserFetch, type HttpFetch } from '@/platform/http';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { AiProgramScreen } from './ai_program_screen';

/**
 * Started once and shared by the tests here, so what it has recorded outlives a single test; posts
 * narrows the record by the signed-in email.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// The optional call covers a service that failed to start: the hook then adds no second error of
// its own.
afterAll(() => svc?.close());

let h: Harness;
let mounted: Mounted;
let email: string;
let bearer: string;
// The sheets are reset inside act while the screen is still mounted, because that may redraw it.
// The harness goes after the unmount, so no mounted component is left using it.
afterEach(() => {
  act(() => sheetStore.reset());
  mounted?.unmount();
  h?.dispose();
  toastQueue.clear();
});

/**
 * Hands the address over as props. A parameter that is missing comes out as null, while a blank
 * one stays a string of spaces, and the tests below need that difference.
 */
function Chat() {
  const query = new URLSearchParams(useLocation().search);
  return <AiProgramScreen program={query.get('program')} text={query.get('text')} />;
}

/**
 * Stands in for any other page: its text is the path the chat has navigated to.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

async function signIn(fetch?: HttpFetch): Promise<void> {
  const signed = await svc.harness({ now: Date.now(), ...(fetch ? { fetch } : {}) });
  h = signed.h;
  email = signed.user.email;
  bearer = signed.token;
}

async function open(at: string): Promise<void> {
  mounted = await mountRouted(
    h,
    [
      { path: '/move/programs/ai', element: <Chat /> },
      { path: '*', element: <Where /> },
    ],
    { at },
  );
}

/**
 * Asks the service what it received, not the client what it sent. The path is a pattern, encoded
 * because its '^' and '$' and the characters of the email have to survive in a query.
 */
async function posts(path: string): Promise<{ path: string; body: unknown }[]> {
  const report = await svc.control(
    'GET',
    `requests?method=POST&path=${encodeURIComponent(path)}&email=${encodeURIComponent(email)}`,
  );
  return (report.requests as { path: string; body: unknown }[]) ?? [];
}

/**
 * Counts the cards before sending and waits for one more. Waiting for any card would pass at once
 * on the second request, with the first one's card still on screen.
 */
async function ask(text: string): Promise<void> {
  const cards = screen.queryAllByTestId('ai-edit-card').length;
  fireEvent.change(screen.getByRole('textbox', { name: 'Изменить словами' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  await waitFor(() => expect(screen.queryAllByTestId('ai-edit-card')).toHaveLength(cards + 1), standInWait);
}

/**
 * Half a minute for tests that wait on the running service; the runner's default of five seconds
 * is shorter than that.
 */
const slow = 30_000;

describe('a composed program', () => {
  it(
    'is stored once for two changes asked after it, then only activated by «Сохранить и начать»',
    async () => {
      await signIn();
      await open('/move/programs/ai');
      fireEvent.click(await screen.findByRole('button', { name: 'Составить программу' }, standInWait));
      await screen.findByTestId('ai-created-card', undefined, standInWait);
      // Composing alone stores nothing. The anchors in the pattern keep longer paths, such as
      // those ending in '/ai-edit' or '/activate', out of the count.
      expect(await posts('^/v1/move/programs$')).toEqual([]);

      await ask('убери становую');
      await ask('сделай пятницу на 45 минут');
      // An empty rest proves there was no second store; had there been none at all, made would be
      // undefined and the check of its source would fail.
      const [made, ...more] = await posts('^/v1/move/programs$');
      expect(more).toEqual([]);
      expect((made?.body as { source?: string }).source).toBe('ai');
      const edits = await posts('/ai-edit$');
      // The path begins with a slash, so the split starts with an empty piece: '', 'v1', 'move',
      // 'programs', then the id at index 4.
      const stored = edits[0]?.path.split('/')[4] ?? '';
      expect(edits.map((e) => e.path)).toEqual([
        `/v1/move/programs/${stored}/ai-edit`,
        `/v1/move/programs/${stored}/ai-edit`,
      ]);

      fireEvent.click(screen.getByRole('button', { name: 'Сохранить и начать' }));
      // Arriving at the program's page marks the end of the save, so the counts below are taken
      // after it.
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toBe(`/move/program/${stored}`),
        standInWait,
      );
      expect(await posts('^/v1/move/programs$')).toHaveLength(1);
      expect((await posts('/activate$')).map((r) => r.path)).toEqual([
        `/v1/move/programs/${stored}/activate`,
      ]);
    },
    slow,
  );
});

describe('opened for a program', () => {
  // The last column is both the number of edits expected and the switch for what the test waits
  // for.
  it.each([
    ['a blank request sends nothing and greets by its name', '   ', 0],
    ['a prepared request goes out once by itself', 'убери становую', 1],
  ])(
    '%s',
    async (_, text, sent) => {
      await signIn();
      const made = (await (
        await svc.call('POST', '/v1/move/programs', bearer, {
          name: 'Сила',
          mode: 'rotation',
          weekdays: [0, 3],
          days: [{ name: 'A · Верх', items: [] }],
        })
      ).json()) as { data?: { id: string }; id?: string };
      // The id is accepted either inside data or at the top level of the answer.
      const id = made.data?.id ?? made.id ?? '';
      await open(`/move/programs/ai?program=${id}&text=${encodeURIComponent(text)}`);
      // Each case waits for its own sign of being ready: the card of the answer, or the greeting.
      // The '\s' in the pattern also matches non-breaking spaces, which a plain space would not.
      if (sent > 0) await screen.findByTestId('ai-edit-card', undefined, standInWait);
      else
        await waitFor(
          () => expect(screen.getByText(/^Что\sпоменять\sв\s«Сила»\?/)).toBeTruthy(),
          standInWait,
        );
      // Lets pending work finish before counting, so that a request sent late would still be
      // caught, above all where none is expected.
      await act(() => h.settle());
      expect(await posts('/ai-edit$')).toHaveLength(sent);
      expect((screen.getByRole('textbox', { name: 'Изменить словами' }) as HTMLTextAreaElement).value).toBe(
        '',
      );
    },
    slow,
  );
});

describe('the questionnaire', () => {
  it(
    'filled by a profile that comes late keeps the answers already given',
    async () => {
      // The empty function satisfies the compiler until the promise hands over its resolver, which
      // happens at once, before anything can call release.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const fetch: HttpFetch = async (url, init) => {
        // Holds back the profile's own request and lets the others through, so the questionnaire
        // is usable while its profile is still missing.
        if (new URL(url).pathname === '/v1/move/profile') await held;
        return browserFetch(url, init);
      };
      await signIn(fetch);
      await open('/move/programs/ai');
      const row = (title: string) => screen.getByRole('radiogroup', { name: title });
      // Returns a list, so a row with nothing chosen, or with two options chosen, fails the
      // comparison as well.
      const chosen = (title: string) =>
        within(row(title))
          .getAllByRole('radio')
          .filter((r) => r.getAttribute('aria-checked') === 'true')
          .map((r) => r.getAttribute('aria-label'));
      fireEvent.click(within(row('Цель')).getByRole('radio', { name: 'Выносливость' }));
      // Before the profile comes, the goal is the one just tapped and the number of days is still
      // the default 3.
      expect([chosen('Цель'), chosen('Дней в неделю')]).toEqual([['Выносливость'], ['3']]);
      // The profile: health, two days at the gym.
      release();
      // The change from 3 to 2 shows that the profile has been taken in. The goal is checked after
      // that, since checking earlier would pass without proving anything.
      await waitFor(() => expect(chosen('Дней в неделю')).toEqual(['2']), standInWait);
      expect(chosen('Цель')).toEqual(['Выносливость']);
    },
    slow,
  );
});
