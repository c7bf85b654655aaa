// In-memory route parameters: whole records that a navigation by name hands to
// the screen it opens (picker requests and results, member lists, a record to
// show or edit). They never go into the address, and they belong to that one
// navigation: a step back, a reload, a navigation by path or any later
// navigation brings none.
import { shallowRef } from 'vue';
import type { LocationQueryRaw, NavigationFailure, RouteLocationNormalized, Router } from 'vue-router';
import type { RouteName } from './table';

/**
 * The record each route takes. A screen that takes one declares it here by
 * interface merging, so that sender and receiver agree:
 *
 *     declare module '@/router/params' {
 *       interface RouteParamTypes { createmeeting: PickerResult }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamTypes {}

export type RouteParams<N extends RouteName> = N extends keyof RouteParamTypes
  ? RouteParamTypes[N]
  : Record<string, unknown>;

export interface NamedNavigation<N extends RouteName> {
  name: N;
  query?: LocationQueryRaw;
  params?: RouteParams<N>;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

/** What the last `navigate` call hands over, until a navigation reaches the guards. */
let offered: { fullPath: string; params: unknown } | undefined;
/** Parameters taken up by navigations still on their way. */
const taken = new WeakMap<RouteLocationNormalized, unknown>();
/** What the navigation into the current route carried. */
const current = shallowRef<{ name: unknown; params: unknown }>();

/** Opens the route `name`, handing `params` to its screen. */
export function navigate<N extends RouteName>(
  router: Router,
  { name, query, params, replace }: NamedNavigation<N>,
): Promise<NavigationFailure | void | undefined> {
  const location = { name, query };
  offered =
    params !== undefined && router.hasRoute(name)
      ? { fullPath: router.resolve(location).fullPath, params }
      : undefined;
  return replace ? router.replace(location) : router.push(location);
}

/**
 * The parameters that the navigation into the current route carried, when the
 * current route is `name`; nothing otherwise. Reactive: reading it in a
 * computed value or a watcher follows later navigations.
 */
export function routeParams<N extends RouteName>(name: N): RouteParams<N> | undefined {
  const carried = current.value;
  return carried?.name === name ? (carried.params as RouteParams<N> | undefined) : undefined;
}

export function installRouteParams(router: Router): void {
  // `navigate` offers its parameters right before it pushes. The first guard
  // to run after that belongs to its navigation, unless that navigation never
  // reaches the guards (it leads to the current address, or a later one
  // overtook it); either way the offer is spent here, and it is taken only by
  // a navigation to the offered address.
  router.beforeEach((to) => {
    if (offered?.fullPath === to.fullPath) taken.set(to, offered.params);
    offered = undefined;
  });
  router.afterEach((to, _from, failure) => {
    if (!failure) current.value = { name: to.name, params: taken.get(to) };
  });
}
