import { SERVICE_PORTS } from '../../src/config/defaults';

// Client of the stand-in services' control listener.
const CONTROL = `http://127.0.0.1:${SERVICE_PORTS.control}`;

export interface Account { name: string; password: string }
export interface Tenant { tenant: string; accounts: { editor: Account; reporter: Account } }
export interface LoggedRequest {
  service: string; method: string; url: string;
  headers: Record<string, string>; body: string; tenant: string; time: number;
}
export interface Fault {
  path: string; method?: string; delay?: number; status?: number; msg?: string;
  body?: string; drop?: boolean; times?: number;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(CONTROL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const control = {
  /**
   * `extraMembers`: that many generated members with Chinese names join the tenant's institution;
   * `dutyTasks`, `commandTasks`: that many generated tasks of the editor join the seeded ones;
   * `signOffStories`: that many generated stories wait for sign-off in its first department;
   * `cloudStories`: that many generated stories fill the cloud library's folder "考古";
   * `extraMeetings`: that many meetings this month.
   */
  newTenant: (options?: { extraMembers?: number; dutyTasks?: number; commandTasks?: number; signOffStories?: number; cloudStories?: number; extraMeetings?: number }) =>
    call<Tenant>('POST', '/tenants', options),
  fault: (tenant: string, fault: Fault) => call<void>('POST', '/faults', { tenant, ...fault }),
  clearFaults: (tenant: string) => call<void>('DELETE', `/faults?tenant=${encodeURIComponent(tenant)}`),
  log: (tenant: string) => call<LoggedRequest[]>('GET', `/log?tenant=${encodeURIComponent(tenant)}`),
  clearLog: (tenant: string) => call<void>('DELETE', `/log?tenant=${encodeURIComponent(tenant)}`),
  setVersion: (app_version: string, app_path: string) => call<void>('POST', '/config/version', { app_version, app_path }),
};
