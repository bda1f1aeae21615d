// `npm run bench:profile`: where a start's main thread goes. The bench's build, user and phone; a CPU profile
// from the navigation to the ready screen, each busy stretch over 50 ms listed with the source functions
// that took it (through the build's source maps). Also, on a long diary, the tab switch, the day switch, the
// entry sheet, a pull of 1,000 changes and «Питание» tapped as soon as a start's home is ready
// (tab-at-ready), and the flings from a start's ready to the day's last entry (fling).
// `VUKS_PROFILE_ONLY=pull,sheet` profiles only those named.
// Profiled through Playwright, whose own script shows in a start's first stretches; the profiler makes V8
// keep source positions as it compiles, so the second parse the bench's bare starts avoid does not show.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CpuProfile } from './profile_model';
import type { Phone as PhoneT } from './phone';
import type { Goal, ProbeReport } from './probe';
import { benchSetup } from './setup';

process.env.VUKS_E2E_SERVICE_PORT = String(benchSetup.servicePort);
const { busyStretches, firstSampleIn, sourceNames } = await import('./profile_model');
const { seedWeekUser, writeEntries, addDays } = await import('./seed');
const { buildAppIfAsked, startServers } = await import('./servers');
const { signInOnce } = await import('./sign_in');
const { Phone } = await import('./phone');
const { measurePull, measureScrollToLast } = await import('./interactions');
const { BarePhone } = await import('./bare_phone');
const { measureFling } = await import('./fling');

/** The profiles asked for: all, or those named in VUKS_PROFILE_ONLY. */
const only = new Set((process.env.VUKS_PROFILE_ONLY ?? '').split(',').filter(Boolean));
const wanted = (name: string) => only.size === 0 || only.has(name);

const outDir = join(benchSetup.outDir, '..', 'profiles');
const log = (line: string) => process.stderr.write(`profile: ${line}\n`);

/** What a profile asks of a phone: the driver's or the bare one. */
interface ProfiledPage {
  send(method: string, params?: object): Promise<unknown>;
  evaluate<T>(expression: string): Promise<T>;
  report(): Promise<ProbeReport>;
  resources(): Promise<PerformanceResourceTiming[]>;
}

const driven = (phone: PhoneT): ProfiledPage => ({
  send: (method, params) => phone.cdp.send(method as 'Profiler.enable', params as undefined),
  evaluate: (expression) => phone.page.evaluate(expression),
  report: () => phone.report(),
  resources: () => phone.resources(),
});

async function profiled(phone: ProfiledPage, name: string, act: () => Promise<void>): Promise<void> {
  await phone.send('Profiler.enable');
  await phone.send('Profiler.setSamplingInterval', { interval: 200 });
  await phone.send('Profiler.start');
  // A mark in the page, found again in the profile, puts the page's own times beside the stretches: all
  // times below are from the mark.
  const pageAt = await phone.evaluate<number>(`(function vuksBenchMark() {
    const at = performance.now();
    while (performance.now() < at + 5);
    return at;
  })()`);
  await act();
  const { profile } = (await phone.send('Profiler.stop')) as { profile: CpuProfile };
  const markAt = firstSampleIn(profile, 'vuksBenchMark') ?? 0;
  writeFileSync(join(outDir, `${name}.cpuprofile`), JSON.stringify(profile));
  const names = sourceNames(benchSetup.outDir);
  console.log(`\n## ${name}`);
  const report = await phone.report();
  if (report.readyAt !== null) console.log(`ready at ${Math.round(report.readyAt - pageAt)} ms`);
  for (const r of await phone.resources()) {
    if (r.startTime < pageAt) continue;
    const at = (t: number) => Math.round(t - pageAt);
    console.log(`request ${new URL(r.name).pathname} ${at(r.startTime)}–${at(r.responseEnd)} ms`);
  }
  for (const stretch of busyStretches(profile, 50)) {
    console.log(`busy ${stretch.ms} ms at ${Math.round(stretch.at - markAt)} ms`);
    for (const [where, ms] of stretch.top(names, 12))
      console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${where}`);
  }
}

/** A start at "/" on the long diary and «Питание» tapped as soon as the home is ready, from the tap on. */
async function profileTabAtReady(titles: readonly string[]): Promise<void> {
  log('tab-at-ready');
  const phone = await Phone.open({ slow: true });
  try {
    await phone.watch({ kind: 'home', route: '/home' }, true);
    await phone.page.goto('/', { waitUntil: 'commit' });
    await phone.ready();
    await phone.watch({ kind: 'diary', route: '/food', titles });
    await profiled(driven(phone), 'tab-at-ready', async () => {
      await phone.page.getByRole('tab', { name: 'Питание' }).tap();
      await phone.ready();
      await phone.page.waitForTimeout(500);
    });
  } finally {
    await phone.close();
  }
}

/** The drag to the shown day's last entry, as the bench times it. */
async function profileScroll(phone: PhoneT, title: string): Promise<void> {
  let figures = {};
  await profiled(driven(phone), 'scroll', async () => {
    figures = await measureScrollToLast(phone, title);
    await phone.page.waitForTimeout(500);
  });
  console.log(JSON.stringify(figures));
  await phone.page.evaluate(() => window.scrollTo(0, 0));
}

/** A start at "/food" on the long diary and, once ready, the flings to today's last entry, as the bench's. */
async function profileFling(titles: readonly string[]): Promise<void> {
  log('fling');
  const phone = await BarePhone.open({ kind: 'diary', route: '/food', titles });
  try {
    await phone.goto('/food');
    await phone.ready();
    let figures = {};
    await profiled(phone, 'fling', async () => {
      figures = await measureFling(phone, titles.at(-1) ?? '', benchSetup.outDir);
    });
    console.log(JSON.stringify(figures));
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  buildAppIfAsked(log);
  const servers = await startServers();
  try {
    const user = await seedWeekUser(70);
    const { diary } = user;
    await signInOnce(user);
    const food: Goal = { kind: 'diary', route: '/food', titles: diary.titlesOn(diary.today) };
    const runs: [string, string, Goal][] = [
      ['start-food', '/food', food],
      ['start-root', '/', { kind: 'home', route: '/home' }],
    ];
    for (const [name, path, goal] of runs) {
      if (!wanted(name)) continue;
      log(name);
      const phone = await Phone.open({ slow: true });
      try {
        await phone.watch(goal, true);
        await profiled(driven(phone), name, async () => {
          await phone.page.goto(path, { waitUntil: 'commit' });
          await phone.ready();
        });
      } finally {
        await phone.close();
      }
    }

    await writeEntries(user, diary.more(500 - diary.size));
    if (wanted('tab-at-ready')) await profileTabAtReady(diary.titlesOn(diary.today));
    if (wanted('fling')) await profileFling(diary.titlesOn(diary.today));
    log('switches on a long diary');
    const phone = await Phone.open({ slow: true });
    try {
      const { page } = phone;
      const today = diary.titlesOn(diary.today);
      await phone.watch({ ...food, titles: today }, true);
      await page.goto('/food', { waitUntil: 'commit' });
      await phone.ready();
      await page.waitForTimeout(3000);
      await page.getByRole('tab', { name: 'Сегодня' }).tap();
      await phone.watch({ kind: 'home', route: '/home' });
      await phone.ready();
      await page.waitForTimeout(1500);
      await phone.watch({ ...food, titles: today });
      const tabSwitch = async () => {
        await page.getByRole('tab', { name: 'Питание' }).tap();
        await phone.ready();
        await page.waitForTimeout(500);
      };
      if (wanted('tab-switch')) await profiled(driven(phone), 'tab-switch', tabSwitch);
      else await tabSwitch();
      const yesterday = addDays(diary.today, -1);
      const label = `${['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'][new Date(`${yesterday}T12:00:00Z`).getUTCDay()]}, ${Number(yesterday.slice(8))}`;
      await page.waitForTimeout(1500);
      await phone.watch({ ...food, titles: diary.titlesOn(yesterday) });
      const daySwitch = async () => {
        await page.getByRole('button', { name: label, exact: true }).tap();
        await phone.ready();
        await page.waitForTimeout(500);
      };
      if (wanted('day-switch')) await profiled(driven(phone), 'day-switch', daySwitch);
      else await daySwitch();

      const title = diary.titlesOn(yesterday)[0] ?? '';
      if (wanted('sheet')) {
        await page.waitForTimeout(1500);
        await phone.watch({ kind: 'sheet', title });
        await profiled(driven(phone), 'sheet', async () => {
          await page.getByTestId('diary-meals').getByText(title, { exact: true }).tap();
          await phone.ready();
          await page.waitForTimeout(500);
        });
        await page.keyboard.press('Escape');
        await page.getByTestId('entry-sheet').waitFor({ state: 'detached' });
      }
      if (wanted('scroll')) await profileScroll(phone, diary.titlesOn(yesterday).at(-1) ?? '');
      if (wanted('pull')) {
        let figures = {};
        await profiled(driven(phone), 'pull', async () => {
          figures = await measurePull(phone, user, 1, yesterday);
        });
        console.log(JSON.stringify(figures));
      }
    } finally {
      await phone.close();
    }
    log(`profiles in ${outDir}`);
  } finally {
    servers.stop();
  }
}

await main();
