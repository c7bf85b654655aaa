// Tenants and sessions. Every tenant is a separate copy of the demo newsroom
// with accounts of its own, so browser tests running side by side never see
// each other's writes. A session belongs to one tenant and one member.
import { randomBytes } from 'node:crypto';
import { extraMembers } from '../seed/crowd';
import { extraMeetings } from '../seed/notices';
import { EDITOR_ID, REPORTER_ID } from '../seed/common';
import { makeSeed } from '../seed/seeder';
import type { TenantData, UserRow } from '../seed/types';
import { generatedCommandTasks, generatedDutyTasks } from '../seed/tasks';

/** What a test asks of a new tenant beyond the demo newsroom; kept across resets. */
export interface TenantOptions {
  extraMembers?: number;
  /** Generated duty tasks added to the seeded ones. */
  dutyTasks?: number;
  /** Generated command tasks added to the seeded ones (the first with 300 log entries and 60 participants). */
  commandTasks?: number;
  /** Generated meetings of the editor in the current month. */
  extraMeetings?: number;
}

export interface Account {
  name: string;
  password: string;
}

export interface Tenant {
  name: string;
  accounts: { editor: Account; reporter: Account };
  data: TenantData;
  /** Generated members beyond the seed's, kept across resets. */
  extraMembers: number;
  options: TenantOptions;
  created: number;
}

interface Session {
  tenant: string;
  userId: string;
}

const MAIN = 'main';
const MAX_TENANTS = 400;
const MAX_SESSIONS = 20000;

function accountsOf(name: string): Tenant['accounts'] {
  const prefix = name === MAIN ? '' : `${name}-`;
  return {
    editor: { name: `${prefix}editor`, password: 'editor123' },
    reporter: { name: `${prefix}reporter`, password: 'reporter123' },
  };
}

export class TenantStore {
  private readonly tenants = new Map<string, Tenant>();
  private readonly sessions = new Map<string, Session>();
  private counter = 0;

  /** `onDrop` hears of a tenant whose data was replaced or removed (to drop its uploaded files). */
  constructor(
    private readonly seed: () => TenantData = makeSeed,
    private readonly onDrop: (tenant: string) => void = () => {},
  ) {
    this.tenants.set(MAIN, this.fresh(MAIN));
  }

  private fresh(name: string, options: TenantOptions = {}): Tenant {
    const accounts = accountsOf(name);
    const data = this.seed();
    // The crowded command task needs sixty members besides the two accounts.
    const extra = Math.max(options.extraMembers ?? 0, options.commandTasks ? 30 : 0);
    data.users.push(...extraMembers(extra));
    const now = new Date();
    if (options.dutyTasks) data.dutyTasks.push(...generatedDutyTasks(options.dutyTasks, now));
    if (options.commandTasks) data.commandTasks.push(...generatedCommandTasks(data, options.commandTasks, now));
    if (options.extraMeetings) data.meetings.push(...extraMeetings(options.extraMeetings, now));
    const rename = (id: string, account: Account): void => {
      const row = data.users.find((u) => u.userId === id);
      if (row) row.userName = account.name;
    };
    rename(EDITOR_ID, accounts.editor);
    rename(REPORTER_ID, accounts.reporter);
    return { name, accounts, data, extraMembers: extra, options, created: Date.now() };
  }

  /** `extraMembers`: that many generated members join the tenant's institution; `dutyTasks`, `commandTasks`: generated tasks; `extraMeetings`: meetings this month. */
  create(options: TenantOptions = {}): Tenant {
    const name = `t${++this.counter}`;
    const tenant = this.fresh(name, options);
    this.tenants.set(name, tenant);
    // Keep memory bounded in long runs: the oldest test tenants go first.
    while (this.tenants.size > MAX_TENANTS) {
      const oldest = [...this.tenants.keys()].find((k) => k !== MAIN);
      if (!oldest) break;
      this.remove(oldest);
    }
    return tenant;
  }

  private remove(name: string): void {
    this.tenants.delete(name);
    for (const [sid, s] of this.sessions) if (s.tenant === name) this.sessions.delete(sid);
    this.onDrop(name);
  }

  get(name: string): Tenant | undefined {
    return this.tenants.get(name);
  }

  names(): string[] {
    return [...this.tenants.keys()];
  }

  /** Fresh data for one tenant, or for all when no name is given. Sessions stay valid: ids do not change. */
  reset(name?: string): boolean {
    const names = name === undefined ? this.names() : this.tenants.has(name) ? [name] : [];
    for (const n of names) {
      const { created, options } = this.tenants.get(n)!;
      this.tenants.set(n, { ...this.fresh(n, options), created });
      this.onDrop(n);
    }
    return names.length > 0;
  }

  /** The tenant whose account carries this name. */
  tenantOfAccount(accountName: string): Tenant | undefined {
    for (const t of this.tenants.values()) {
      if (t.accounts.editor.name === accountName || t.accounts.reporter.name === accountName) return t;
    }
    return undefined;
  }

  /** Checks an account's password; gives the tenant and member on success. */
  signIn(accountName: string, password: string): { tenant: Tenant; user: UserRow } | undefined {
    const tenant = this.tenantOfAccount(accountName);
    if (!tenant) return undefined;
    const role = tenant.accounts.editor.name === accountName ? 'editor' : 'reporter';
    if (tenant.accounts[role].password !== password) return undefined;
    const user = tenant.data.users.find((u) => u.userId === (role === 'editor' ? EDITOR_ID : REPORTER_ID));
    return user ? { tenant, user } : undefined;
  }

  /** The account (of its tenant) that signs in as this member, if any. */
  accountOf(tenant: Tenant, userId: string): Account | undefined {
    if (userId === EDITOR_ID) return tenant.accounts.editor;
    if (userId === REPORTER_ID) return tenant.accounts.reporter;
    return undefined;
  }

  openSession(tenant: Tenant, userId: string): string {
    const sid = randomBytes(18).toString('base64url');
    this.sessions.set(sid, { tenant: tenant.name, userId });
    if (this.sessions.size > MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
    return sid;
  }

  closeSession(sid: string): void {
    this.sessions.delete(sid);
  }

  /** The tenant and member of a session; nothing for an unknown or stale id. */
  session(sid: string | undefined): { tenant: Tenant; user: UserRow } | undefined {
    if (!sid) return undefined;
    const s = this.sessions.get(sid);
    const tenant = s && this.tenants.get(s.tenant);
    const user = tenant?.data.users.find((u) => u.userId === s!.userId);
    return tenant && user ? { tenant, user } : undefined;
  }
}
