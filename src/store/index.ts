import { createStore, type Store, type StoreOptions } from 'vuex';
import { isList, jsonForm, storageBacked, textForm } from './backed';
import { cloudBase } from './cloudBase';
import { contact } from './contact';
import { feedback } from './feedback';
import { group } from './group';
// `./index` would resolve to this file, so the `index` module is named by its full path.
import { index } from './index/index';
import { instruction } from './instruction';
import { issue } from './issue';
import { login } from './login';
import type { MediaOption } from './login/types';
import { manuscript } from './manuscript';
import { material } from './material';
import { materialNew } from './materialNew';
import { meeting } from './meeting';
import { notice } from './notice';
import { publicOpinion } from './publicOpinion';
import { reportTopic } from './reportTopic';
import { review } from './review';
import { task } from './task';
import { thread } from './thread';
import { translateReview } from './translateReview';
import type { AppState, AppStore } from './typed';
import { withdraw } from './withdraw';
import { writeManuscript } from './writeManuscript';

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

/** The business areas, each namespaced, in their registration order. */
export const modules = {
  index,
  login,
  material,
  materialNew,
  notice,
  manuscript,
  task,
  contact,
  group,
  meeting,
  feedback,
  review,
  writeManuscript,
  issue,
  translateReview,
  cloudBase,
  reportTopic,
  instruction,
  withdraw,
  thread,
  publicOpinion,
};

/** A store of its own, with the state read afresh from local storage (tests create one each). */
export function createAppStore(): AppStore {
  const created = createStore<RootState>({ ...root, modules, strict: false });
  // Vuex types the root state only; the modules' states join it under their names.
  return created as Store<AppState>;
}

/** The app's one store, installed with `app.use(store, key)`. */
export const store = createAppStore();
