// The control listener for tests: tenants, fresh data, faults, the request log
// and the newest-version answer. JSON in, JSON out; no CORS, no session.
import Fastify, { type FastifyInstance } from 'fastify';
import { MAX_EXTRA_MEMBERS } from './crowd';
import { MAX_EXTRA_MEETINGS } from './seed-notices';
import type { Fault, Runtime } from './http-common';

/**
 * An empty string counts as no tenant, just like a missing or non-string value, so {"tenant": ""}
 * means the same as leaving the field out.
 */
function optionalTenant(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The routes read and write the runtime passed in, so whatever else holds the same object sees
 * each change. The app is returned without listening.
 */
export function buildControl(rt: Runtime): FastifyInstance {
  // Closing the app also ends idle keep-alive connections, so a client that holds its socket open
  // cannot stall the shutdown.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const bad = (msg: string): { error: string } => ({ error: msg });

  app.get('/', async () => ({
    tenants: rt.store.names(),
    routes: ['POST /tenants {extraMembers?, extraMeetings?}', 'POST /reset', 'POST /faults', 'GET /faults', 'DELETE /faults?tenant=', 'GET /log?tenant=', 'DELETE /log?tenant=', 'GET /config/version', 'POST /config/version'],
  }));

  // Body {"extraMembers": n} (optional): n generated members join the new tenant's institution.
  app.post('/tenants', async (req, reply) => {
    // A missing body, a missing field and null all end up as 0.
    const extra = (req.body as { extraMembers?: unknown } | undefined)?.extraMembers ?? 0;
    // Number.isInteger converts nothing, so "5" is refused like 1.5, and the casts to number
    // further on hold.
    if (!Number.isInteger(extra) || (extra as number) < 0 || (extra as number) > MAX_EXTRA_MEMBERS) {
      return reply.code(400).send(bad(`extraMembers must be a whole number from 0 to ${MAX_EXTRA_MEMBERS}`));
    }
    // {"extraMeetings": n}: n generated meetings of the editor in the current month.
    const meetings = (req.body as { extraMeetings?: unknown } | undefined)?.extraMeetings ?? 0;
    if (!Number.isInteger(meetings) || (meetings as number) < 0 || (meetings as number) > MAX_EXTRA_MEETINGS) {
      return reply.code(400).send(bad(`extraMeetings must be a whole number from 0 to ${MAX_EXTRA_MEETINGS}`));
    }
    // Both counts are checked before this point, so a 400 leaves no half-wanted tenant behind.
    const t = rt.store.create({ extraMembers: extra as number, extraMeetings: meetings as number });
    return { tenant: t.name, accounts: { editor: { ...t.accounts.editor }, reporter: { ...t.accounts.reporter } } };
  });

  app.post('/reset', async (req, reply) => {
    const tenant = optionalTenant((req.body as { tenant?: unknown } | undefined)?.tenant);
    if (!rt.store.reset(tenant)) return reply.code(404).send(bad(`no tenant ${tenant}`));
    // The version is kept once for the whole runtime, not per tenant, so resetting one tenant
    // leaves it alone. The copy keeps defaultVersion itself from being shared.
    if (tenant === undefined) rt.version = { ...rt.defaultVersion };
    return { ok: true, tenant: tenant ?? null };
  });

  app.post('/faults', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || b.path === '') return reply.code(400).send(bad('path is required'));
    // A value of the wrong type is dropped, not refused: a delay of "500" is stored as undefined.
    const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    const fault: Omit<Fault, 'id'> = {
      tenant: optionalTenant(b.tenant),
      path: b.path,
      method: typeof b.method === 'string' && b.method ? b.method.toUpperCase() : undefined,
      delay: num(b.delay),
      status: num(b.status),
      msg: typeof b.msg === 'string' ? b.msg : undefined,
      body: typeof b.body === 'string' ? b.body : undefined,
      drop: b.drop === true ? true : undefined,
      times: num(b.times),
    };
    // An absent status passes; only a given one has to lie within 100 to 599.
    if (fault.status !== undefined && (fault.status < 100 || fault.status > 599)) return reply.code(400).send(bad('status out of range'));
    return { id: rt.faults.add(fault).id };
  });

  app.get('/faults', async () => rt.faults.list());

  app.delete('/faults', async (req) => {
    rt.faults.clear(optionalTenant((req.query as { tenant?: unknown }).tenant));
    return { ok: true };
  });

  app.get('/log', async (req) => {
    const q = req.query as { tenant?: unknown };
    // Unlike the fault routes, an empty ?tenant= is passed on here as the empty string, not as
    // undefined.
    return rt.log.list(typeof q.tenant === 'string' ? q.tenant : undefined);
  });

  app.delete('/log', async (req) => {
    const q = req.query as { tenant?: unknown };
    rt.log.clear(typeof q.tenant === 'string' ? q.tenant : undefined);
    return { ok: true };
  });

  app.get('/config/version', async () => ({ ...rt.version }));

  app.post('/config/version', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.app_version !== 'string' && typeof b.app_path !== 'string') return reply.code(400).send(bad('app_version or app_path is required'));
    // Either field may come alone: with only app_version given, app_path keeps its present value.
    // A new object is assigned, so defaultVersion is never written to.
    rt.version = {
      app_version: typeof b.app_version === 'string' ? b.app_version : rt.version.app_version,
      app_path: typeof b.app_path === 'string' ? b.app_path : rt.version.app_path,
    };
    return { ...rt.version };
  });

  return app;
}
