import { routeTable, type RouteName } from '@/router/table';

const names: ReadonlySet<string> = new Set(routeTable.map((route) => route.name));

/** The current route's name as one of the app's route names; none for anything else. */
export function appRouteName(name: unknown): RouteName | undefined {
  return typeof name === 'string' && names.has(name) ? (name as RouteName) : undefined;
}
