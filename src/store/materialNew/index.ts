import type { Module } from 'vuex';

interface MaterialNewState {
  /** The upload folder's path as the shell-upload screens show it; memory only, kept over sign-out. */
  folderPath: string;
}

export const materialNew = {
  namespaced: true,
  state: (): MaterialNewState => ({ folderPath: '' }),
  mutations: {
    setFolderPath(state, path: string) {
      state.folderPath = path;
    },
  },
  actions: {},
} satisfies Module<MaterialNewState, unknown>;
