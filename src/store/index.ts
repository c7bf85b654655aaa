import { createStore, type DispatchOptions, type Store, type StoreOptions } from 'vuex';
import { isList, jsonForm, storageBacked, textForm } from './backed';
import { cloudBase } from './cloudBase';
import { contact } from './contact';
import { group } from './group';
// `./index` would resolve to this file, so the `index` module is named by its full path.
import { index } from './index/index';
import { login } from './login';
import type { MediaOption } from './login/types';
import { materialNew } from './materialNew';
import { notice } from './notice';
import type { AppState, AppStore } from './typed';
import { withdraw } from './withdraw';

export { key, useAppStore } from './typed';
export type { AppState, AppStore } from './typed';

export interface RootState {
  /** The chat connection state as the shell last reported it: "true" or "false". */
  showInternet: string;
  areaType: string;
  /** The media outlets of the signed-in user's institution. */
  medieaData: MediaOption[];
  device: string;
  userid: string;
  firstTime: string;
}

const mediaList = storageBacked('medieaData', 'mediaDatas', jsonForm(isList<MediaOption>));
const connection = storageBacked('showInternet', 'showInternet', textForm);

export const root = {
  // showInternet starts as "true" on every start whatever is stored; the stored
  // report is read back only once the state has been emptied.
  state: (): RootState => ({
    showInternet: 'true',
    areaType: '',
    medieaData: [],
    device: 'android',
    userid: '',
    firstTime: '',
  }),
  getters: {
    getMediaData: (state) => (): MediaOption[] => mediaList.read(state) ?? [],
    showInternet: (state) => (): string => connection.read(state) ?? '',
    device: (state) => state.device,
    userid: (state) => state.userid,
    firstTime: (state) => state.firstTime,
    areaType: (state) => state.areaType,
  },
  mutations: {
    setMediaData(state, list: MediaOption[]) {
      mediaList.write(state, list);
    },
    set_showInternet(state, value: string) {
      connection.write(state, value);
    },
    set_device(state, value: string) {
      state.device = value;
    },
    set_userid(state, value: string) {
      state.userid = value;
    },
    set_firstTime(state, value: string) {
      state.firstTime = value;
    },
    set_areaType(state, value: string) {
      state.areaType = value;
    },
  },
  actions: {
    set_mediaData({ commit }, list: MediaOption[]): void {
      commit('setMediaData', list);
    },
    set_showInternet({ commit }, value: string): void {
      commit('set_showInternet', value);
    },
  },
} satisfies StoreOptions<RootState>;

/**
 * The business areas that keep state, each namespaced, in their registration
 * order: the root store holds these from the start.
 */
export const modules = {
  index,
  login,
  materialNew,
  notice,
  contact,
  group,
  cloudBase,
  withdraw,
};

/**
 * The areas that only send requests, by name. Each one's code is fetched, and
 * the module registered under its name, on the first dispatch to it, so that
 * the first screen carries none of the other screens' requests. They hold no
 * state, so nothing reads one of them before it is registered.
 */
export const requestModules = {
  material: () => import('./material').then((m) => m.material),
  manuscript: () => import('./manuscript').then((m) => m.manuscript),
  task: () => import('./task').then((m) => m.task),
  meeting: () => import('./meeting').then((m) => m.meeting),
  feedback: () => import('./feedback').then((m) => m.feedback),
  review: () => import('./review').then((m) => m.review),
  writeManuscript: () => import('./writeManuscript').then((m) => m.writeManuscript),
  issue: () => import('./issue').then((m) => m.issue),
  translateReview: () => import('./translateReview').then((m) => m.translateReview),
  reportTopic: () => import('./reportTopic').then((m) => m.reportTopic),
  instruction: () => import('./instruction').then((m) => m.instruction),
  thread: () => import('./thread').then((m) => m.thread),
  publicOpinion: () => import('./publicOpinion').then((m) => m.publicOpinion),
};
export type RequestModuleName = keyof typeof requestModules;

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
