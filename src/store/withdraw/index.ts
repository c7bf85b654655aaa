import type { Module } from 'vuex';

interface WithdrawState {
  /** Path label of the channel or column the published list shows; empty: nothing chosen yet. */
  folderPath: string;
  folderId: string;
  /** The chosen column's id; empty when a whole channel is chosen. */
  column: string;
}

// Memory only: the choice survives leaving the list and signing out; a restart clears it.
export const withdraw = {
  namespaced: true,
  state: (): WithdrawState => ({ folderPath: '', folderId: '', column: '' }),
  mutations: {
    setFolderPath(state, path: string) {
      state.folderPath = path;
    },
    setFolderId(state, id: string) {
      state.folderId = id;
    },
    setColumn(state, column: string) {
      state.column = column;
    },
  },
  actions: {},
} satisfies Module<WithdrawState, unknown>;
