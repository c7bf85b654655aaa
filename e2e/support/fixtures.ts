import { test as base, expect } from '@playwright/test';
import { control, type Tenant } from './control';

export { expect };

interface Fixtures {
  /** A fresh copy of the demo newsroom with accounts of its own. */
  tenant: Tenant;
}

/**
 * Every browser test gets its own tenant and fails on any uncaught page error.
 */
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other fixture
  tenant: async ({}, use) => {
    await use(await control.newTenant());
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.stack ?? err.message));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});
