/*
 * Holds one count behind a storage-backed accessor that both the getter and the mutation go
 * through.
 */
import type { Module } from 'vuex';
import { jsonForm, storageBacked } from '../backed';

interface IndexState {
  /** The workbench's unread count; no screen reads or writes it yet. */
  helpCount: number | null;
}

/**
 * Any number passes, negatives and fractions included; a text such as "3" does not.
 */
const isCount = (value: unknown): value is number => typeof value === 'number';
const helpCount = storageBacked('helpCount', 'helpCount', jsonForm(isCount));

export const index = {
  namespaced: true,
  state: (): IndexState => ({ helpCount: null }),
  getters: {
    getHelpCount: (state) => (): number | null => helpCount.read(state),
  },
  mutations: {
    set_helpCount(state, value: number) {
      helpCount.write(state, value);
    },
  },
  actions: {},
} satisfies Module<IndexState, unknown>;
