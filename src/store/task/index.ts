import type { Module } from 'vuex';

export const task = {
  namespaced: true,
  actions: {},
} satisfies Module<Record<string, never>, unknown>;
