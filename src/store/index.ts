import { createStore, type DispatchOptions, type Store } from 'vuex';
import { modules, requestModules, root, type RequestModuleName, type RootState } from './definitions';
import type { AppState, AppStore } from './typed';

export { modules, requestModules, root } from './definitions';
export type { RequestModuleName, RootState } from './definitions';
export { key, useAppStore } from './typed';
export type { AppState, AppStore } from './typed';

const isRequestModule = (name: string): name is RequestModuleName => Object.hasOwn(requestModules, name);

/** Per store: registers a request module once, on first need; a failed load is tried again on the next need. */
const registrars = new WeakMap<object, (name: RequestModuleName) => Promise<void>>();

function registerOnFirstUse(store: Store<AppState>): void {
  const loading = new Map<RequestModuleName, Promise<void>>();
  const register = (name: RequestModuleName): Promise<void> => {
    let pending = loading.get(name);
    if (!pending) {
      pending = requestModules[name]().then((module) => {
        if (!store.hasModule(name)) store.registerModule(name, module);
      });
      pending.catch(() => loading.delete(name));
      loading.set(name, pending);
    }
    return pending;
  };
  registrars.set(store, register);
  const dispatch = store.dispatch;
  // Vuex's dispatch takes a type and a payload, or an object with a type.
  store.dispatch = ((type: string | { type: string }, payload?: unknown, options?: DispatchOptions) => {
    const name = (typeof type === 'string' ? type : type.type).split('/')[0];
    if (isRequestModule(name) && !store.hasModule(name)) return register(name).then(() => dispatch(type as string, payload, options));
    return dispatch(type as string, payload, options);
  }) as Store<AppState>['dispatch'];
}

/**
 * Registers request modules ahead of their first dispatch (all of them when
 * no names are given): work for idle time, so that a later screen waits for
 * nothing but its reply.
 */
export async function registerRequestModules(store: AppStore, names: readonly RequestModuleName[] = Object.keys(requestModules) as RequestModuleName[]): Promise<void> {
  const register = registrars.get(store);
  if (register) await Promise.all(names.map((name) => register(name)));
}

/** A store of its own, with the state read afresh from local storage (tests create one each). */
export function createAppStore(): AppStore {
  const created = createStore<RootState>({ ...root, modules, strict: false }) as unknown as Store<AppState>;
  registerOnFirstUse(created);
  // Vuex types the root state only; the modules' states join it under their names.
  return created as AppStore;
}

/** The app's one store, installed with `app.use(store, key)`. */
export const store = createAppStore();
