import type { Module } from 'vuex';

export const material = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
