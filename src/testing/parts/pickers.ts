// The member pickers' test caller page (`#/testPickers`) and hooks
// (`window.__app.pickers`): open a picker with any request, as any caller, and
// read every route change since with the parameters it carried.
import { toRaw } from 'vue';
import { openPicker, type PickerQuery, type PickerRequest, type PickerRoute } from '@/features/pickers/protocol';
import { routeParams } from '@/router/params';
import type { RouteName } from '@/router/table';
import type { TestContext } from '../hooks';
import { CALLER_PAGE } from '../pickers/caller';

export interface RouteChange {
  from: string;
  name: string;
  query: Record<string, unknown>;
  /** The in-memory parameters the navigation carried, as JSON; none when it carried none. */
  params?: unknown;
}

const copy = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(toRaw(value))));

export function install(ctx: TestContext): void {
  ctx.router.addRoute({ name: CALLER_PAGE, path: `/${CALLER_PAGE}`, component: () => import('../pickers/CallerPage.vue') });
  const changes: RouteChange[] = [];
  ctx.router.afterEach((to, from, failure) => {
    if (failure) return;
    changes.push({ from: String(from.name ?? ''), name: String(to.name ?? ''), query: { ...to.query }, params: copy(routeParams(to.name as RouteName)) });
  });
  ctx.hooks.pickers = {
    open: (picker: PickerRoute, request: PickerRequest, query?: PickerQuery) => openPicker(ctx.router, picker, request, query),
    changes: () => copy(changes),
    clearChanges: () => void (changes.length = 0),
  };
}
