// The control listener for tests: tenants, fresh data, faults, the request log
// and the newest-version answer. JSON in, JSON out; no CORS, no session.
import Fastify, { type FastifyInstance } from 'fastify';
import { MAX_EXTRA_MEMBERS } from '../seed/crowd';
import { MAX_EXTRA_MEETINGS } from '../seed/notices';
import type { Fault, Runtime } from './http-common';
import { MAX_EXTRA_STORIES, setStoryOptions } from '../editorial/stories';

const MAX_GENERATED_TASKS = 5000;

function optionalTenant(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function buildControl(rt: Runtime): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const bad = (msg: string): { error: string } => ({ error: msg });

  app.get('/', async () => ({
    tenants: rt.store.names(),
    routes: ['POST /tenants {extraMembers?, dutyTasks?, commandTasks?, signOffStories?, cloudStories?, extraMeetings?}', 'POST /reset', 'POST /faults', 'GET /faults', 'DELETE /faults?tenant=', 'GET /log?tenant=', 'DELETE /log?tenant=', 'GET /config/version', 'POST /config/version'],
  }));

  // Body, every field optional, each a count: {"extraMembers": n} generated members join the new
  // tenant's institution; {"dutyTasks": n}, {"commandTasks": n} generated tasks of the editor join
  // the seeded ones; {"signOffStories": n} stories wait for sign-off in its first department;
  // {"cloudStories": n} stories fill the cloud library's folder "考古"; {"extraMeetings": n}
  // meetings of the editor join the current month.
  app.post('/tenants', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const counts = {
      extraMembers: MAX_EXTRA_MEMBERS,
      dutyTasks: MAX_GENERATED_TASKS,
      commandTasks: MAX_GENERATED_TASKS,
      signOffStories: MAX_EXTRA_STORIES,
      cloudStories: MAX_EXTRA_STORIES,
      extraMeetings: MAX_EXTRA_MEETINGS,
    } as const;
    const options: Record<string, number> = {};
    for (const [name, max] of Object.entries(counts)) {
      const value = body[name] ?? 0;
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max) {
        return reply.code(400).send(bad(`${name} must be a whole number from 0 to ${max}`));
      }
      options[name] = value as number;
    }
    const { signOffStories, cloudStories, ...tenantOptions } = options;
    const t = rt.store.create(tenantOptions);
    // The story table is built on first use, so the options are in place before it.
    setStoryOptions(t.name, { extraSignOff: signOffStories, extraCloud: cloudStories });
    return { tenant: t.name, accounts: { editor: { ...t.accounts.editor }, reporter: { ...t.accounts.reporter } } };
  });

  app.post('/reset', async (req, reply) => {
    const tenant = optionalTenant((req.body as { tenant?: unknown } | undefined)?.tenant);
    if (!rt.store.reset(tenant)) return reply.code(404).send(bad(`no tenant ${tenant}`));
    if (tenant === undefined) rt.version = { ...rt.defaultVersion };
    return { ok: true, tenant: tenant ?? null };
  });

  app.post('/faults', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || b.path === '') return reply.code(400).send(bad('path is required'));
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
    rt.version = {
      app_version: typeof b.app_version === 'string' ? b.app_version : rt.version.app_version,
      app_path: typeof b.app_path === 'string' ? b.app_path : rt.version.app_path,
    };
    return { ...rt.version };
  });

  return app;
}
