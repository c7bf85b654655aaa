// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IM_PATHS } from '../../src/config/endpoints';
import { extraMembers } from './crowd';
import { createServices, type Services } from '../index';

const IM = '/zevaredUdu-Im/';

let s: Services;
beforeAll(() => {
  s = createServices({ appDir: '/nonexistent' });
});
afterAll(() => s.close());

/**
 * Fastify's inject hands the request to the app in-process, so no port has to be listening.
 */
const control = (method: 'POST', url: string, payload?: object) => s.apps.control.inject({ method, url, payload });

/**
 * Signs in afresh on each call and carries the `sid` cookie into the list request. The fixed
 * userId is EDITOR_ID, the same in every tenant, which matches the editor accounts passed in.
 */
async function members(account: { name: string; password: string }): Promise<{ userId: string; nickName: string; userIcon: string }[]> {
  const login = await s.apps.im.inject({ method: 'GET', url: `${IM}${IM_PATHS.loginUrl}`, query: account });
  const sid = login.cookies.find((c) => c.name === 'sid')!.value;
  const res = await s.apps.im.inject({ method: 'GET', url: `${IM}${IM_PATHS.getAllUserInfo}`, query: { userId: '10001' }, headers: { cookie: `sid=${sid}` } });
  return res.json().data;
}

describe('a tenant with many members', () => {
  it('adds the generated members to the institution, and keeps them across a reset', async () => {
    const t = (await control('POST', '/tenants', { extraMembers: 2000 })).json();
    const list = await members(t.accounts.editor);
    // 40 seeded members plus the 2000 generated ones.
    expect(list).toHaveLength(2040);
    expect(new Set(list.map((m) => m.userId)).size).toBe(2040);
    // Generated rows are pushed after the seeded ones, so index 40 is the first of them, with id
    // 20001 + 0.
    expect(list[40]).toMatchObject({ userId: '20001', nickName: expect.stringMatching(/^\p{Script=Han}{2,3}$/u) });
    // The reset reseeds from the tenant's stored options; account names derive from the tenant
    // name, so the same login still works.
    await control('POST', '/reset', { tenant: t.tenant });
    expect(await members(t.accounts.editor)).toHaveLength(2040);
    // Other tenants keep the seed's 40.
    expect(await members((await control('POST', '/tenants')).json().accounts.editor)).toHaveLength(40);
  });

  // 20001 is one above MAX_EXTRA_MEMBERS, and the string '2000' must not be coerced to a number.
  it.each([[-1], [1.5], ['2000'], [20001]])('refuses extraMembers %j', async (extraMembers) => {
    expect((await control('POST', '/tenants', { extraMembers })).statusCode).toBe(400);
  });

  it('names mostly by Chinese surname, some by a Latin letter or a digit, the same on every run', () => {
    const names = extraMembers(2000).map((m) => m.nickName);
    expect(names).toEqual(extraMembers(2000).map((m) => m.nickName));
    // Positions 1 to 2000 hold 22 multiples of 89 (Latin initial) and 20 of 97 (digit), with none
    // in common.
    expect(names.filter((n) => /^[A-Z]/.test(n)).length).toBeGreaterThan(10);
    expect(names.filter((n) => /^\d/.test(n)).length).toBeGreaterThan(10);
    expect(new Set(names.map((n) => n[0])).size).toBeGreaterThan(100);
  });
});
