// The data export: a job that builds a JSON archive of the account, its status with a download link once
// ready, the inbox item that says so, and the archive behind the link.
import { ServiceError, Reply, created } from '../envelope';
import type { JsonObject } from '../json';
import { defineCollection, OwnedCollection, recordJson } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import type { StandInState } from '../state';
import { newToken, tokenHash } from '../tokens';
import { userJson } from './account';
import { addNotification } from './inbox';

/** How long the stand-in takes to build an archive, by its clock. */
export const exportBuildMs = 3000;
const linkLifetimeMs = 3600 * 1000;

export const exportJobs = defineCollection({
  name: 'export_jobs',
  changeType: 'export_job',
  idPrefix: 'ex',
  sortKey: (job) => [String(job.created_at), String(job.id)],
});

/** What the archive holds: the account and every record, but no secrets of the export itself. */
export function archiveOf(state: StandInState, userId: string): JsonObject {
  const user = state.data.users.get(userId);
  const records: JsonObject = {};
  for (const [name, table] of state.data.recordTables(userId)) {
    if (name === exportJobs.name) continue;
    records[name] = [...table.values()].map(recordJson);
  }
  return { exported_at: state.clock.iso(), user: user ? userJson(user) : null, records };
}

/** Marks a job ready once its build time has passed; the inbox says so once. */
function advance(state: StandInState, userId: string, job: JsonObject): JsonObject {
  if (job.status !== 'building' || state.now() - Date.parse(String(job.created_at)) < exportBuildMs)
    return job;
  const own = new OwnedCollection(state, userId, exportJobs);
  const ready = own.patch(String(job.id), { status: 'ready', ready_at: state.clock.iso() });
  addNotification(state, userId, {
    kind: 'export_ready',
    title: 'Архив готов',
    body: 'Выгрузка твоих данных собрана — скачай её в настройках.',
    category: 'account',
    route: `/settings?export=${encodeURIComponent(String(job.id))}`,
    data: { job_id: String(job.id) },
    created_at: state.clock.iso(),
  });
  return ready;
}

/** Download links by job id: memory only, so the data file never holds one. */
const links = new WeakMap<StandInState, Map<string, { hash: string; at: number }>>();

function linksOf(state: StandInState): Map<string, { hash: string; at: number }> {
  let map = links.get(state);
  if (!map) links.set(state, (map = new Map()));
  return map;
}

/** A ready job's status carries a fresh download link; the previous one stops working. */
function statusOf(ctx: RequestContext, job: JsonObject): JsonObject {
  const status: JsonObject = {
    id: job.id ?? null,
    status: job.status ?? 'building',
    created_at: job.created_at ?? null,
  };
  if (job.status !== 'ready') return status;
  const token = newToken();
  linksOf(ctx.state).set(String(job.id), { hash: tokenHash(token), at: ctx.state.now() });
  const host = ctx.headers.host ?? '127.0.0.1';
  status.url = `http://${host}/v1/me/export/${encodeURIComponent(String(job.id))}/archive?token=${token}`;
  return status;
}

export function register(api: AreaApi): void {
  api.post('/v1/me/export', (ctx) => {
    const job = ctx.own(exportJobs).create({ status: 'building', created_at: ctx.state.clock.iso() });
    return created({ job_id: job.id ?? null });
  });

  api.get('/v1/me/export/:id', (ctx) => {
    const job = advance(ctx.state, ctx.user.id, ctx.own(exportJobs).get(ctx.params.id ?? ''));
    return statusOf(ctx, job);
  });

  // Opened by a browser outside the app, so the link's token stands in for the session.
  api.get(
    '/v1/me/export/:id/archive',
    (ctx) => {
      const id = ctx.params.id ?? '';
      const link = linksOf(ctx.state).get(id);
      const token = ctx.query.get('token') ?? '';
      const owner = [...ctx.state.data.recordOwners()].find(([, tables]) =>
        tables.get(exportJobs.name)?.has(id),
      );
      const fresh = link !== undefined && ctx.state.now() - link.at <= linkLifetimeMs;
      if (!owner || !fresh || token === '' || tokenHash(token) !== link.hash) {
        throw new ServiceError(404, 'not_found', 'The link is not valid');
      }
      return new Reply(200, archiveOf(ctx.state, owner[0]), {
        'content-disposition': 'attachment; filename="vuks-export.json"',
      });
    },
    { auth: 'none' },
  );
}
