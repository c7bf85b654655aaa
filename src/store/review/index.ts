import type { Module } from 'vuex';

export const review = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
