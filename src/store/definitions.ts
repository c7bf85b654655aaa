// What the store is made of: the root members, the state modules and the
// request modules by name. The store's entry builds the store from these and
// the typed view derives its names from them, so both import this module and
// neither imports the other's code.
import type { StoreOptions } from 'vuex';
import { isList, jsonForm, storageBacked, textForm } from './backed';
import { setField } from './fields';
import { cloudBase } from './cloudBase';
import { contact } from './contact';
import { group } from './group';
// `./index` would resolve to the store's entry, so the `index` module is named by its full path.
import { index } from './index/index';
import { login } from './login';
import type { MediaOption } from './login/types';
import { materialNew } from './materialNew';
import { notice } from './notice';
import { withdraw } from './withdraw';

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
    set_device: setField<RootState, 'device'>('device'),
    set_userid: setField<RootState, 'userid'>('userid'),
    set_firstTime: setField<RootState, 'firstTime'>('firstTime'),
    set_areaType: setField<RootState, 'areaType'>('areaType'),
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
