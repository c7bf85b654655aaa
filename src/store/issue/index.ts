import type { Module } from 'vuex';

export const issue = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
