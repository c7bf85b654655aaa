import type { Module } from 'vuex';

export const feedback = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
