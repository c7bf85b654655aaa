// The pull-to-refresh list's test screen (`#/testList`) and its hooks
// (`window.__app.list`).
import type { TestContext } from '../hooks';
import { controls, loads, type ListControl } from '../list/harness';

/**
 * Looks the list up afresh on every hook call, so an unknown number fails with an error naming it,
 * not with a property access on undefined.
 */
function control(list: number): ListControl {
  const found = controls.get(list);
  if (!found) throw new Error(`no list ${list} on the test screen`);
  return found;
}

export function install(ctx: TestContext): void {
  ctx.router.addRoute({ path: '/testList', name: 'testList', component: () => import('../list/ListHarness.vue') });
  ctx.hooks.list = {
    // Copies each entry, so a result a test already holds does not grow with later loads.
    loads: () => loads.map((load) => ({ ...load })),
    call: (list: number, method: string, ...args: unknown[]) => control(list).call(method, args),
    answer: (list: number, index = 0) => control(list).answer(index),
    setFilter: (list: number, filter: string) => control(list).setFilter(filter),
    state: (list: number) => control(list).state(),
  };
}
