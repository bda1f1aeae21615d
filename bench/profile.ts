// `npm run bench:profile`: where a start's main thread goes. The bench's build, user and phone; a CPU profile
// from the navigation to the ready screen, each busy stretch over 50 ms listed with the source functions
// that took it (through the build's source maps). Also the diary's tab switch and day switch.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CpuProfile } from './profile_model';
import type { Phone as PhoneT } from './phone';
import type { Goal } from './probe';
import { benchSetup } from './setup';

process.env.VUKS_E2E_SERVICE_PORT = String(benchSetup.servicePort);
const { busyStretches, sourceNames } = await import('./profile_model');
const { seedWeekUser, writeEntries, addDays } = await import('./seed');
const { buildApp, startServers } = await import('./servers');
const { signInOnce } = await import('./sign_in');
const { Phone } = await import('./phone');

const outDir = join(benchSetup.outDir, '..', 'profiles');
const log = (line: string) => process.stderr.write(`profile: ${line}\n`);

async function profiled(phone: PhoneT, name: string, act: () => Promise<void>): Promise<void> {
  await phone.cdp.send('Profiler.enable');
  await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await phone.cdp.send('Profiler.start');
  await act();
  const { profile } = (await phone.cdp.send('Profiler.stop')) as { profile: CpuProfile };
  writeFileSync(join(outDir, `${name}.cpuprofile`), JSON.stringify(profile));
  const names = sourceNames(benchSetup.outDir);
  console.log(`\n## ${name}`);
  for (const stretch of busyStretches(profile, 50)) {
    console.log(`busy ${stretch.ms} ms at ${stretch.at} ms`);
    for (const [where, ms] of stretch.top(names, 12))
      console.log(`  ${ms.toFixed(0).padStart(5)} ms  ${where}`);
  }
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  log('building the app');
  buildApp();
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
      log(name);
      const phone = await Phone.open({ slow: true });
      try {
        await phone.watch(goal, true);
        await profiled(phone, name, async () => {
          await phone.page.goto(path, { waitUntil: 'commit' });
          await phone.ready();
        });
      } finally {
        await phone.close();
      }
    }

    await writeEntries(user, diary.more(500 - diary.size));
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
      await profiled(phone, 'tab-switch', async () => {
        await page.getByRole('tab', { name: 'Питание' }).tap();
        await phone.ready();
        await page.waitForTimeout(500);
      });
      const yesterday = addDays(diary.today, -1);
      const label = `${['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'][new Date(`${yesterday}T12:00:00Z`).getUTCDay()]}, ${Number(yesterday.slice(8))}`;
      await page.waitForTimeout(1500);
      await phone.watch({ ...food, titles: diary.titlesOn(yesterday) });
      await profiled(phone, 'day-switch', async () => {
        await page.getByRole('button', { name: label, exact: true }).tap();
        await phone.ready();
        await page.waitForTimeout(500);
      });
    } finally {
      await phone.close();
    }
    log(`profiles in ${outDir}`);
  } finally {
    servers.stop();
  }
}

await main();
