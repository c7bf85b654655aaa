import type { Module } from 'vuex';

export const thread = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
