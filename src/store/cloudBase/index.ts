import type { Module } from 'vuex';

interface CloudBaseState {
  /** The folder the cloud library list shows, as the server gave its `path`; empty: none chosen yet. */
  folderPath: string;
  folderId: string;
}

// Memory only: the choice lasts for the run of the app, and sign-out empties it.
export const cloudBase = {
  namespaced: true,
  state: (): CloudBaseState => ({ folderPath: '', folderId: '' }),
  mutations: {
    setFolderPath(state, path: string) {
      state.folderPath = path;
    },
    setFolderId(state, id: string) {
      state.folderId = id;
    },
  },
  actions: {},
} satisfies Module<CloudBaseState, unknown>;
