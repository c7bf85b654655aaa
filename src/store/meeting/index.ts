import type { Module } from 'vuex';

export const meeting = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
