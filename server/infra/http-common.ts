// What every stand-in service shares, written once: CORS for the app's own
// origins, the request log, fault injection, the session and the check that a
// request names no other user than the session's. `createService` builds a
// Fastify instance with all of it; the service files only declare routes.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import { Readable } from 'node:stream';
import type { FileStore } from './assets';
import type { TenantData, UserRow } from '../seed/types';
import type { Tenant, TenantStore } from './tenants';

export type ServiceName = 'command' | 'im' | 'duty' | 'editorial' | 'content' | 'media' | 'app';
export type Fields = Record<string, unknown>;

// ---------------------------------------------------------------- shared state

export interface LogEntry {
  service: ServiceName;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  tenant: string;
  time: number;
}

const MAX_LOG = 30000;

/** Requests as received, passwords masked. */
export class RequestLog {
  private entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_LOG) this.entries.splice(0, this.entries.length - MAX_LOG);
  }

  /** All entries, or those of one tenant ("" = requests without a session). */
  list(tenant?: string): LogEntry[] {
    return tenant === undefined ? [...this.entries] : this.entries.filter((e) => e.tenant === tenant);
  }

  clear(tenant?: string): void {
    this.entries = tenant === undefined ? [] : this.entries.filter((e) => e.tenant !== tenant);
  }
}

export interface Fault {
  id: number;
  tenant?: string;
  path: string;
  method?: string;
  delay?: number;
  status?: number;
  msg?: string;
  body?: string;
  drop?: boolean;
  times?: number;
}

/** Faults waiting for their requests, matched in the order they were set. */
export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { ...f, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Clears the faults of one tenant, or all when no tenant is named. */
  clear(tenant?: string): void {
    this.faults = tenant ? this.faults.filter((f) => (f.tenant ?? '') !== tenant) : [];
  }

  /** The first fault for this request, used up by one when it counts its times. */
  take(method: string, path: string, tenant: string): Fault | undefined {
    for (const f of this.faults) {
      if (f.tenant && f.tenant !== tenant) continue;
      if (!path.includes(f.path)) continue;
      // A preflight is the browser's, not the app's: only a fault that names it hits it.
      if (f.method ? f.method.toUpperCase() !== method : method === 'OPTIONS') continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
      }
      return { ...f };
    }
    return undefined;
  }
}

export interface VersionConfig {
  app_version: string;
  app_path: string;
}

/** State shared by all the listeners of one run. */
export interface Runtime {
  store: TenantStore;
  log: RequestLog;
  faults: FaultList;
  version: VersionConfig;
  defaultVersion: VersionConfig;
  files: { im: FileStore; media: FileStore; command: FileStore };
  sign: { key: string; word: string };
  origins: ReadonlySet<string>;
  /** Aborted when the services close, so fault delays do not hold them open. */
  shutdown: AbortSignal;
  appDir: string;
  webDir: string;
  staticDir: string;
}

// ---------------------------------------------------------------- errors and replies

/** A refusal with a status and a `msg` the app shows as a toast. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

/** A reply body sent as it is, with its own content type. */
export class Raw {
  constructor(
    readonly body: Buffer | string,
    readonly type: string,
    readonly headers: Record<string, string> = {},
    readonly status = 200,
  ) {}
}

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

/**
 * Sends what a handler returned: text stays text ("success", "" for an empty
 * body), numbers and records go as JSON (the number 1 is the JSON text `1`).
 */
export function sendResult(reply: FastifyReply, result: unknown): FastifyReply {
  if (result instanceof Raw) {
    reply.code(result.status).type(result.type);
    for (const [k, v] of Object.entries(result.headers)) reply.header(k, v);
    return reply.send(result.body);
  }
  if (result === undefined || result === null) return reply.type(TEXT_TYPE).send('');
  if (typeof result === 'string') return reply.type(TEXT_TYPE).send(result);
  return reply.type(JSON_TYPE).send(JSON.stringify(result));
}

// ---------------------------------------------------------------- small helpers

export function sleep(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    const onAbort = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

export const SESSION_COOKIE = 'sid';

const SECRET_NAME = /password/i;

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Masks the values of password fields in query or form text. */
export function maskPairs(text: string): string {
  return text.replace(/(^|[?&])([^=&#]*)=([^&#]*)/g, (m, sep: string, name: string) => (SECRET_NAME.test(safeDecode(name)) ? `${sep}${name}=***` : m));
}

/** Masks the values of password members in JSON text, keeping the rest as it came. */
function maskJson(text: string): string {
  return text.replace(/("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g, (m, head: string, name: string) =>
    SECRET_NAME.test(name) ? `${head}"***"` : m,
  );
}

function maskUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q + 1) + maskPairs(url.slice(q + 1));
}

function maskBody(text: string, contentType: string): string {
  if (contentType.includes('json')) return maskJson(text);
  if (contentType.includes('x-www-form-urlencoded')) return maskPairs(text);
  return maskJson(maskPairs(text));
}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
}

/** The query of a request. */
export function queryOf(req: FastifyRequest): Fields {
  return isRecord(req.query) ? (req.query as Fields) : {};
}

/** The parsed form or JSON body of a request, or an empty record. */
export function bodyOf(req: FastifyRequest): Fields {
  return isRecord(req.body) ? (req.body as Fields) : {};
}

/** One field as text: "" when absent, the first value when repeated. */
export function text(fields: Fields, name: string): string {
  const v = fields[name];
  if (Array.isArray(v)) return v.length ? String(v[0]) : '';
  return v === undefined || v === null ? '' : String(v);
}

/** A whole number from a field, or the fallback. */
export function int(fields: Fields, name: string, fallback: number): number {
  const n = Number.parseInt(text(fields, name), 10);
  return Number.isFinite(n) ? n : fallback;
}

// ---------------------------------------------------------------- the service factory

/** Fields that name the acting user; a careful service checks them against the session. */
export const IDENTITY_FIELDS = ['userId', 'currentUserId', 'uid', 'loginUserId', 'clusterId'] as const;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** No session needed (sign-in, version check, plain file reads). */
    public?: boolean;
    /** Fields checked against the session's user; the default is IDENTITY_FIELDS. */
    identityFields?: readonly string[];
    /** The sign-in request: its tenant is the one whose account name it carries. */
    signIn?: boolean;
  }
  interface FastifyRequest {
    standin?: {
      session?: { tenant: Tenant; user: UserRow };
      tenant: string;
      entry?: LogEntry;
    };
  }
}

export interface ServiceOptions {
  name: ServiceName;
  cors?: boolean;
  /** The form and cookie plugins; off only for the app server's plain file handler. */
  plugins?: boolean;
  multipart?: boolean;
  /** The values an identity field may hold for this user (default: the member id). */
  expectedIds?: (field: string, user: UserRow) => string[];
  /** Reply for an unknown path. */
  notFound?: (req: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

export interface Ctx {
  rt: Runtime;
  req: FastifyRequest;
  reply: FastifyReply;
  tenant: Tenant;
  data: TenantData;
  user: UserRow;
  /** The query. */
  query: Fields;
  /** The parsed body (form or JSON), or an empty record. */
  body: Fields;
  /** The query, then the body over it. */
  fields: Fields;
  params: Record<string, string>;
}

export type PublicCtx = Omit<Ctx, 'tenant' | 'data' | 'user'> & Partial<Pick<Ctx, 'tenant' | 'data' | 'user'>>;

type Method = 'GET' | 'POST';
type PreHandler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export interface RouteSpec<C> {
  method: Method | Method[];
  url: string;
  identityFields?: readonly string[];
  preHandler?: PreHandler;
  handler: (ctx: C) => unknown;
}

export interface Service {
  name: ServiceName;
  app: FastifyInstance;
  rt: Runtime;
  /** A route that needs the session; its handler gets the tenant's data and the member. */
  route(spec: RouteSpec<Ctx>): void;
  /** A route without the session (sign-in, version check, file reads). */
  publicRoute(spec: RouteSpec<PublicCtx> & { signIn?: boolean }): void;
}

const BODY_LIMIT = 40 * 1024 * 1024;

function makeCtx(rt: Runtime, req: FastifyRequest, reply: FastifyReply): PublicCtx {
  const query = queryOf(req);
  const body = bodyOf(req);
  const session = req.standin?.session;
  return {
    rt,
    req,
    reply,
    tenant: session?.tenant,
    data: session?.tenant.data,
    user: session?.user,
    query,
    body,
    fields: { ...query, ...body },
    params: (req.params ?? {}) as Record<string, string>,
  };
}

/** Builds a Fastify instance with the shared hooks; the caller adds its routes. */
export function createService(rt: Runtime, opts: ServiceOptions): Service {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const plugins = opts.plugins !== false;

  if (opts.cors !== false) {
    const allowed = rt.origins;
    void app.register(cors, {
      origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin) ? origin : false),
      credentials: true,
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Content-Type', 'app_info_id'],
      maxAge: 600,
    });
  }
  if (plugins) {
    void app.register(formbody, { bodyLimit: BODY_LIMIT });
    void app.register(cookie);
  }
  if (opts.multipart) void app.register(multipart, { limits: { fileSize: BODY_LIMIT, files: 20 } });
  // Bodies of any other kind reach the handler as text instead of a 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const expectedIds = opts.expectedIds ?? ((_f: string, u: UserRow) => [u.userId]);

  // Log on arrival, so a delayed or refused request shows at once; the body follows when read.
  app.addHook('onRequest', async (req) => {
    const session = rt.store.session(cookieValue(req.headers.cookie, SESSION_COOKIE));
    req.standin = { session, tenant: session?.tenant.name ?? '' };
    if (req.method === 'OPTIONS') return;
    const entry: LogEntry = {
      service: opts.name,
      method: req.method,
      url: maskUrl(req.url),
      headers: { ...req.headers },
      body: '',
      tenant: req.standin.tenant,
      time: Date.now(),
    };
    req.standin.entry = entry;
    rt.log.add(entry);
  });

  app.addHook('preParsing', async (req, _reply, payload) => {
    const type = String(req.headers['content-type'] ?? '');
    const entry = req.standin?.entry;
    if (type.startsWith('multipart/')) {
      // Files are not text; the log says what came instead of holding the bytes.
      if (entry) entry.body = `[multipart/form-data, ${req.headers['content-length'] ?? '?'} bytes]`;
      return payload;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      size += (chunk as Buffer).length;
      if (size > BODY_LIMIT) throw new HttpError(413, '请求内容过大');
      chunks.push(chunk as Buffer);
    }
    const buf = Buffer.concat(chunks);
    if (entry) entry.body = maskBody(buf.toString('utf8'), type);
    const copy = Readable.from([buf]) as Readable & { receivedEncodedLength?: number };
    copy.receivedEncodedLength = buf.length;
    return copy;
  });

  app.addHook('preHandler', async (req, reply) => {
    const config = req.routeOptions.config ?? {};
    const st = req.standin ?? { tenant: '' };
    if (config.signIn) {
      const name = text({ ...queryOf(req), ...bodyOf(req) }, 'name');
      st.tenant = rt.store.tenantOfAccount(name)?.name ?? '';
      if (st.entry) st.entry.tenant = st.tenant;
    }

    const path = req.url.split('?')[0];
    const fault = rt.faults.take(req.method, path, st.tenant);
    if (fault) {
      if (fault.delay && fault.delay > 0) {
        const finished = await sleep(fault.delay, rt.shutdown);
        if (!finished) {
          req.raw.socket?.destroy();
          reply.hijack();
          return reply;
        }
      }
      if (fault.drop) {
        req.raw.socket?.destroy();
        reply.hijack();
        return reply;
      }
      if (fault.msg !== undefined) {
        return reply
          .code(fault.status ?? 500)
          .type(JSON_TYPE)
          .send(JSON.stringify({ msg: fault.msg }));
      }
      if (fault.body !== undefined) {
        const body = fault.body === 'empty' ? '' : fault.body;
        const looksJson = /^\s*[[{]/.test(body);
        return reply
          .code(fault.status ?? 200)
          .type(looksJson ? JSON_TYPE : TEXT_TYPE)
          .send(body);
      }
      if (fault.status !== undefined) return reply.code(fault.status).type(TEXT_TYPE).send('');
      // Only a delay: go on and answer normally.
    }

    if (config.public) return;
    const session = st.session;
    if (!session) throw new HttpError(401, '请先登录');

    const fields = config.identityFields ?? IDENTITY_FIELDS;
    const body = bodyOf(req);
    const sources = [queryOf(req), body];
    if (isRecord(body.encrypteForm)) sources.push(body.encrypteForm);
    for (const source of sources) {
      for (const name of fields) {
        if (!(name in source) || source[name] === undefined) continue;
        const values = Array.isArray(source[name]) ? (source[name] as unknown[]) : [source[name]];
        const ok = expectedIds(name, session.user);
        if (values.some((v) => !ok.includes(String(v)))) throw new HttpError(403, '无权操作');
      }
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).type(JSON_TYPE).send(JSON.stringify({ msg: err.msg }));
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) console.error('[stand-in]', opts.name, err);
    return reply
      .code(status)
      .type(JSON_TYPE)
      .send(JSON.stringify({ msg: status >= 500 ? '服务器内部错误' : err.message }));
  });

  app.setNotFoundHandler(
    opts.notFound ??
      ((_req, reply) =>
        reply
          .code(404)
          .type(JSON_TYPE)
          .send(JSON.stringify({ msg: '接口不存在' }))),
  );

  const add = (spec: RouteSpec<PublicCtx>, config: { public?: boolean; signIn?: boolean }): void => {
    app.route({
      method: spec.method,
      url: spec.url,
      config: { ...config, identityFields: spec.identityFields },
      preHandler: spec.preHandler,
      handler: async (req, reply) => {
        const result = await spec.handler(makeCtx(rt, req, reply));
        if (!reply.sent) sendResult(reply, result);
        return reply;
      },
    });
  };

  return {
    name: opts.name,
    app,
    rt,
    route: (spec) => add(spec as RouteSpec<PublicCtx>, {}),
    publicRoute: (spec) => add(spec, { public: true, signIn: spec.signIn }),
  };
}

/** Pages a list: page numbers from 1. */
export function page<T>(rows: T[], pageNo: number, pageSize: number): T[] {
  const size = pageSize > 0 ? pageSize : 10;
  const n = pageNo > 0 ? pageNo : 1;
  return rows.slice((n - 1) * size, n * size);
}
