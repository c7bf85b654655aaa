// What a progress form does when it is reached without the line or row it
// edits (after a reload, which brings no in-memory parameters): it goes back
// to the detail it came from, or, with no history to go back in, replaces
// itself by that detail.
import type { LocationQuery, Router } from 'vue-router';
import type { RouteName } from '@/router/table';

export function returnToDetail(router: Router, detail: RouteName, query: LocationQuery): void {
  const state = router.options.history.state as { back?: unknown } | null;
  if (state && typeof state.back === 'string' && state.back !== '') {
    router.back();
    return;
  }
  void router.replace({ name: detail, query });
}
