// The control API under /_standin/ (never under /v1): ping, reset, faults, the request log, reset tokens,
// named scenarios, the clock and the settings. Open only with faults on and only to loopback callers.
import type { IncomingMessage } from 'node:http';
import { Fields } from './body';
import { ServiceError, fail, noContent } from './envelope';
import type { Faults } from './faults';
import type { JsonObject, JsonValue } from './json';
import { OwnedCollection, recordJson } from './records';
import type { RequestLog } from './request_log';
import { Router, type ScenarioContext } from './routing';
import type { StandInState } from './state';
import { userJson } from './areas/account';

export interface ControlRuntime {
  readonly state: StandInState;
  readonly faults: Faults;
  readonly log: RequestLog;
  readonly router: Router;
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Every control call but ping carries it: a page cannot add a header of its own to a request unasked. */
export const controlHeader = 'x-standin-control';

function ownOrigins(port: number): string[] {
  return ['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`);
}

/**
 * Why a control call is refused, if it is. A page open in a browser on this machine is a loopback caller
 * too, so the call must also prove it comes from a test: a header of its own, no other site's Origin, and
 * JSON only, so none of it can be sent as a "simple" cross-site request.
 */
export function controlRefusal(
  req: IncomingMessage,
  port: number,
  raw: Buffer | ServiceError,
): ServiceError | undefined {
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins(port).includes(origin))
    return new ServiceError(403, 'forbidden', 'The control API takes no calls from other sites');
  if (req.headers[controlHeader] !== '1')
    return new ServiceError(403, 'forbidden', 'The control API needs the header "X-Standin-Control: 1"');
  const type = req.headers['content-type'] ?? '';
  if (raw instanceof Buffer && raw.length > 0 && !/^application\/json\s*(;|$)/i.test(type))
    return new ServiceError(415, 'unsupported_media_type', 'The control API takes JSON bodies only');
  return undefined;
}

const open = { auth: 'none', idempotent: false } as const;

export function controlRoutes({ state, faults, log, router }: ControlRuntime): Router {
  const control = new Router();

  control.get('/_standin/ping', () => ({ ok: true, faults: state.settings.faults }), open);

  control.post(
    '/_standin/reset',
    () => {
      state.reset();
      faults.clear();
      log.clear();
      return { ok: true };
    },
    open,
  );

  control.get('/_standin/faults', () => ({ faults: faults.toJson() }), open);
  control.post('/_standin/faults', (ctx) => ({ id: faults.add(ctx.body).id }), open);
  control.delete(
    '/_standin/faults',
    () => {
      faults.clear();
      return noContent();
    },
    open,
  );
  control.delete(
    '/_standin/faults/:id',
    (ctx) => {
      if (!faults.remove(Number(ctx.params.id))) throw fail.notFound('No such fault');
      return noContent();
    },
    open,
  );

  control.get(
    '/_standin/requests',
    (ctx) => {
      const pattern = ctx.query.get('path');
      let path: RegExp | undefined;
      try {
        path = pattern ? new RegExp(pattern) : undefined;
      } catch {
        throw fail.badRequest('"path" is not a regular expression', 'path');
      }
      return log.report({
        method: ctx.query.get('method')?.toUpperCase() || undefined,
        path,
        email: ctx.query.get('email')?.trim().toLowerCase() || undefined,
      });
    },
    open,
  );
  control.delete(
    '/_standin/requests',
    (ctx) => {
      log.clear(ctx.query.get('email')?.trim().toLowerCase() || undefined);
      return noContent();
    },
    open,
  );

  control.get(
    '/_standin/reset-token',
    (ctx) => {
      const token = state.resetTokens.get(ctx.query.get('email')?.trim().toLowerCase() ?? '');
      if (!token) throw fail.notFound('No reset token was issued for this e-mail');
      return { token };
    },
    open,
  );

  control.get('/_standin/scenarios', () => ({ scenarios: [...router.scenarios.keys()] }), open);
  control.post(
    '/_standin/scenarios/:name',
    (ctx) => runScenario(state, router, ctx.params.name ?? '', ctx.body ?? {}),
    open,
  );

  control.post(
    '/_standin/clock',
    (ctx) => {
      const fields = ctx.fields();
      const offset = fields.optionalInt('offset_ms');
      if (offset !== undefined) state.clock.offsetMs = offset;
      state.clock.offsetMs += fields.optionalInt('advance_ms') ?? 0;
      return { now: state.clock.iso(), offset_ms: state.clock.offsetMs };
    },
    open,
  );

  control.get('/_standin/settings', () => settingsJson(state), open);
  control.post(
    '/_standin/settings',
    (ctx) => {
      const fields = ctx.fields();
      state.settings.registrationOpen =
        fields.optionalBool('registration_open') ?? state.settings.registrationOpen;
      state.settings.accessTtlSeconds =
        fields.optionalInt('access_ttl_seconds', { min: 1 }) ?? state.settings.accessTtlSeconds;
      return settingsJson(state);
    },
    open,
  );

  control.post(
    '/_standin/users/block',
    (ctx) => {
      const fields = ctx.fields();
      const user = state.userByEmail(fields.text('email'));
      if (!user) throw fail.notFound('No such user');
      // Sessions stay: every call and every renewal of a blocked account answers "account_blocked".
      const blocked = fields.optionalBool('blocked') ?? true;
      return userJson(state.data.users.set(user.id, { ...user, blocked }));
    },
    open,
  );

  // What the service holds for one user: the account, every collection and the length of the feed.
  control.get(
    '/_standin/users',
    (ctx) => {
      const user = state.userByEmail(ctx.query.get('email') ?? '');
      if (!user) throw fail.notFound('No such user');
      const records: JsonObject = {};
      for (const [name, table] of state.data.recordTables(user.id)) {
        records[name] = [...table.values()].map(recordJson);
      }
      return { user: userJson(user), records, feed_length: state.data.feedOf(user.id).length };
    },
    open,
  );

  return control;
}

function settingsJson(state: StandInState): JsonObject {
  return {
    registration_open: state.settings.registrationOpen,
    access_ttl_seconds: state.settings.accessTtlSeconds,
    faults: state.settings.faults,
  };
}

export async function runScenario(
  state: StandInState,
  router: Router,
  name: string,
  params: unknown,
): Promise<JsonValue> {
  const scenario = router.scenarios.get(name);
  if (!scenario) throw fail.notFound(`No scenario "${name}"`);
  const ctx: ScenarioContext = {
    state,
    params: Fields.of(params),
    own: (collection, userId) => new OwnedCollection(state, userId, collection),
    run: (other, otherParams = {}) => runScenario(state, router, other, otherParams),
  };
  return scenario(ctx);
}
