// What stays on the device when a user signs out: the edition, the last
// account name (it prefills the sign-in form, without a password), the answer
// to the first-run notice and the status-bar height. Everything else the app
// keeps belongs to the user who leaves: the user record, the media outlets,
// the members, the current chat, the last notice, the folder choices.
import { STORAGE_KEYS, remove, type StorageKey } from '@/storage/registry';
import { modules, requestModules, root, type AppState, type AppStore } from '@/store';

export const KEPT_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['username', 'appType', 'haveLogin', 'immersed']);

/**
 * The store's state as at a start of the app, built by the modules themselves;
 * the request modules registered since keep their (empty) place.
 */
function freshState(store: AppStore): AppState {
  const state: Record<string, unknown> = { ...root.state() };
  for (const [name, module] of Object.entries(modules)) state[name] = module.state();
  for (const name of Object.keys(requestModules)) if (store.hasModule(name)) state[name] = {};
  return state as unknown as AppState;
}

export function forgetUser(store: AppStore): void {
  for (const key of Object.keys(STORAGE_KEYS) as StorageKey[]) {
    if (!KEPT_KEYS.has(key)) remove(key);
  }
  // Read after the keys are gone, the start state holds nobody's data; new
  // keys and new store members are forgotten too unless they are kept here.
  store.replaceState(freshState(store));
}
