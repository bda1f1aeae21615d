// `npx tsx service/main.ts`: the stand-in service, configured from the environment. Every answered write
// is on disk already; SIGINT and SIGTERM fold the journal into the data file before leaving.
import { startStandIn } from './server';

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

const standIn = await startStandIn({
  port: Number(process.env.VUKS_SERVICE_PORT || 8787),
  dataFile: process.env.VUKS_SERVICE_DATA || undefined,
  faults: process.env.VUKS_SERVICE_FAULTS === '1',
  accessTtlSeconds: Number(process.env.VUKS_ACCESS_TTL_SECONDS || 900),
  registrationOpen: flag(process.env.VUKS_REGISTRATION_OPEN, true),
  journalLimitBytes: Number(process.env.VUKS_SERVICE_JOURNAL_BYTES) || undefined,
});
console.log(`stand-in on ${standIn.url}${standIn.state.settings.faults ? ' (fault switches on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
