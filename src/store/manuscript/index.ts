import type { Module } from 'vuex';

export const manuscript = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
