/**
 * The store as screens see it: names, payloads, results and state checked by
 * the compiler, derived from the module definitions themselves.
 *
 *   const store = useAppStore();
 *   store.commit('login/_setStorage', user);
 *   await store.dispatch('set_mediaData', outlets);
 *   const topicId = store.getters['group/getCurGroupId']();
 *   store.state.cloudBase.folderPath;
 *
 * Getter rule: a getter backed by local storage is a method and is called on
 * every read (`getters['login/getStorge']()`), since storage is not reactive
 * and Vuex would otherwise cache the first answer. Those getters are
 * `getMediaData`, `showInternet`, `login/getStorge`, `contact/getAllUserInfoByState`,
 * `group/getCurGroupId`, `group/getQunzuId`, `notice/get_noticeDetail` and
 * `index/getHelpCount`. The other getters are plain values (`getters.areaType`).
 *
 * Module members carry their module's name (`login/getStorge`); root members none.
 */
import type { InjectionKey } from 'vue';
import { useStore, type Store } from 'vuex';
import type { modules, requestModules, root, RootState } from './definitions';

/** The state modules, and the request modules as their files define them (registered on first dispatch). */
type StateModules = typeof modules;
type RequestModules = { [N in keyof typeof requestModules]: Awaited<ReturnType<(typeof requestModules)[N]>> };
type Modules = StateModules & RequestModules;
type ModuleName = keyof Modules & string;
type Part = 'getters' | 'mutations' | 'actions';

type MembersOf<Definition, P extends Part> = Definition extends Record<P, infer T> ? T : Record<never, never>;
type StateOf<Definition> = Definition extends { state: () => infer S } ? S : Record<string, never>;

/** [full name, definition] of every member of `T`, the name behind `Prefix`. */
type Named<Prefix extends string, T> = { [K in keyof T & string]: [`${Prefix}${K}`, T[K]] }[keyof T & string];
type Entries<P extends Part> =
  | Named<'', MembersOf<typeof root, P>>
  | { [N in ModuleName]: Named<`${N}/`, MembersOf<Modules[N], P>> }[ModuleName];
type Flat<P extends Part> = { [E in Entries<P> as E[0]]: E[1] };

/** The arguments after Vuex's own first one (the state, or the action context). */
type ArgsAfterFirst<F> = F extends (first: never, ...rest: infer A) => unknown ? A : never;
type Result<F> = F extends (...args: never[]) => infer R ? R : never;

// Only the state modules have a state: a request module, registered on first use, has none to read.
export type AppState = RootState & { readonly [N in keyof StateModules & string]: StateOf<StateModules[N]> };
export type AppGetters = { readonly [K in keyof Flat<'getters'>]: Result<Flat<'getters'>[K]> };
export type AppMutations = { [K in keyof Flat<'mutations'>]: ArgsAfterFirst<Flat<'mutations'>[K]> };
export type AppActions = {
  [K in keyof Flat<'actions'>]: { args: ArgsAfterFirst<Flat<'actions'>[K]>; result: Awaited<Result<Flat<'actions'>[K]>> };
};

export type AppCommit = <K extends keyof AppMutations>(type: K, ...payload: AppMutations[K]) => void;
export type AppDispatch = <K extends keyof AppActions>(
  type: K,
  ...payload: AppActions[K]['args']
) => Promise<AppActions[K]['result']>;

/** The Vuex store itself, with typed names in place of Vuex's open strings. */
export interface AppStore extends Omit<Store<AppState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: AppGetters;
  commit: AppCommit;
  dispatch: AppDispatch;
}

export const key: InjectionKey<Store<AppState>> = Symbol('store');

/** The store installed in the running app, typed. */
export function useAppStore(): AppStore {
  return useStore(key);
}
