import { KINDS, planningApi, type PlanningKind } from '@/features/planning/kinds';
import { useAppStore } from '@/store';

/** What a planning screen of one kind works with: the store, the kind's names and its requests. */
export function usePlanningKind(kind: PlanningKind) {
  const store = useAppStore();
  return { store, names: KINDS[kind], api: planningApi(store, kind) };
}
