// With the app opened online once, the browser keeps its files (its service worker): a screen, sheet or
// result a flow leads to opens offline, though its code never came before, and so does the app itself.
// The workout finished offline is in workout.spec.ts.
import { HomePage } from './pages/home_pages';
import { ReportPage } from './pages/insight_pages';
import { RecordButton } from './pages/metrics_pages';
import { MoveTab } from './pages/move_pages';
import { SleepTab, sleepUser } from './pages/sleep_pages';
import { Readiness, Workout } from './pages/workout_pages';
import { shoot, signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { filesKept } from './support/kept_files';
import { type SeededUser, standin } from './support/standin';

const unique = (what: string) =>
  `offline-${what}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;

interface OfflinePath {
  readonly name: string;
  readonly user: () => Promise<SeededUser>;
  /** Online, by taps from the home: where the path leaves from. */
  readonly online: (page: Page) => Promise<void>;
  /** Offline: the taps that lead on, and what the place reached shows. */
  readonly offline: (page: Page) => Promise<void>;
  readonly shot: string;
}

/** A screen's own words for what it could not load: the screen opened, only its data is missing. */
const loadFailed = (page: Page) => expect(page.getByText('Не загрузилось', { exact: true })).toBeVisible();

const paths: readonly OfflinePath[] = [
  {
    name: 'a started workout leads to the progress of its exercise',
    user: () => standin.scenario<SeededUser>('move-gym', { email: unique('gym') }),
    online: async (page) => {
      await new MoveTab(page).open();
      await (await Readiness.fromTraining(page)).startAsPlanned();
    },
    offline: async (page) => {
      await (await new Workout(page).menu()).getByRole('button', { name: 'Прогресс упражнения' }).click();
      await expect(page.getByRole('heading', { name: 'Упражнение' })).toBeVisible();
      await loadFailed(page);
    },
    shot: 'offline-exercise',
  },
  {
    name: 'the home leads to the profile, whose «Записать» opens the entry sheet of the waist',
    user: () => standin.scenario<SeededUser>('health-user'),
    online: async () => {},
    offline: async (page) => {
      await new HomePage(page).openProfile();
      await loadFailed(page);
      const sheet = await new RecordButton(page).recordMetric('Талия');
      await expect(sheet.root().getByRole('textbox', { name: 'Талия' })).toBeVisible();
    },
    shot: 'offline-profile-entry',
  },
  {
    name: 'the sleep tab leads to the regime',
    user: () => sleepUser({ nights: 2 }),
    online: (page) => new SleepTab(page).open(),
    offline: async (page) => {
      await page.getByRole('button', { name: 'Мой режим' }).click();
      await expect(page.getByRole('heading', { name: 'Мой режим' })).toBeVisible();
      await expect(page.getByTestId('plan-intro')).toBeVisible();
    },
    shot: 'offline-sleep-plan',
  },
  {
    name: 'the report for a doctor, loaded online, is made into a PDF on the phone',
    user: () => standin.scenario<SeededUser>('report-month', { email: unique('report') }),
    online: async (page) => {
      await new HomePage(page).openProfile();
      const report = new ReportPage(page);
      await report.openFromProfile();
      await expect(report.preview()).toContainText('сон в среднем');
    },
    offline: async (page) => {
      // The PDF library, its font engine and the fonts come only with this tap.
      const download = page.waitForEvent('download');
      await new ReportPage(page).button('Сохранить PDF').click();
      expect((await download).suggestedFilename()).toMatch(/^vypiska-vuks-.+\.pdf$/);
    },
    shot: 'offline-report-pdf',
  },
];

test.describe('with the app opened online once, offline', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const path of paths)
    test(path.name, async ({ page, context }) => {
      await signIn(page, await path.user());
      await path.online(page);
      await filesKept(page);
      await context.setOffline(true);
      await path.offline(page);
      await shoot(page, path.shot);
      await context.setOffline(false);
    });

  test('the app starts again, on the kept page; no answer of the service is kept', async ({
    page,
    context,
  }) => {
    await signIn(page, await standin.onboardedUser());
    await filesKept(page);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => /^\/(v1|_standin)(\/|$)/.test(path))).toEqual([]);
    await context.setOffline(true);
    await page.reload();
    await new HomePage(page).shown();
    await loadFailed(page);
    await context.setOffline(false);
  });
});
